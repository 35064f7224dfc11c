/*
 * Compares the decoded kit styles with those the kit computes from its mapping, then decodes them
 * again at scale 2 to see that only text measures change. Each decode has its own cache, so the
 * two scales do not mix.
 */
import { mapping } from '@eva-design/eva';
import { ApplicationProvider } from '@ui-kitten/components';

import { encodedKitStyles } from '../generated/kitStyles';
import { decodeKitStyles } from '../kitStyles';
import { appThemes } from '../appTheme';

// What the kit's provider computes while the app starts when it is given the mapping.
function runtimeStyles() {
  // Built directly, without rendering: the styles are read from the state its constructor leaves.
  const provider = new ApplicationProvider({ mapping, theme: appThemes.light });
  return provider.state.styles as Record<string, unknown>;
}

describe('kit styles processed ahead of time', () => {
  it('equal what the kit computes at run time for every component (else run node scripts/build-kit-styles.js)', () => {
    const runtime = runtimeStyles();
    const decoded = decodeKitStyles(encodedKitStyles);
    expect(Object.keys(decoded).sort()).toEqual(Object.keys(runtime).sort());
    for (const name of Object.keys(runtime)) {
      // The name is put on both sides so that a mismatch tells which component differs.
      expect({ name, ...decoded[name] }).toEqual({ name, ...(runtime[name] as object) });
    }
  });
});

describe('kit styles at a larger text size', () => {
  it('scale every text size and line height, and nothing else', () => {
    const usual = decodeKitStyles(encodedKitStyles);
    const larger = decodeKitStyles(encodedKitStyles, 2);
    // Wider than the decoder's fixed list: a numeric property ending in "FontSize" but absent from
    // that list would stay unscaled and fail here.
    const sizes = /^(fontSize|lineHeight|[a-zA-Z]*FontSize)$/;
    for (const name of Object.keys(usual)) {
      for (const [key, style] of Object.entries(usual[name].styles)) {
        for (const [prop, value] of Object.entries(style)) {
          const expected =
            sizes.test(prop) && typeof value === 'number' ? Math.round(value * 2) : value;
          expect([name, key, prop, larger[name].styles[key][prop]]).toEqual([
            name,
            key,
            prop,
            expected,
          ]);
        }
      }
    }
    // A paragraph's text, for one.
    const paragraph = (styles: typeof usual) =>
      Object.entries(styles.Text.styles).find(([key]) => key.includes('p1'))![1];
    expect(paragraph(larger).fontSize).toBe(2 * Number(paragraph(usual).fontSize));
  });
});
