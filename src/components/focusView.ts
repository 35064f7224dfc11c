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
