/*
 * Checks the type scale's limits and its two forms: rem strings, at 16 units to one rem, in a
 * browser and plain numbers on phones.
 */
import { textSize, typeScale, typeStyle } from '../type';

describe('the type scale', () => {
  it.each(Object.keys(typeScale) as (keyof typeof typeScale)[])(
    '%s: in rem in a browser, in plain numbers on a phone',
    (category) => {
      const { size, line } = typeScale[category];
      expect(typeStyle(category, 'web')).toMatchObject({
        fontSize: `${size / 16}rem`,
        lineHeight: `${line / 16}rem`,
      });
      for (const os of ['ios', 'android']) {
        expect(typeStyle(category, os)).toMatchObject({ fontSize: size, lineHeight: line });
      }
    },
  );

  it('keeps body text at 15 or more and captions at 13 or more, lines taller than their text', () => {
    for (const [category, { size, line }] of Object.entries(typeScale)) {
      // The pattern picks s1, s2, p1 and p2 for the 15 minimum; the other categories, headings
      // included, are held to 13.
      expect([category, size >= (/^[ps]/.test(category) ? 15 : 13), line > size]).toEqual([
        category,
        true,
        true,
      ]);
    }
  });

  it('writes any size in rem in a browser', () => {
    // 20 / 16 = 1.25.
    expect(textSize(20, 'web')).toBe('1.25rem');
    expect(textSize(20, 'ios')).toBe(20);
  });
});
