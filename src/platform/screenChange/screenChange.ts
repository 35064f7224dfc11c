import { AccessibilityInfo } from 'react-native';

/**
 * A new screen came into view. On phones the screen reader says its name, since the
 * system does not announce screens that an app draws itself.
 */
export function screenChanged(title: string): void {
  AccessibilityInfo.announceForAccessibility(title);
}
