import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { whenIdle } from '../../../../navigation/drawAhead';
import { devLog } from '../../../../platform/log';
import { turnAlert } from '../../../../platform/turnAlert/turnAlert';
import { useStoreState } from '../../../../store';

export const TURN_TEXT = {
  title: '¡Su médico lo está esperando!',
  body: 'Vuelva a Vitrala para comenzar la videollamada.',
};

export const NEXT_TEXT = {
  title: 'Usted es el siguiente',
  body: 'Vuelva a Vitrala para no perder su turno.',
};

const isAway = () => AppState.currentState !== 'active';

/**
 * Draws nothing: when the patient reaches the front of the queue, and when the doctor takes
 * the call, while the patient is away from the app (page hidden, app in the background), it
 * tells them so until they come back. `resuming`: the queue on hand is not an answer yet.
 */
export function TurnAlert({ resuming = false }: { resuming?: boolean }) {
  const ready = useStoreState((s) => s.service.queue.status === true);
  const atFront = useStoreState((s) => s.service.queue.position === 0);
  const wasReady = useRef(ready);
  const announced = useRef(false);
  // Once per visit to the waiting room: the first answer that puts the patient first in line.
  const reachedFront = useRef(false);

  useEffect(() => {
    // Once the room is on the screen: setting up the sound does not hold its first frame.
    const cancelPrepare = whenIdle(() => {
      turnAlert.prepare().catch((failure) => devLog('turn alert (prepare)', failure));
    });
    const subscription = AppState.addEventListener('change', () => {
      if (isAway() || !announced.current) return;
      announced.current = false;
      turnAlert.withdraw();
    });
    return () => {
      cancelPrepare();
      subscription.remove();
      if (announced.current) turnAlert.withdraw();
    };
  }, []);

  useEffect(() => {
    if (resuming || !atFront || ready || reachedFront.current) return;
    reachedFront.current = true;
    if (!isAway()) return;
    announced.current = true;
    turnAlert.announce(NEXT_TEXT).catch((failure) => devLog('turn alert', failure));
  }, [atFront, ready, resuming]);

  useEffect(() => {
    const becameReady = ready && !wasReady.current;
    wasReady.current = ready;
    if (!becameReady || !isAway()) return;
    announced.current = true;
    turnAlert.announce(TURN_TEXT).catch((failure) => devLog('turn alert', failure));
  }, [ready]);

  return null;
}
