import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useStore } from 'easy-peasy';
import { useCallback, useEffect, useSyncExternalStore } from 'react';

import type { RootStackNavigation } from '../../../../navigation/types';
import { visitOf } from '../../../../store';

/** The visit of the signed-in patient, whose screens these are. */
export function useVisit() {
  return visitOf(useStore());
}

/**
 * The waiting room's polls, which the visit runs, while the screen is in view; whether a
 * place taken up again still waits for its first answer; and `leave`, the end call after
 * the patient confirmed it.
 */
export function useQueuePolling(): { resuming: boolean; leave: () => Promise<boolean> } {
  const navigation = useNavigation<RootStackNavigation<'waiting_room'>>();
  const visit = useVisit();
  const resuming = useSyncExternalStore(visit.subscribe, visit.isResuming);

  useFocusEffect(useCallback(() => visit.watchQueue(), [visit]));
  useEffect(() => navigation.addListener('beforeRemove', visit.stopPolling), [navigation, visit]);

  const leave = useCallback(() => visit.leaveQueue(), [visit]);
  return { resuming, leave };
}
