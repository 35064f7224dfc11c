/*
 * Guards the generated theme tokens in three ways: they equal what the build script produces now,
 * each value is written as a colour, and the listed pairs of foreground and ground contrast enough
 * in both themes. The contrast checks go through luminance and contrast, which work on six-digit
 * hex colours only.
 */
import { appThemes } from '../../theme/appTheme';
import { themes } from '../generated/themes';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const build = require('../../../scripts/build-theme-tokens.js');

describe('the generated tokens', () => {
  it('are what the build writes from the themes and the code today (else run node scripts/build-theme-tokens.js)', () => {
    // Rebuilds the tokens in memory and compares, so a theme edited without running the script
    // again fails here.
    expect(themes).toEqual(build.buildTokens(appThemes, build.namedTokens()));
  });

  it('hold every token the parts draw with, as a colour', () => {
    for (const theme of Object.values(themes)) {
      for (const [token, value] of Object.entries(theme)) {
        // The token sits beside the result so that a failure names it. Short hex such as #fff and
        // colour names do not pass.
        expect([token, /^(#[0-9A-Fa-f]{6}|rgba?\(.*\))$/.test(String(value))]).toEqual([
          token,
          true,
        ]);
      }
    }
  });
});

/**
 * WCAG relative luminance, from 0 for black to 1 for white. The offsets 1, 3 and 5 skip the '#'
 * and take two digits per channel; an rgba() string gives NaN.
 */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour first, so argument order is irrelevant: black and white give
  // 1.05 / 0.05 = 21, equal colours 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

type Token = keyof (typeof themes)['light'];
const CARD: Token = 'background-basic-color-1';
const SCREEN: Token = 'background-basic-color-2';
const FILL: Token = 'field-fill-color';

// [what, foreground, ground, least ratio]
const PAIRS: [string, Token, Token, number][] = [
  ['text on a card', 'text-basic-color', CARD, 4.5],
  ['text on the screen', 'text-basic-color', SCREEN, 4.5],
  ['text in a field', 'text-basic-color', FILL, 4.5],
  ['hints on a card', 'text-hint-color', CARD, 4.5],
  ['placeholders in a field', 'text-hint-color', FILL, 4.5],
  ['error text on a card', 'text-danger-color', CARD, 4.5],
  ['error text on the screen', 'text-danger-color', SCREEN, 4.5],
  ['primary text on a card', 'text-primary-color', CARD, 4.5],
  ['labels on a primary button', 'text-control-color', 'color-primary-500', 4.5],
  ['a field border against its card', 'field-border-color', CARD, 3],
  ['a field border against its fill', 'field-border-color', FILL, 3],
  ['a field border in error against its card', 'field-border-danger-color', CARD, 3],
  ['a check box border against its card', 'checkbox-border-color', CARD, 3],
  ['the focus ring against a card', 'focus-ring-color', CARD, 3],
  ['the focus ring against the screen', 'focus-ring-color', SCREEN, 3],
];

describe.each(['light', 'dark'] as const)('contrast in the %s theme', (name) => {
  it.each(PAIRS)('%s', (_what, fore, ground, least) => {
    const ratio = contrast(themes[name][fore], themes[name][ground]);
    // A failing pair shows its ratio in place of 'enough'. NaN is never >= least, so a colour that
    // can't be parsed fails too.
    expect([fore, ground, ratio >= least ? 'enough' : ratio.toFixed(2)]).toEqual([
      fore,
      ground,
      'enough',
    ]);
  });
});
