import type { Locks } from './types';

// Used once signed in, never by the first screen: a chunk of its own, fetched on first use.
let loading: Promise<Locks> | undefined;
function locks(): Promise<Locks> {
  if (!loading) {
    loading = import('./webLocks').then((m) => m.webLocks);
    // A fetch that failed (the page went offline) is tried again with the next use.
    loading.catch(() => {
      loading = undefined;
    });
  }
  return loading;
}

const noop = () => undefined;

/**
 * The tabs' locks and news (`webLocks`), fetched when first asked for. Until they can be
 * fetched the tab goes on by itself: its work is done unlocked, and a lock that might be
 * another tab's counts as held.
 */
export const sharedLocks: Locks = {
  hold: (name, work) =>
    locks().then(
      (l) => l.hold(name, work),
      () => work(),
    ),
  holdIfFree: (name, work) =>
    locks().then(
      (l) => l.holdIfFree(name, work),
      () => false,
    ),
  tell: (topic) => void locks().then((l) => l.tell(topic), noop),
  hear(topic, listener) {
    const stop = locks().then(
      (l) => l.hear(topic, listener),
      () => noop,
    );
    return () => void stop.then((s) => s());
  },
};
