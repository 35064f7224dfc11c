// The page paints its start picture (public/index.html) before the bundle runs; the app's
// start is one long task, and a picture that has not been painted by then would only be
// painted after it. The exported page's loader fetches the bundle only once the picture is
// painted, and marks the start screen so: the app then starts at once. Elsewhere (the
// development server's page) the app waits here for the picture, or a short while if it is slow.
// The start's steps then run one task each, so that no single task holds the page for long.
const LONGEST_WAIT_MS = 300;

function inTurn(steps: (() => void)[]): void {
  const [step, ...rest] = steps;
  if (!step) return;
  step();
  if (rest.length > 0) setTimeout(() => inTurn(rest), 0);
}

export function afterStartPicture(...steps: (() => void)[]): void {
  const start = () => inTurn(steps);
  const screen = typeof document === 'undefined' ? null : document.getElementById('start-screen');
  const picture = screen?.querySelector<HTMLImageElement>('img');
  if (screen?.hasAttribute('data-painted')) {
    // Started by the page's loader: this runs inside the bundle's own evaluation, a long task
    // already; the first step waits for the next task.
    setTimeout(start, 0);
    return;
  }
  if (!screen || !picture || typeof requestAnimationFrame !== 'function') {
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
