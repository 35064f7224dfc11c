import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './types';

/**
 * Phones answer no address: the app has no link scheme, and no feature opens it by a link
 * (webAddresses.web.ts gives the browser its addresses).
 */
export function appLinking(
  _signedIn: () => boolean,
): LinkingOptions<RootStackParamList> | undefined {
  return undefined;
}

/** Nothing to follow on phones. */
export function followSignInTarget(): void {}
