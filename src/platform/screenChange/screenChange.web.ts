/**
 * A new screen came into view. In the browser the page title already names it; the keyboard
 * focus moves to the screen's title, so that Tab continues from the top of the new screen
 * and a screen reader reads where the patient is, instead of staying on a control of the
 * screen that went away.
 */
export function screenChanged(_title: string): void {
  // After the new screen's first frame, when its title exists and the old one is hidden.
  requestAnimationFrame(() => requestAnimationFrame(focusTitle));
}

function shown(el: HTMLElement): boolean {
  if (el.closest('[inert], [aria-hidden="true"]')) return false;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
}

function focusTitle() {
  // A dialog or a field that the patient reached already keeps the focus.
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body && shown(active) && active.closest('[role=dialog]'))
    return;
  const headings = [...document.querySelectorAll<HTMLElement>('[role=heading], h1, h2')];
  // A screen without a title of its own (the call) takes the focus on its main part, so
  // that it is never left on the control of the screen that went away.
  const title =
    headings.find(shown) ?? [...document.querySelectorAll<HTMLElement>('main')].find(shown);
  if (!title) return;
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
}
