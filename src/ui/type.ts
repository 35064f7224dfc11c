import { Platform, type TextStyle } from 'react-native';

export type TextCategory =
  'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 's1' | 's2' | 'p1' | 'p2' | 'c1' | 'c2' | 'label';

interface Step {
  size: number;
  line: number;
  weight: TextStyle['fontWeight'];
}

/**
 * The type scale, in layout units: fixed sizes, never taken from the window. Body text is
 * 15 to 16, captions and errors 13, so that they still read at twice the size.
 */
export const typeScale: Record<TextCategory, Step> = {
  h1: { size: 32, line: 40, weight: '800' },
  h2: { size: 28, line: 36, weight: '800' },
  h3: { size: 24, line: 32, weight: '700' },
  h4: { size: 22, line: 30, weight: '700' },
  h5: { size: 20, line: 28, weight: '700' },
  h6: { size: 18, line: 24, weight: '700' },
  s1: { size: 16, line: 24, weight: '600' },
  s2: { size: 15, line: 22, weight: '600' },
  p1: { size: 16, line: 24, weight: '400' },
  p2: { size: 15, line: 22, weight: '400' },
  c1: { size: 13, line: 18, weight: '400' },
  c2: { size: 13, line: 18, weight: '600' },
  label: { size: 13, line: 18, weight: '700' },
};

/**
 * A text size (or line height) as the platform takes it: in a browser in rem, so that both
 * the browser's zoom and its text size setting enlarge it; on a phone a number, which the
 * system's font scale enlarges by itself.
 */
export function textSize(size: number, os: string = Platform.OS): number {
  // react-native-web passes a string size through to the page; React Native's types want a number.
  return (os === 'web' ? `${size / 16}rem` : size) as unknown as number;
}

const cache: Partial<Record<TextCategory, TextStyle>> = {};

/** The size, line height and weight of a category. */
export function typeStyle(category: TextCategory, os: string = Platform.OS): TextStyle {
  const build = () => {
    const step = typeScale[category];
    return {
      fontSize: textSize(step.size, os),
      lineHeight: textSize(step.line, os),
      fontWeight: step.weight,
    };
  };
  if (os !== Platform.OS) return build();
  return (cache[category] ??= build());
}
