import { interceptHistorySteps } from '../platform/pageLifecycle/historySteps';
import {
  addressOf,
  focusedRootRoute,
  isVisitAddress,
  normalPath,
  SIGN_IN_PATH,
  signedInRoutes,
  signInTarget,
  TERMS_PATH,
  VISIT_ROUTES,
} from './addresses';
import { navigationRef } from './navigationRef';
import { addressing } from './webAddresses.web';

// Evaluated with the signed-in screens: the steps below matter once a patient has signed in,
// or is about to.

/**
 * A step of the browser's buttons that the navigation must not follow: an address of the
 * other session (the patient signed in or out since), or one of the visit's screens while
 * the patient is not in them (the visit opens them, and a step back to a waiting room left
 * must not open it again). The screen stays, and the entry takes its address; a signed-in
 * address reached while signed out becomes the sign-in's destination.
 */
function keepsScreen(): boolean {
  if (!navigationRef.isReady()) return false;
  const path = window.location.pathname + window.location.search;
  const root = navigationRef.getRootState();
  const signedIn = addressing.signedIn();
  if (!signedIn) {
    if (!signedInRoutes(path)) return false;
    addressing.target = signInTarget(path);
  } else if (![SIGN_IN_PATH, TERMS_PATH].includes(normalPath(path))) {
    if (!isVisitAddress(path) || VISIT_ROUTES.includes(focusedRootRoute(root) ?? '')) return false;
  }
  window.history.replaceState(
    window.history.state,
    '',
    addressOf(root, !signedIn && addressing.target),
  );
  return true;
}

// The moves still to make towards the sign-in's destination, one per change of the screens.
let moves: [string, object?][] = [];

/**
 * Once the patient has signed in, the screen of the address that the sign-in was asked for
 * is opened, a move per change of the screens, so that each screen on the way gets its own
 * entry in the browser's history.
 */
function followSignInTarget(): void {
  if (!addressing.signedIn()) {
    moves = [];
    return;
  }
  const { target } = addressing;
  // The signed-in screens are there once the stack holds them.
  if (target && navigationRef.getRootState()?.routeNames.includes('profile')) {
    const [tab, ...above] = signedInRoutes(target)!;
    moves = above.map((name) => [name]);
    if (tab !== 'attention_tab') {
      moves.unshift(['owner', { screen: 'owner_top_tab', params: { screen: tab } }]);
    }
    addressing.target = null;
  }
  const next = moves.shift();
  // After the navigation has written the entry of the change that brought us here.
  if (next) setTimeout(() => (navigationRef.navigate as (...move: unknown[]) => void)(...next));
}

interceptHistorySteps(keepsScreen);
addressing.afterChange = followSignInTarget;
// The patient may have signed in before these came.
if (navigationRef.isReady()) followSignInTarget();
