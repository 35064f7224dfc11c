/** Phones show their splash screen until the app hides it: the app starts at once. */
export function afterStartPicture(start: () => void): void {
  start();
}
