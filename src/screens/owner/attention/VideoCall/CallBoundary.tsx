import React, { type ReactNode } from 'react';

import { ErrorBoundary } from '../../../../components';
import { popToTop } from '../../../../navigation/navigationRef';
import { useStoreActions, useStoreState } from '../../../../store';

/**
 * The call's boundary. A failure unmounts the video session, which leaves it and releases
 * the camera and the microphone; the call is forgotten, and leaving tells the backend.
 */
export function CallBoundary({ children }: { children: ReactNode }) {
  const patientId = useStoreState((s) => s.auth.user.info._id);
  const { endCall, setQueue } = useStoreActions((a) => a.service);
  const setLoading = useStoreActions((a) => a.common.setLoading);
  const signOut = useStoreActions((a) => a.auth.signOut);

  // Whatever the backend answers, the patient is back at the first screen.
  const leave = async () => {
    if (!(await endCall({ id_patient: patientId }))) popToTop();
  };

  return (
    <ErrorBoundary
      where="call"
      onFailure={() => {
        setQueue({});
        setLoading(false);
      }}
      onHome={leave}
      onSignOut={async () => {
        await leave();
        signOut(undefined);
      }}
    >
      {children}
    </ErrorBoundary>
  );
}
