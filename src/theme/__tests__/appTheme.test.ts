/*
 * Checks that the app's texts stay readable in both themes. Token names are followed to hex
 * colours, turned into relative luminances and compared as a contrast ratio, for each text against
 * the grounds listed with it. A last test pins the two brand shades.
 */
import { appThemes, type ThemeName } from '../appTheme';

/** A token's colour, following the theme's "$other-token" references. */
function resolve(theme: ThemeName, token: string): string {
  // In the light theme 'checkbox-border-color' leads to '$field-border-color' and then to
  // '#7A869E', two hops. The limit of ten ends a circular chain, which still starts with '$' and
  // so throws below, as a missing token does.
  let value: string = (appThemes[theme] as Record<string, string>)[token];
  for (let hops = 0; value?.startsWith('$') && hops < 10; hops++) {
    value = (appThemes[theme] as Record<string, string>)[value.slice(1)];
  }
  if (!value?.startsWith('#')) throw new Error(`${theme}: ${token} is not a colour (${value})`);
  return value;
}

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    // Undoes the sRGB curve, so that the weighted sum below adds linear light: 0 for black, 1 for
    // white.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Lighter first, so the order of the arguments does not matter: black and white give 1.05 / 0.05
  // = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const states = (status: string) =>
  ['default', 'hover', 'active', 'focus'].map((state) => `color-${status}-${state}`);

// Each text and the grounds it is drawn on, in either theme.
const TEXTS: [string, string, string[]][] = [
  [
    'error captions',
    'text-warning-color',
    ['background-basic-color-1', 'background-basic-color-2'],
  ],
  ['placeholders', 'text-hint-color', ['background-basic-color-1', 'background-basic-color-2']],
  ['the disabled cédula', 'text-disabled-color', ['background-basic-color-2']],
  [
    'outlined info buttons',
    'text-info-color',
    ['background-basic-color-1', 'background-basic-color-2'],
  ],
  ['outlined buttons and exam messages', 'text-primary-color', ['background-basic-color-1']],
  // Filled buttons at rest, under the pointer, pressed and focused.
  ['labels on "Llamar"', 'text-control-color', states('info')],
  ['labels on "Cancelar llamada"', 'text-control-color', states('danger')],
  ['labels on "Seleccionar" and "Agregar"', 'text-control-color', states('primary')],
  ['ordinary text', 'text-basic-color', ['background-basic-color-1', 'background-basic-color-2']],
];

describe.each(['light', 'dark'] as const)('the %s theme', (theme) => {
  it.each(TEXTS)('gives %s a contrast of at least 4.5:1', (_what, text, grounds) => {
    // Failing grounds are gathered with their ratios, so a failure shows them all at once.
    const tooLow = grounds
      .map((ground) => [ground, contrast(resolve(theme, text), resolve(theme, ground))] as const)
      .filter(([, ratio]) => ratio < 4.5);
    expect(tooLow).toEqual([]);
  });

  it('keeps the Corvanta yellow and blue as the brand shades', () => {
    // The default and hover tokens point at deeper shades for the sake of white labels; the 500
    // shades must not move with them.
    expect(resolve(theme, 'color-warning-500')).toBe('#FDA51B');
    expect(resolve(theme, 'color-info-500')).toBe('#297EEE');
  });
});
