/**
 * How much larger than usual the patient wants text, as a factor from 1 to 2: the browser's
 * text size, that is the page's root font size over the usual 16 px. (The browser's zoom
 * cannot be told apart from the screen's own density in a page: phones report their window
 * in device pixels, desktop browsers in zoomed ones.)
 */
export function readTextScale(): number {
  if (typeof document === 'undefined') return 1;
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
  // Small differences are a style's rounding, not a wish for larger text.
  return Math.min(2, Math.max(1, Math.round((root / 16) * 20) / 20));
}
