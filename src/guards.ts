import type { TextStyle, ViewStyle } from 'react-native';

/**
 * Typed checks for values the compiler cannot know: replies, records read back, statistics
 * of the video clients, and the browser's elements behind React Native's views. Code outside
 * this file narrows with these instead of asserting a type.
 */

/** A plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A finite number, or nothing. */
export function num(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * The browser's element behind a view: react-native-web renders a `View` ref as the element
 * itself. Anywhere else (a phone, the test renderer) there is none.
 */
export function htmlElement(value: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && value instanceof HTMLElement ? value : null;
}

/** Style members that only the browser reads: react-native-web hands them to the page. */
export interface BrowserStyle {
  cursor?: 'grab' | 'pointer' | 'default';
  userSelect?: 'none' | 'auto';
  touchAction?: 'none' | 'auto';
  outlineStyle?: 'none' | 'solid';
  outlineWidth?: number;
  outlineOffset?: number;
  outlineColor?: string;
}

/** A browser-only style where React Native's types expect one of their own. */
export function browserStyle<S extends ViewStyle | TextStyle>(style: BrowserStyle): S {
  // React Native's style types know none of these members, or not their "none".
  return style as unknown as S;
}
