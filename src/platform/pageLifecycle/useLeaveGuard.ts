import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { guardPage } from './historySteps';

/**
 * While the screen is open, the browser's back button does what `onBack` does (the
 * screen's own way out) and closing or reloading the page asks first. The back button
 * is answered once; `onBack` is handed `stay`, which puts the guard back (the patient
 * chose to stay).
 */
export function useLeaveGuard(onBack: (stay: () => void) => void): void {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  const [round, setRound] = useState(0);
  const stay = useCallback(() => setRound((r) => r + 1), []);
  useEffect(() => {
    // After the screen's first frame: by then the navigation has written the screen's own
    // history entry, which the guard keeps in place, and nobody presses back before.
    let release: (() => void) | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        release = guardPage(() => latest.current(stay));
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      release?.();
    };
  }, [round, stay]);
}
