import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import type { RootStackNavigation } from '../../../../navigation/types';
import { useStoreActions, useStoreState } from '../../../../store';

export const SLOW_POLL_MS = 10_000;
export const FAST_POLL_MS = 5_000;

type Timer = ReturnType<typeof setInterval>;

/**
 * Asks for the patient's queue entry while the waiting room is in view: every 10 s,
 * and every 5 s from the first time in the visit that the patient is first in line.
 * Returns `stop`, which ends both timers for good (until the next visit).
 */
export function useQueuePolling(): { stop: () => void } {
  const navigation = useNavigation<RootStackNavigation<'waiting_room'>>();
  const queue = useStoreState((s) => s.service.queue);
  const { connectionLost, idPatient, addressId, motive, symptoms } = useStoreState(
    (s) => s.service,
  );
  const request = {
    connectionLost,
    at2_patient_id: idPatient,
    fk_direction: addressId,
    motive,
    symptoms,
  };
  const createQueue = useStoreActions((a) => a.service.createQueue);

  const latest = useRef({ request, position: queue.position, createQueue });
  latest.current = { request, position: queue.position, createQueue };

  const timers = useRef<{
    slow: Timer | null;
    fast: Timer | null;
    fastStarted: boolean;
    on: boolean;
  }>({ slow: null, fast: null, fastStarted: false, on: false });

  const stop = useCallback(() => {
    const t = timers.current;
    if (t.slow) clearInterval(t.slow);
    if (t.fast) clearInterval(t.fast);
    t.slow = null;
    t.fast = null;
    t.on = false;
  }, []);

  const every = useCallback((ms: number): Timer => {
    // Each poll carries its own timer, so that the reply that opens the call stops it.
    const timer: Timer = setInterval(() => {
      const { request: r, createQueue: send } = latest.current;
      void send({ ...r, interval: timer });
    }, ms);
    return timer;
  }, []);

  const speedUpAtFront = useCallback(() => {
    const t = timers.current;
    if (!t.on || t.fastStarted || latest.current.position !== 0) return;
    if (t.slow) clearInterval(t.slow);
    t.slow = null;
    t.fastStarted = true;
    t.fast = every(FAST_POLL_MS);
  }, [every]);

  // Every visit starts slow; a patient already first in line goes fast at once.
  useFocusEffect(
    useCallback(() => {
      const t = timers.current;
      t.on = true;
      t.fastStarted = false;
      t.slow = every(SLOW_POLL_MS);
      speedUpAtFront();
      return stop;
    }, [every, speedUpAtFront, stop]),
  );

  useEffect(() => {
    speedUpAtFront();
  }, [queue, speedUpAtFront]);

  useEffect(() => navigation.addListener('beforeRemove', stop), [navigation, stop]);
  useEffect(() => stop, [stop]);

  return { stop };
}
