import { StackActions } from '@react-navigation/native';
import { useEffect } from 'react';

import { useVisit } from '../screens/owner/attention/WaitingRoom/useQueuePolling';
import type { Visit } from '../store/visit';
import { isReadyRef, navigate, navigationRef, popToTop } from './navigationRef';

/** The waiting room: back to it when it lies beneath, in place of the call, or opened. */
function toWaitingRoom(): void {
  if (!isReadyRef.current || !navigationRef.isReady()) return;
  const routes = navigationRef.getRootState()?.routes ?? [];
  if (routes.some((r) => r.name === 'waiting_room')) {
    navigationRef.dispatch(StackActions.popTo('waiting_room'));
  } else if (routes.at(-1)?.name === 'video_call') {
    navigationRef.dispatch(StackActions.replace('waiting_room'));
  } else {
    navigate('waiting_room');
  }
}

function toAttentionTab(): void {
  if (!isReadyRef.current || !navigationRef.isReady()) return;
  navigationRef.dispatch(
    StackActions.popTo('owner', { screen: 'owner_top_tab', params: { screen: 'attention_tab' } }),
  );
}

/** The screens of the visit follow its phase: the store's operations never navigate. */
export function followVisit(visit: Visit): () => void {
  return visit.subscribe((phase, was) => {
    switch (phase) {
      case 'queued':
        // Back from the call (the system back action) the waiting room is already there.
        if (was === 'idle' || was === 'ended') navigate('waiting_room');
        return;
      case 'resuming':
        toWaitingRoom();
        return;
      case 'inCall':
        if (was !== 'reconnecting') navigate('video_call');
        return;
      case 'ended':
        if (visit.endedAt() === 'attention') toAttentionTab();
        else popToTop();
        return;
      default:
        return;
    }
  });
}

/** While the signed-in routes are drawn, they follow the visit. */
export function useFollowVisit(): void {
  const visit = useVisit();
  useEffect(() => followVisit(visit), [visit]);
}
