import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's insets and size, measured once, at once. Without them the safe-area provider
 * draws nothing until it has measured them itself, after the first render, and then the
 * whole app in one go, blocking the page; with them the app's first render is its last.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  const { style } = probe;
  style.position = 'fixed';
  style.visibility = 'hidden';
  style.width = '0';
  style.height = '0';
  style.paddingTop = 'env(safe-area-inset-top)';
  style.paddingBottom = 'env(safe-area-inset-bottom)';
  style.paddingLeft = 'env(safe-area-inset-left)';
  style.paddingRight = 'env(safe-area-inset-right)';
  document.body.appendChild(probe);
  const measured = window.getComputedStyle(probe);
  const inset = (value: string) => parseInt(value, 10) || 0;
  const insets = {
    top: inset(measured.paddingTop),
    bottom: inset(measured.paddingBottom),
    left: inset(measured.paddingLeft),
    right: inset(measured.paddingRight),
  };
  probe.remove();
  const page = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight } };
}
