import type { Locks } from './types';

// Used once signed in, never by the first screen: a chunk of its own, fetched on first use.
let loading: Promise<Locks> | undefined;
const locks = () => (loading ??= import('./webLocks').then((m) => m.webLocks));

/** The tabs' locks and news (`webLocks`), fetched when first asked for. */
export const sharedLocks: Locks = {
  hold: (name, work) => locks().then((l) => l.hold(name, work)),
  holdIfFree: (name, work) => locks().then((l) => l.holdIfFree(name, work)),
  tell: (topic) => void locks().then((l) => l.tell(topic)),
  hear(topic, listener) {
    const stop = locks().then((l) => l.hear(topic, listener));
    return () => void stop.then((s) => s());
  },
};
