import { Platform, type TextStyle } from 'react-native';

/**
 * Texts that a server chose (names, messages) may hold a word longer than the line: the
 * phones break it anywhere, a browser only when told, else it runs off the screen.
 */
export const wrapAnywhere: TextStyle =
  Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as unknown as TextStyle) : {};

/** Bold digits are about this wide for each unit of font size. */
const DIGIT_WIDTH = 0.62;

/**
 * The font size at which a number of `text.length` digits fits `width`: the given size,
 * or smaller for a number too long for it.
 */
export function fittedSize(text: string, size: number, width: number): number {
  const fits = width / (DIGIT_WIDTH * Math.max(text.length, 1));
  return Math.min(size, fits);
}
