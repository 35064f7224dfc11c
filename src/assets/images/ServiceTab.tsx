/*
 * Places a white house with a coral cross on the filled square, then a round badge over its top
 * right. Each of the two parts has its own shifted group, so either can be moved without rewriting
 * its path numbers. The fill is separated from the other props, so it colours only the square.
 */
import React from 'react';
import Svg, { G, Path, Rect, type SvgProps } from 'react-native-svg';

import { CORAL, DEFAULT_FILL, NAVY, WHITE } from './tabPalette';

/** Tab icon of the other services: a house with a medical cross and a heart badge. */
export function ServiceTab({ fill = DEFAULT_FILL, ...props }: SvgProps) {
  // The badge is a white disc of radius 77.5 under a navy one of radius 63 with the same centre,
  // which leaves a white rim 14.5 units wide; swapping them would hide the navy disc.
  return (
    <Svg width={500} height={500} {...props} viewBox="0 0 500 500">
      <Rect width={500} height={500} rx={33} fill={fill} />
      <G transform="translate(29 45)">
        <Path
          fill={WHITE}
          d="M205 22C213 22 220 25 226 30L392 170C408 184 398 210 377 210H362V372C362 390 348 404 330 404H80C62 404 48 390 48 372V210H33C12 210 2 184 18 170L184 30C190 25 197 22 205 22Z"
        />
        <Path
          fill={CORAL}
          d="M194 170H216A8 8 0 0 1 224 178V272A8 8 0 0 1 216 280H194A8 8 0 0 1 186 272V178A8 8 0 0 1 194 170ZM158 206H252A8 8 0 0 1 260 214V236A8 8 0 0 1 252 244H158A8 8 0 0 1 150 236V214A8 8 0 0 1 158 206Z"
        />
      </G>
      <G transform="translate(293 31)">
        <Path fill={WHITE} d="M0.5 77.5A77.5 77.5 0 1 0 155.5 77.5A77.5 77.5 0 1 0 0.5 77.5Z" />
        <Path fill={NAVY} d="M15 77.5A63 63 0 1 0 141 77.5A63 63 0 1 0 15 77.5Z" />
        <Path
          fill={WHITE}
          d="M78 112.4C65.4 102.32 42 87.2 42 69.92C42 54.8 53.52 45.8 61.8 45.8C70.8 45.8 76.2 51.2 78 58.4C79.8 51.2 85.2 45.8 94.2 45.8C102.48 45.8 114 54.8 114 69.92C114 87.2 90.6 102.32 78 112.4Z"
        />
      </G>
    </Svg>
  );
}
