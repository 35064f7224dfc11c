/**
 * The page around the app, which only a browser has: on phones the app is not a
 * page, so nothing here ever fires.
 */

/** Runs `fn` whenever the page is hidden or closed (the last moment to write). */
export function onPageHidden(_fn: () => void): () => void {
  return () => undefined;
}

/** Phones have no back and forward buttons of a page. */
export const historyStep: { handle?: (event: PopStateEvent) => void } = {};
