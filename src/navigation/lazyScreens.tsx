// Phones load the screens behind sign-in with the app (Metro and Jest pick
// lazyScreens.web.tsx for the browser, which loads them on first use).
export {
  MainHeader,
  NewAddress,
  OwnerStackNavigation,
  ProfileScreen,
  RequestsScreen,
  VideoCallScreen,
  WaitingRoomScreen,
} from './signedInScreens';

/** Nothing to fetch: the screens came with the app (and phones draw none of them ahead). */
export function prepareSignedInScreens(_ready: () => void): void {}
