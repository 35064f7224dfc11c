// The eva themes overlaid with the app's own tokens: read only by scripts/build-theme-tokens.js,
// which writes the resolved tokens that the app draws with (src/ui/generated/themes.ts).
import evaDark from '@eva-design/eva/themes/dark.json';
import evaLight from '@eva-design/eva/themes/light.json';

// Our own tokens laid over the kit's light and dark themes: the Corvanta blue as
// info, the Corvanta yellow as warning.
const shared = {
  'color-info-100': '#D4E9FD',
  'color-info-200': '#AAD1FC',
  'color-info-300': '#7EB3F8',
  'color-info-400': '#5C99F1',
  'color-info-500': '#297EEE',
  'color-info-600': '#1E62CC',
  'color-info-700': '#1449AB',
  'color-info-800': '#0D338A',
  'color-info-900': '#072372',
  'color-warning-100': '#FFF4D1',
  'color-warning-200': '#FEE6A4',
  'color-warning-300': '#FED576',
  'color-warning-400': '#FDC454',
  'color-warning-500': '#FDA51B',
  'color-warning-600': '#D98513',
  'color-warning-700': '#B6680D',
  'color-warning-800': '#924E08',
  'color-warning-900': '#793B05',
};

// Texts on the brand grounds and on the fields must read at 4.5:1 or more. The brand
// colours stay as grounds, borders and marks; only the shades that texts take move.
const readable = {
  // "Llamar", "Actualizar" and the toggle: white on the next deeper blue.
  'color-info-default': '$color-info-600',
  // "Cancelar llamada": white on the next deeper red.
  'color-danger-default': '$color-danger-600',
  // Under the pointer the kit lightens a filled button, below 3:1 for its white label: it
  // deepens it instead, so that the change still shows.
  'color-info-hover': '$color-info-700',
  'color-danger-hover': '$color-danger-700',
  'color-primary-hover': '$color-primary-700',
};

// The app's own tokens for its parts (src/ui). A field's edge and a check box's edge stand
// out from the card at 3:1 or more; a field in error and its message take one colour, the
// danger one, readable as text at 4.5:1 on the card and on the field's fill.
const partsLight = {
  'field-border-color': '#7A869E',
  'field-fill-color': '$background-basic-color-2',
  'checkbox-border-color': '$field-border-color',
  'text-danger-color': '$color-danger-700',
  'field-border-danger-color': '$text-danger-color',
  'focus-ring-color': '$color-primary-600',
};
const partsDark = {
  'field-border-color': '$color-basic-600',
  'field-fill-color': '$background-basic-color-2',
  'checkbox-border-color': '$field-border-color',
  'text-danger-color': '$color-danger-400',
  'field-border-danger-color': '$text-danger-color',
  'focus-ring-color': '$color-primary-300',
};

export const appThemes = {
  light: {
    ...evaLight,
    ...shared,
    ...readable,
    ...partsLight,
    // Error captions in a deep amber; the yellow stays on the field's border.
    'text-warning-color': '$color-warning-800',
    'text-primary-color': '$color-primary-600',
    'text-hint-color': '#5F6B85',
    // The profile's fixed cédula is shown, not hidden.
    'text-disabled-color': '#5F6B85',
  },
  dark: {
    ...evaDark,
    ...shared,
    ...readable,
    ...partsDark,
    // On the dark grounds the lighter shades are the readable ones.
    'text-info-color': '$color-info-300',
    'text-primary-color': '$color-primary-300',
    'text-disabled-color': '$color-basic-600',
  },
};

export type ThemeName = keyof typeof appThemes;
