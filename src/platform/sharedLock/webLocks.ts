import { devLog } from '../log';
import { createLocalLocks } from './localLocks';
import type { Locks } from './types';

const PREFIX = 'vitrala:';

function lockManager(): LockManager | undefined {
  try {
    return typeof navigator !== 'undefined' && navigator.locks ? navigator.locks : undefined;
  } catch {
    return undefined;
  }
}

// One channel per topic, for telling and hearing: a channel never hears its own messages.
const channels = new Map<string, BroadcastChannel | null>();
function channel(topic: string): BroadcastChannel | null {
  if (!channels.has(topic)) {
    try {
      channels.set(
        topic,
        typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(PREFIX + topic),
      );
    } catch (failure) {
      devLog('BroadcastChannel unavailable', failure);
      channels.set(topic, null);
    }
  }
  return channels.get(topic) ?? null;
}

const local = createLocalLocks();

/**
 * The browser's tabs share the Web Locks API's locks, which a tab lets go of when it is
 * closed or reloaded; the news go by BroadcastChannel. A browser without them keeps to the
 * tab's own locks.
 */
export const webLocks: Locks = {
  hold(name, work) {
    const locks = lockManager();
    return locks ? locks.request(PREFIX + name, () => work()) : local.hold(name, work);
  },
  async holdIfFree(name, work) {
    const locks = lockManager();
    if (!locks) return local.holdIfFree(name, work);
    return locks.request(PREFIX + name, { ifAvailable: true }, async (lock) => {
      if (!lock) return false;
      await work();
      return true;
    });
  },
  tell(topic) {
    local.tell(topic);
    try {
      channel(topic)?.postMessage('changed');
    } catch (failure) {
      devLog('BroadcastChannel post', failure);
    }
  },
  hear(topic, listener) {
    const stopLocal = local.hear(topic, listener);
    const ch = channel(topic);
    ch?.addEventListener('message', listener);
    return () => {
      stopLocal();
      ch?.removeEventListener('message', listener);
    };
  },
};
