import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { addressOf, resolveAddress } from './addresses';
import type { RootStackParamList } from './types';

/**
 * What the browser's addresses share with the steps that follow them (addressSteps, which
 * come with the signed-in screens): the session of the moment, the signed-in address that
 * the sign-in screen leads to, and what runs after each change of the screens.
 */
export const addressing: {
  signedIn: () => boolean;
  target?: string | null;
  afterChange?: () => void;
} = { signedIn: () => false };

/**
 * The browser's addresses: one per screen, followed by the back and forward buttons and kept
 * across a reload. `signedIn` tells the session at the moment an address is read.
 */
export function appLinking(signedIn: () => boolean): LinkingOptions<RootStackParamList> {
  addressing.signedIn = signedIn;
  const target = () => !signedIn() && addressing.target;
  return {
    prefixes: [],
    getStateFromPath: (path) => {
      const resolved = resolveAddress(path, signedIn());
      if (!signedIn()) addressing.target = resolved.target;
      return resolved.state as PartialState<NavigationState> as never;
    },
    getPathFromState: (state) => addressOf(state, target()),
  };
}

/** After each change of the screens (see addressSteps). */
export function followSignInTarget(): void {
  addressing.afterChange?.();
}
