import { Platform } from 'react-native';

/**
 * A view that clips its content never scrolls on a phone, but in the browser an element with
 * `overflow: hidden` is still a scroll container: focusing or scrolling to something inside
 * it (the browser does so for an input, Playwright and screen readers too) shifts its content,
 * e.g. leaves the tab pager's page part off the window. Such a shift is undone at once.
 */
export function pinClippedViews(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  const clipped = new WeakMap<Element, { x: boolean; y: boolean }>();
  const axesOf = (el: Element) => {
    let axes = clipped.get(el);
    if (!axes) {
      const style = getComputedStyle(el);
      axes = { x: style.overflowX === 'hidden', y: style.overflowY === 'hidden' };
      clipped.set(el, axes);
    }
    return axes;
  };
  document.addEventListener(
    'scroll',
    (event) => {
      const el = event.target;
      if (!(el instanceof Element) || el === document.documentElement) return;
      const axes = axesOf(el);
      if (axes.x && el.scrollLeft !== 0) el.scrollLeft = 0;
      if (axes.y && el.scrollTop !== 0) el.scrollTop = 0;
    },
    // Scroll events do not bubble: only a listener on the way down sees every element's.
    { capture: true, passive: true },
  );
}
