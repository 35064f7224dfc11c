import {
  CommonActions,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { isReadyRef, navigationRef } from './navigationRef';

/** Runs `work` when the browser has nothing else to do; returns the cancel. */
export function whenIdle(work: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(work, { timeout: 3000 });
    return () => window.cancelIdleCallback(id);
  }
  const timer = setTimeout(work, 200);
  return () => clearTimeout(timer);
}

/**
 * Draws a screen of the root stack ahead, hidden, so that going to it later shows it at
 * once (the root stack shows it without its effects until then). The home goes under the
 * sign-in screen, so that signing in only takes the sign-in screen away; the waiting room is
 * drawn as the stack draws a screen before it is opened. In the browser only: phones draw
 * each screen when it is opened, and their back button would find the home under sign-in.
 */
export function drawAhead(name: 'owner' | 'waiting_room'): void {
  if (Platform.OS !== 'web' || !isReadyRef.current || !navigationRef.isReady()) return;
  const state = navigationRef.getRootState() as StackNavigationState<ParamListBase> | undefined;
  if (!state?.routeNames.includes(name)) return;
  if ([...state.routes, ...(state.preloadedRoutes ?? [])].some((r) => r.name === name)) return;
  if (name === 'owner') {
    // As a state to set up again (a new stack, the same routes): the browser's address and
    // history take it as the same page, not as one more step.
    const { index, routes, preloadedRoutes } = state;
    navigationRef.dispatch(
      CommonActions.reset({
        stale: true,
        index: index + 1,
        routes: [{ name }, ...routes],
        preloadedRoutes,
      } as unknown as Parameters<typeof CommonActions.reset>[0]),
    );
  } else {
    navigationRef.dispatch(CommonActions.preload(name));
  }
}
