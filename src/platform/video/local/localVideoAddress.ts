import type { Settings } from '../../../config';

/**
 * The local video service's signalling address. It lives on the sandbox's control
 * listener, the same one that answers the store lookup: its origin with ws(s) + "/video".
 */
export function localVideoAddress(settings: Pick<Settings, 'storeLookupUrl'>): string {
  const url = new URL(settings.storeLookupUrl);
  const scheme = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return `${scheme}//${url.host}/video`;
}
