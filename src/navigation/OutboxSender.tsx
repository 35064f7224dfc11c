import { useEffect } from 'react';

import { useIsConnected } from '../platform/NetworkProvider';
import { useStoreActions, useStoreState } from '../store';
import { loadOutboxFlush } from '../store/keeping/loadOutboxFlush';
import { loadAddressLook } from '../store/loadAddressLook';

/**
 * Sends what waits in the outbox whenever the signed-in patient's device is connected, and
 * keeps the list in step with what the app's other tabs write to it.
 */
export function OutboxSender() {
  const connected = useIsConnected();
  const pending = useStoreState((s) => s.requests.entries.some((e) => e.outcome === 'pending'));
  const { flushOutbox, watch } = useStoreActions((a) => a.requests);
  useEffect(() => watch(), [watch]);
  // What a lost connection needs is fetched while there is one.
  useEffect(() => {
    if (connected === true)
      void Promise.all([loadOutboxFlush(), loadAddressLook()]).catch(() => undefined);
  }, [connected]);
  useEffect(() => {
    if (connected === true && pending) void flushOutbox();
  }, [connected, pending, flushOutbox]);
  return null;
}
