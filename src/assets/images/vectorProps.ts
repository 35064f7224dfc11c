import type { SvgProps } from 'react-native-svg';

const COLOUR_PROPS = [
  'fill',
  'fillOpacity',
  'fillRule',
  'stroke',
  'strokeOpacity',
  'strokeWidth',
  'color',
] as const;

/** The caller's settings without the colour ones: the logos keep their own colours. */
export function withoutColours(props: SvgProps): SvgProps {
  const rest: SvgProps = { ...props };
  for (const key of COLOUR_PROPS) delete rest[key];
  return rest;
}
