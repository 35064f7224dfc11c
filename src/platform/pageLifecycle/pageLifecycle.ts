/**
 * The page around the app, which only a browser has: on phones the app is not a
 * page, so nothing here ever fires.
 */

/** Runs `fn` whenever the page is hidden or closed (the last moment to write). */
export function onPageHidden(_fn: () => void): () => void {
  return () => undefined;
}

/** While it is in place, closing or reloading the page asks first. */
export function confirmBeforeLeaving(): () => void {
  return () => undefined;
}

/** Runs `fn` when the browser's own back button leaves the current page state. */
export function onBrowserBack(_fn: () => void): () => void {
  return () => undefined;
}
