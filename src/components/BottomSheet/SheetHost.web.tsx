import type { ReactNode } from 'react';

/** The browser's sheets need no provider. */
export function SheetHost({ children }: { children?: ReactNode }) {
  return children;
}
