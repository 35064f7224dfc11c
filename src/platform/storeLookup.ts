import axios from 'axios';

import { getSettings } from '../config';

export interface StoreVersion {
  version: string;
  storeUrl: string;
}

/** The latest version published in the app store and its page. Rejects when unknown. */
export async function lookupStoreVersion(): Promise<StoreVersion> {
  const { storeLookupUrl, requestTimeoutMs } = getSettings();
  const { data } = await axios.get(storeLookupUrl, { timeout: requestTimeoutMs });
  if (typeof data?.version !== 'string' || typeof data?.storeUrl !== 'string') {
    throw new Error('store lookup without version');
  }
  return { version: data.version, storeUrl: data.storeUrl };
}
