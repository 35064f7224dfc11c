// The screens behind sign-in, gathered so that the browser can load them as one piece.
export { OwnerStackNavigation } from './OwnerStackNavigation';
export { NewAddress } from '../screens/owner/NewAddress/NewAddress';
export { ProfileScreen } from '../screens/owner/Profile/ProfileScreen';
export { VideoCallScreen } from '../screens/owner/attention/VideoCall/VideoCallScreen';
export { WaitingRoomScreen } from '../screens/owner/attention/WaitingRoom/WaitingRoomScreen';
export { RequestsScreen } from '../screens/owner/Requests/RequestsScreen';
