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

/** What the device says of its link: NetInfo's type and generation, the browser's effective type. */
export interface LinkInfo {
  type?: string | null;
  cellularGeneration?: string | null;
  effectiveType?: string | null;
}

/** Mobile data, or a link as slow as 2g/3g: a video call should spare it. */
export function isMobileDataLink({ type, cellularGeneration, effectiveType }: LinkInfo): boolean {
  if (type === 'cellular') return true;
  const slow = ['slow-2g', '2g', '3g'];
  return slow.includes(cellularGeneration ?? '') || slow.includes(effectiveType ?? '');
}

/** One-shot probe of the link's kind; not known counts as not mobile. */
export async function isOnMobileData(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    const details = state.details as { cellularGeneration?: string | null } | null;
    // Browsers tell their effective type even where they hide the kind of link.
    const connection = (globalThis.navigator as { connection?: { effectiveType?: string } })
      ?.connection;
    return isMobileDataLink({
      type: state.type,
      cellularGeneration: details?.cellularGeneration,
      effectiveType: connection?.effectiveType,
    });
  } catch (failure) {
    devLog('link probe', failure);
    return false;
  }
}
