import NetInfo from '@react-native-community/netinfo';

import { devLog } from './log';

// The app needs only whether the device is connected. The library's own reachability check
// would poll an address of its choosing (Google on phones, the page's origin on the web),
// which neither the privacy of the patient nor the web page's security policy allows.
NetInfo.configure({ reachabilityShouldRun: () => false });

/**
 * One-shot connectivity probe. Only an explicit "connected" counts: `null`
 * (not known yet) is treated like offline by the callers.
 */
export async function isDeviceConnected(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    return state.isConnected === true;
  } catch (failure) {
    devLog('connectivity probe', failure);
    return false;
  }
}
