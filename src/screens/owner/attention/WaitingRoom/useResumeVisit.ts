import { useEffect } from 'react';

import { devLog } from '../../../../platform/log';
import { useVisit } from './useQueuePolling';

/**
 * Once the signed-in home is first shown in this run of the app, or after a sign-in: a place
 * in the queue kept by an earlier run or session (a reload, a closed tab, an app the phone
 * killed, a session the backend refused) is taken up again, and the waiting room follows.
 */
export function useResumeVisit(): void {
  const visit = useVisit();
  useEffect(() => {
    visit.resumeAtStart().catch((failure) => devLog('kept place', failure));
  }, [visit]);
}
