// The page paints its start picture (public/index.html) before the bundle runs; the app's
// start is one long task, and a picture that has not been painted by then would only be
// painted after it. The app starts once the picture is on the screen, or after a short
// while if the picture is slow, so that the first paint is always the picture and early.
const LONGEST_WAIT_MS = 300;

export function afterStartPicture(start: () => void): void {
  const picture =
    typeof document === 'undefined'
      ? null
      : document.querySelector<HTMLImageElement>('#start-screen img');
  if (!picture || typeof requestAnimationFrame !== 'function') {
    start();
    return;
  }
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    start();
  };
  const timer = setTimeout(once, LONGEST_WAIT_MS);
  // A frame after the picture is decoded has painted it; the start follows that frame.
  const decoded = typeof picture.decode === 'function' ? picture.decode() : Promise.resolve();
  // A picture that cannot be decoded still lets the app start, at the latest by the timer.
  void decoded
    .catch(() => undefined)
    .then(() =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          clearTimeout(timer);
          once();
        }, 0),
      ),
    );
}
