import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import type { RootStackNavigation } from '../../../../navigation/types';
import { devLog } from '../../../../platform/log';
import { useVisit } from './useQueuePolling';

/**
 * Once the signed-in home is first shown in this run of the app: a place in the queue kept
 * by an earlier run (a reload, a closed tab, an app the phone killed) opens the waiting room.
 */
export function useResumeVisit(): void {
  const navigation = useNavigation<RootStackNavigation<'owner'>>();
  const visit = useVisit();
  useEffect(() => {
    visit
      .resumeAtStart(() => navigation.navigate('waiting_room'))
      .catch((failure) => devLog('kept place', failure));
  }, [navigation, visit]);
}
