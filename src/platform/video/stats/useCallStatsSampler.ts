/*
 * Keeps one timer for the life of the component, reading statistics through the newest callback
 * and passing any sample to reportCallStats. A failed read is dropped and a later tick tries
 * again.
 */
import { useEffect, useRef } from 'react';

import { type CallStatsSample, reportCallStats } from './callStats';

export const STATS_EVERY_MS = 1000;

/** Reads the session's statistics every second while it is mounted and reports them. */
export function useCallStatsSampler(
  read: () => Promise<CallStatsSample | null | undefined> | CallStatsSample | null | undefined,
): void {
  const latest = useRef(read);
  latest.current = read;
  useEffect(() => {
    let busy = false;
    let stopped = false;
    const timer = setInterval(() => {
      // A read slower than the interval makes ticks skip, so two reads never overlap.
      if (busy) return;
      busy = true;
      Promise.resolve()
        .then(() => latest.current())
        .then((sample) => {
          if (sample && !stopped) reportCallStats(sample);
        })
        .catch(() => undefined)
        .finally(() => {
          busy = false;
        });
    }, STATS_EVERY_MS);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, []);
}
