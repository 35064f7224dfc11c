/** Phones show their splash screen until the app hides it: the app starts at once, in one go. */
export function afterStartPicture(...steps: (() => void)[]): void {
  for (const step of steps) step();
}
