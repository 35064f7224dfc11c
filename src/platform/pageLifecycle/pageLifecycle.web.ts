/** The page around the app in a browser: hidden or closed. */

export function onPageHidden(fn: () => void): () => void {
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') fn();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', fn);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', fn);
  };
}

/**
 * Answers each step of the browser's back and forward buttons ahead of the navigation
 * (historySteps sets it, with the screens that guard the page). Listened to from the start,
 * before the navigation's own listener, so that a step kept from the navigation never
 * reaches it.
 */
export const historyStep: { handle?: (event: PopStateEvent) => void } = {};
window.addEventListener('popstate', (event) => historyStep.handle?.(event));
