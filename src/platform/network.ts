import NetInfo from '@react-native-community/netinfo';

import { devLog } from './log';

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
