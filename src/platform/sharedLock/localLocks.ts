import type { Locks } from './types';

/**
 * Locks of one process: what a phone has (one app, one process), and what a browser without
 * the Web Locks API falls back to. Each instance is one device's set: tests make one per
 * "tab" sharing it, and a new one for a page that was reloaded.
 */
export function createLocalLocks(): Locks {
  const tails = new Map<string, Promise<unknown>>();
  // Holders and those waiting, by name.
  const busy = new Map<string, number>();
  const listeners = new Map<string, Set<() => void>>();

  const hold = <T>(name: string, work: () => Promise<T>): Promise<T> => {
    const before = tails.get(name) ?? Promise.resolve();
    busy.set(name, (busy.get(name) ?? 0) + 1);
    const run = before.then(async () => {
      try {
        return await work();
      } finally {
        const left = (busy.get(name) ?? 1) - 1;
        if (left === 0) {
          busy.delete(name);
          tails.delete(name);
        } else busy.set(name, left);
      }
    });
    tails.set(
      name,
      run.catch(() => undefined),
    );
    return run;
  };

  return {
    hold,
    async holdIfFree(name, work) {
      if (busy.has(name)) return false;
      await hold(name, work);
      return true;
    },
    tell(topic) {
      for (const listener of [...(listeners.get(topic) ?? [])]) listener();
    },
    hear(topic, listener) {
      const set = listeners.get(topic) ?? new Set();
      listeners.set(topic, set);
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
  };
}
