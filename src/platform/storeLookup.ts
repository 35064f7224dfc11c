import { getSettings } from '../config';

export interface StoreVersion {
  version: string;
  storeUrl: string;
}

/** The latest version published in the app store and its page. Rejects when unknown. */
export async function lookupStoreVersion(): Promise<StoreVersion> {
  const { storeLookupUrl, requestTimeoutMs } = getSettings();
  // The platform's own fetch: this runs right after the first draw, and the HTTP client of the
  // backend calls is not needed on the sign-in screen before the patient sends the form.
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), requestTimeoutMs);
  let data: { version?: unknown; storeUrl?: unknown } | null;
  try {
    const response = await fetch(storeLookupUrl, {
      signal: abort.signal,
      headers: { Accept: 'application/json' },
    });
    if (!response.ok) throw new Error(`store lookup answered ${response.status}`);
    data = (await response.json()) as typeof data;
  } finally {
    clearTimeout(timer);
  }
  if (typeof data?.version !== 'string' || typeof data?.storeUrl !== 'string') {
    throw new Error('store lookup without version');
  }
  return { version: data.version, storeUrl: data.storeUrl };
}
