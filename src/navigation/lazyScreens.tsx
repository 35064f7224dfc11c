// Phones load the screens behind sign-in with the app (Metro and Jest pick
// lazyScreens.web.tsx for the browser, which loads them on first use).
export {
  NewAddress,
  OwnerStackNavigation,
  ProfileScreen,
  RequestsScreen,
  VideoCallScreen,
  WaitingRoomScreen,
} from './signedInScreens';

/** Nothing to fetch: the screens came with the app. */
export function prefetchSignedInScreens(): void {}
