import type { RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, Platform, type View } from 'react-native';

/**
 * Moves the keyboard's focus (a screen reader's, on phones) to a view once it has been drawn
 * again: a control that went away must not leave the focus nowhere.
 */
export function focusView(view: RefObject<View | null>): void {
  setTimeout(() => {
    const node = view.current;
    if (!node) return;
    if (Platform.OS === 'web') {
      (node as unknown as { focus?: () => void }).focus?.();
      return;
    }
    const tag = findNodeHandle(node);
    if (tag) AccessibilityInfo.setAccessibilityFocus(tag);
  }, 0);
}

const CONTROLS = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * Moves the focus to the first control inside a view that has just come in place of the
 * controls the patient was using (on phones, a screen reader's focus to the view itself).
 */
export function focusFirstControl(view: RefObject<View | null>): void {
  setTimeout(() => {
    const node = view.current;
    if (!node) return;
    if (Platform.OS === 'web') {
      const box = node as unknown as HTMLElement;
      box.querySelector<HTMLElement>(CONTROLS)?.focus();
      return;
    }
    const tag = findNodeHandle(node);
    if (tag) AccessibilityInfo.setAccessibilityFocus(tag);
  }, 0);
}
