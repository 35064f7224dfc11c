/*
 * Draws a figure with a stethoscope on a 500 by 500 canvas. The caller's fill is taken out of the
 * props and reaches only the background square; the other props go to the root svg. Later shapes
 * cover earlier ones, so the square comes first and the stethoscope last.
 */
import React from 'react';
import Svg, { G, Path, Rect, type SvgProps } from 'react-native-svg';

import { CORAL, DEFAULT_FILL, NAVY, SHIRT, SOFT, WHITE } from './tabPalette';

/** Tab icon of the virtual attention: a doctor with a stethoscope on a square of the caller's fill. */
export function AttentionTab({ fill = DEFAULT_FILL, ...props }: SvgProps) {
  // The caller's size replaces the 500 defaults because the spread follows them, while viewBox
  // comes after it and cannot be changed from outside. At width and height 44 the scale is 44/500
  // = 0.088, so the corner radius 33 shows as about 2.9.
  return (
    <Svg width={500} height={500} {...props} viewBox="0 0 500 500">
      <Rect width={500} height={500} rx={33} fill={fill} />
      <G transform="translate(119 29)">
        <Path fill={WHITE} d="M67.5 72A66 66 0 1 0 199.5 72A66 66 0 1 0 67.5 72Z" />
        <Path
          fill={WHITE}
          d="M0 439V290C0 221 46 176 112 170L133.5 262L155 170C221 176 267 221 267 290V439Z"
        />
        <Path
          fill={SHIRT}
          d="M101 172L133.5 262L166 172C155 170 144 169 133.5 169C123 169 112 170 101 172Z"
        />
        <Path
          fill={CORAL}
          d="M61 316H67A4 4 0 0 1 71 320V356A4 4 0 0 1 67 360H61A4 4 0 0 1 57 356V320A4 4 0 0 1 61 316ZM46 331H82A4 4 0 0 1 86 335V341A4 4 0 0 1 82 345H46A4 4 0 0 1 42 341V335A4 4 0 0 1 46 331Z"
        />
      </G>
      <G transform="translate(147 122)">
        <Path
          fill="none"
          stroke={NAVY}
          strokeWidth={14}
          strokeLinecap="round"
          strokeLinejoin="round"
          d="M22 8C20 80 40 142 105 160M189 8C191 80 171 142 105 160M105 160C104 190 118 204 150 206"
        />
        <Path
          fill={NAVY}
          d="M11 8A11 11 0 1 0 33 8A11 11 0 1 0 11 8ZM178 8A11 11 0 1 0 200 8A11 11 0 1 0 178 8Z"
        />
        <Path fill={NAVY} d="M139 222A27 27 0 1 0 193 222A27 27 0 1 0 139 222Z" />
        <Path fill={SOFT} d="M154 222A12 12 0 1 0 178 222A12 12 0 1 0 154 222Z" />
      </G>
    </Svg>
  );
}
