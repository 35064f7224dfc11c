// The screens behind sign-in, gathered so that the browser can load them as one piece.
import './addressSteps';
import { registerServiceWorker } from '../platform/serviceWorker/serviceWorker';

export { MainHeader } from './mainHeader';
export { OwnerStackNavigation } from './OwnerStackNavigation';
export { NewAddress } from '../screens/owner/NewAddress/NewAddress';
export { ProfileScreen } from '../screens/owner/Profile/ProfileScreen';
export { VideoCallScreen } from '../screens/owner/attention/VideoCall/VideoCallScreen';
export { WaitingRoomScreen } from '../screens/owner/attention/WaitingRoom/WaitingRoomScreen';
export { RequestsScreen } from '../screens/owner/Requests/RequestsScreen';

// Not screens of the map: what the first of them draws at once (the home tabs and their
// forms). The browser evaluates these ahead of time, while the patient fills the sign-in form.
export { OwnerTopTabNavigation } from './OwnerTopTabNavigation';
export { AttentionScreen } from '../screens/owner/attention/Attention/AttentionScreen';
export { MedicationsScreen } from '../screens/owner/Medications/MedicationsScreen';
export { ServiceScreen } from '../screens/owner/Service/ServiceScreen';
export { AttentionSchema, MedicationsSchema, ServicesSchema } from '../schemas';

// Not a screen either: the offline worker, registered once the first screen is up (this piece
// comes in idle time after it), so that it never competes with the start.
registerServiceWorker();
