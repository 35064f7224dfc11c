import { useEffect, useLayoutEffect, useRef } from 'react';

import { guardPage } from './pageLifecycle';

/**
 * While the screen is open, the browser's back button does what `onBack` does (the
 * screen's own way out) and closing or reloading the page asks first.
 */
export function useLeaveGuard(onBack: () => void): void {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => guardPage(() => latest.current()), []);
}
