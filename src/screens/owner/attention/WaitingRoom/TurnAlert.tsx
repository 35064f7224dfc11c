import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { devLog } from '../../../../platform/log';
import { turnAlert } from '../../../../platform/turnAlert/turnAlert';
import { useStoreState } from '../../../../store';

export const TURN_TEXT = {
  title: '¡Su médico lo está esperando!',
  body: 'Vuelva a Vitrala para comenzar la videollamada.',
};

const isAway = () => AppState.currentState !== 'active';

/**
 * Draws nothing: when the doctor takes the call while the patient is away from the app
 * (page hidden, app in the background), it tells them so until they come back.
 */
export function TurnAlert() {
  const ready = useStoreState((s) => s.service.queue.status === true);
  const wasReady = useRef(ready);
  const announced = useRef(false);

  useEffect(() => {
    turnAlert.prepare().catch((failure) => devLog('turn alert (prepare)', failure));
    const subscription = AppState.addEventListener('change', () => {
      if (isAway() || !announced.current) return;
      announced.current = false;
      turnAlert.withdraw();
    });
    return () => {
      subscription.remove();
      if (announced.current) turnAlert.withdraw();
    };
  }, []);

  useEffect(() => {
    const becameReady = ready && !wasReady.current;
    wasReady.current = ready;
    if (!becameReady || !isAway()) return;
    announced.current = true;
    turnAlert.announce(TURN_TEXT).catch((failure) => devLog('turn alert', failure));
  }, [ready]);

  return null;
}
