/** The browser's back and forward buttons, which phones do not have: nothing here ever fires. */

/**
 * While a guard is in place, a step of the browser's back or forward button away from the
 * screen that set it runs its `onBack` instead, the screen stays, and closing or reloading
 * the page asks first. Gives the release.
 */
export function guardPage(_onBack: () => void): () => void {
  return () => undefined;
}

/**
 * Runs `handler` at each step of the browser's back or forward button (not at the app's own
 * steps through its history), before the navigation follows it; when the handler answers
 * true, the navigation never sees that step. Gives the release.
 */
export function interceptHistorySteps(_handler: () => boolean): () => void {
  return () => undefined;
}
