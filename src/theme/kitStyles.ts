import { readTextScale } from '../platform/textScale/textScale';
import { encodedKitStyles } from './generated/kitStyles';

// Read here, not from the theme's index, which imports react-native's window measures.
const TEXT_SCALE = readTextScale();

type StyleValue = string | number;
type Style = Record<string, StyleValue>;

export interface EncodedKitStyles {
  values: StyleValue[];
  props: string[];
  /** Each style: the index of the style it is based on (or -1), then prop/value index pairs. */
  styles: number[][];
  components: Record<
    string,
    { meta: unknown; tokens: string[]; keys: number[][]; styles: number[] }
  >;
}

export interface ComponentStyles {
  meta: unknown;
  styles: Record<string, Style>;
}

/**
 * The kit's processed styles, as its provider takes them. A component's entry is built the
 * first time the kit asks for it, so a start pays only for the components it draws.
 */
export function decodeKitStyles(
  source: EncodedKitStyles,
  textScale = 1,
): Record<string, ComponentStyles> {
  // The kit's text sizes follow the patient's text size, as the app's own (`tp`) do.
  const sized = (prop: string, value: StyleValue) =>
    textScale !== 1 && typeof value === 'number' && TEXT_SIZES.has(prop)
      ? Math.round(value * textScale)
      : value;
  const decoded: (Style | undefined)[] = [];
  const style = (index: number): Style => {
    const known = decoded[index];
    if (known) return known;
    const [base, ...pairs] = source.styles[index];
    const result: Style = base >= 0 ? { ...style(base) } : {};
    for (let i = 0; i < pairs.length; i += 2) {
      const prop = source.props[pairs[i]];
      if (pairs[i + 1] < 0) delete result[prop];
      else result[prop] = sized(prop, source.values[pairs[i + 1]]);
    }
    decoded[index] = result;
    return result;
  };

  const result: Record<string, ComponentStyles> = {};
  for (const [name, entry] of Object.entries(source.components)) {
    Object.defineProperty(result, name, {
      enumerable: true,
      configurable: true,
      get() {
        const styles: Record<string, Style> = {};
        entry.keys.forEach((key, i) => {
          styles[key.map((token) => entry.tokens[token]).join('.')] = style(entry.styles[i]);
        });
        const value = { meta: entry.meta, styles };
        Object.defineProperty(result, name, { value, enumerable: true });
        return value;
      },
    });
  }
  return result;
}

const TEXT_SIZES = new Set([
  'fontSize',
  'lineHeight',
  'captionFontSize',
  'contentTextFontSize',
  'descriptionFontSize',
  'labelFontSize',
  'placeholderFontSize',
  'subtitleFontSize',
  'textFontSize',
  'titleFontSize',
  'weekdayTextFontSize',
]);

export const kitStyles = decodeKitStyles(encodedKitStyles, TEXT_SCALE);
