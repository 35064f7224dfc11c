import React, { type ReactNode } from 'react';

import { ErrorBoundary } from '../../../../components';
import { popToTop } from '../../../../navigation/navigationRef';
import { askToSignOut } from '../../../../navigation/signOutQuestion';
import { useStoreActions } from '../../../../store';
import { useVisit } from '../WaitingRoom/useQueuePolling';

/**
 * The call's boundary. A failure unmounts the video session, which leaves it and releases
 * the camera and the microphone; the call is forgotten, and leaving tells the backend and
 * forgets the place kept on the device.
 */
export function CallBoundary({ children }: { children: ReactNode }) {
  const visit = useVisit();
  const setQueue = useStoreActions((a) => a.service.setQueue);
  const setLoading = useStoreActions((a) => a.common.setLoading);
  const signOut = useStoreActions((a) => a.auth.signOut);

  // Whatever the backend answers, the patient is back at the first screen; an end call that
  // did not go through goes out before the next attention request.
  const leave = async () => {
    if (await visit.hangUp()) return;
    visit.callLost();
    popToTop();
  };

  return (
    <ErrorBoundary
      where="call"
      onFailure={() => {
        setQueue({});
        setLoading(false);
      }}
      onHome={leave}
      onSignOut={() =>
        askToSignOut(async () => {
          await leave();
          signOut(undefined);
        })
      }
    >
      {children}
    </ErrorBoundary>
  );
}
