import React, { type ReactNode } from 'react';

/**
 * Where the app's messages are drawn. On the phone the message display already sits above
 * the screens; the browser build puts it in a layer of its own above dialogs.
 */
export function MessageLayer({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
