import React from 'react';
import { type ImageStyle, type StyleProp, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import iconPaths from '../theme/generated/iconPaths.json';
import { useTheme } from './ThemeProvider';

export type IconName = keyof typeof iconPaths;

export interface IconProps {
  /** An icon of the app's pack (scripts/build-icon-pack.js). */
  name: IconName | (string & {});
  /** Its colour; `style.tintColor` (as the kit hands it to accessories) or the text colour else. */
  fill?: string;
  /** Width and height; 24 unless `style` gives them. */
  size?: number;
  style?: StyleProp<ImageStyle>;
  /** Only for an icon that says something by itself; a decorative icon is hidden from readers. */
  accessibilityLabel?: string;
  testID?: string;
}

export function Icon({ name, fill, size = 24, style, accessibilityLabel, testID }: IconProps) {
  const theme = useTheme();
  const flat = (StyleSheet.flatten(style) ?? {}) as ImageStyle & { tintColor?: string };
  const paths = (iconPaths as Record<string, string[]>)[name];
  if (!paths && __DEV__) console.warn(`Icono desconocido: ${name}`);
  const { tintColor, ...box } = flat;
  const labelled = accessibilityLabel
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel }
    : { accessible: false, importantForAccessibility: 'no-hide-descendants' as const };
  return (
    <Svg
      viewBox="0 0 24 24"
      width={Number(box.width ?? size)}
      height={Number(box.height ?? size)}
      style={box}
      fill={fill ?? tintColor ?? theme['text-basic-color']}
      testID={testID}
      {...labelled}
    >
      {(paths ?? []).map((d) => (
        <Path key={d} d={d} />
      ))}
    </Svg>
  );
}
