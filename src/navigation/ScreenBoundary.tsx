import React, { type ReactNode } from 'react';

import { ErrorBoundary } from '../components';
import { useStoreActions } from '../store';
import { popToTop } from './navigationRef';
import { askToSignOut } from './signOutQuestion';

/** Each screen's boundary: its ways lead to the first screen or out of the session. */
export function ScreenBoundary({ children }: { children: ReactNode }) {
  const signOut = useStoreActions((a) => a.auth.signOut);
  return (
    <ErrorBoundary
      where="screen"
      onHome={popToTop}
      onSignOut={() => askToSignOut(() => signOut(undefined))}
    >
      {children}
    </ErrorBoundary>
  );
}
