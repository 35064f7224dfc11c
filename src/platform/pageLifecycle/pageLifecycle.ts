/**
 * The page around the app, which only a browser has: on phones the app is not a
 * page, so nothing here ever fires.
 */

/** Runs `fn` whenever the page is hidden or closed (the last moment to write). */
export function onPageHidden(_fn: () => void): () => void {
  return () => undefined;
}

/**
 * While a guard is in place, the browser's back button runs its `onBack` instead of
 * leaving, and closing or reloading the page asks first. Gives the release.
 */
export function guardPage(_onBack: () => void): () => void {
  return () => undefined;
}
