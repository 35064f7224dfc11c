import { UIManager } from 'react-native';

/**
 * The kit places its option lists by measuring the control in the window, which the test
 * renderer cannot: every control measures as one full-width row near the top.
 */
export function stubMeasureInWindow(): void {
  UIManager.measureInWindow = (_node, done) => {
    // Answers later, as a device does.
    queueMicrotask(() => done(0, 100, 390, 48));
  };
}
