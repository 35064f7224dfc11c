/**
 * A new screen came into view. In the browser the page title already names it; the keyboard
 * focus moves to the screen's title, so that Tab continues from the top of the new screen
 * and a screen reader reads where the patient is, instead of staying on a control of the
 * screen that went away.
 */
export function screenChanged(_title: string): void {
  const arrival = ++arrivals;
  // What could take the focus when the screen arrived: the screen that went away (a sheet
  // closing gives the focus back to what opened it there) and what was drawn ahead.
  const before = new Set(document.querySelectorAll(FOCUSABLE));
  let tries = 0;
  // The new screen may still be loading or sliding in: its title is looked for a while.
  const look = () => {
    if (arrival !== arrivals) return;
    // Meanwhile the screen drew a control and put the focus on it (a panel that came in
    // place of its controls): it stays there.
    const now = document.activeElement as HTMLElement | null;
    if (now && !before.has(now) && now.matches(FOCUSABLE) && shown(now)) return;
    tries += 1;
    if (focusTitle(tries >= TRIES)) keep(arrival, 0);
    else setTimeout(look, RETRY_MS);
  };
  requestAnimationFrame(() => requestAnimationFrame(look));
}

/**
 * The stack may draw the new screen's header once more just after it arrived, and the
 * focused title goes with it: for a while, focus that fell back to the page goes to the
 * title drawn in its place.
 */
function keep(arrival: number, checks: number) {
  if (arrival !== arrivals || checks >= TRIES) return;
  setTimeout(() => {
    if (arrival !== arrivals) return;
    if (document.activeElement === document.body || !document.activeElement) focusTitle(true);
    keep(arrival, checks + 1);
  }, RETRY_MS);
}

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]';
const TRIES = 15;
const RETRY_MS = 100;
// Only the latest arrival moves the focus.
let arrivals = 0;

function shown(el: HTMLElement): boolean {
  if (el.closest('[inert], [aria-hidden="true"]')) return false;
  const r = el.getBoundingClientRect();
  return (
    r.width > 0 &&
    r.height > 0 &&
    r.bottom > 0 &&
    r.top < window.innerHeight &&
    r.right > 0 &&
    r.left < window.innerWidth
  );
}

function focus(el: HTMLElement) {
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
}

/** Focuses the shown screen's title; on the last try, its main part. Says whether it did. */
function focusTitle(last: boolean): boolean {
  // A dialog keeps the focus. One still closing (the sheet that led here) gives it back to
  // what opened it, on the screen that went away: the title is looked for once it has gone.
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body && shown(active) && active.closest('[role=dialog]'))
    return last;
  const title = [...document.querySelectorAll<HTMLElement>('[role=heading], h1, h2')].find(shown);
  if (title) {
    focus(title);
    return true;
  }
  if (!last) return false;
  // A screen without a title of its own (the call) takes the focus on its main part, so
  // that it is never left on the control of the screen that went away.
  const main = [...document.querySelectorAll<HTMLElement>('main')].find(shown);
  if (main) focus(main);
  return true;
}
