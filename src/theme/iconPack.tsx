import type { IconPack, IconProvider } from '@ui-kitten/components';
import React from 'react';
import { type ImageStyle, StyleSheet } from 'react-native';
import Svg, { Path, type SvgProps } from 'react-native-svg';

import iconPaths from './generated/iconPaths.json';

export type AppIconName = keyof typeof iconPaths;

/** One icon of the pack: the kit hands over its size and tint in `style`. */
function createIcon(paths: string[]): IconProvider<SvgProps> {
  return {
    toReactElement(given) {
      const { style, ...props } = given ?? {};
      const fill = (StyleSheet.flatten(style as ImageStyle) as { tintColor?: string } | undefined)
        ?.tintColor;
      return (
        <Svg viewBox="0 0 24 24" style={style} fill={fill} {...props}>
          {paths.map((d) => (
            <Path key={d} d={d} />
          ))}
        </Svg>
      );
    },
  };
}

/**
 * The icons that the app names, drawn from the eva set's artwork. Registered under the
 * eva pack's name, so `<Icon name="...">` works as with the full set.
 */
export const appIconPack: IconPack<SvgProps> = {
  name: 'eva',
  icons: Object.fromEntries(
    Object.entries(iconPaths).map(([name, paths]) => [name, createIcon(paths)]),
  ),
};
