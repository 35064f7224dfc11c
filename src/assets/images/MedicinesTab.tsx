/*
 * Stacks flat shapes in a 500-unit space: cap, ribs, neck, body, label band and cross, then the
 * two-coloured capsule. The paths share one shifted group, and the capsule turns in a group nested
 * inside it. The order of the elements decides what stays visible, so the cross has to follow the
 * band.
 */
import React from 'react';
import Svg, { G, Path, Rect, type SvgProps } from 'react-native-svg';

import { CORAL, DEFAULT_FILL, SHIRT, WHITE } from './tabPalette';

/** Tab icon of the medicines: a pill bottle and a capsule. */
export function MedicinesTab({ fill = DEFAULT_FILL, ...props }: SvgProps) {
  // The capsule is written upright and turned 32 degrees about (335, 262), the middle of its seam:
  // x runs from 287 to 383, and the ends at y 117 and 407 each lie 145 units away. Moving the
  // capsule means moving that pivot too, or it swings away from its place.
  return (
    <Svg width={500} height={500} {...props} viewBox="0 0 500 500">
      <Rect width={500} height={500} rx={33} fill={fill} />
      <G transform="translate(36 29)">
        <Path
          fill={WHITE}
          d="M40 14H228A18 18 0 0 1 246 32V70A18 18 0 0 1 228 88H40A18 18 0 0 1 22 70V32A18 18 0 0 1 40 14Z"
        />
        <Path
          stroke={SHIRT}
          strokeWidth={12}
          strokeLinecap="round"
          d="M70 30V72M110 30V72M150 30V72M190 30V72"
        />
        <Path
          fill={SHIRT}
          d="M50 88H218A6 6 0 0 1 224 94V104A6 6 0 0 1 218 110H50A6 6 0 0 1 44 104V94A6 6 0 0 1 50 88Z"
        />
        <Path
          fill={WHITE}
          d="M40 136C40 118 54 104 72 104H196C214 104 228 118 228 136V400C228 418 214 432 196 432H72C54 432 40 418 40 400Z"
        />
        <Path
          fill={SHIRT}
          d="M40 196H228A0 0 0 0 1 228 196V344A0 0 0 0 1 228 344H40A0 0 0 0 1 40 344V196A0 0 0 0 1 40 196Z"
        />
        <Path
          fill={CORAL}
          d="M126 227H142A6 6 0 0 1 148 233V307A6 6 0 0 1 142 313H126A6 6 0 0 1 120 307V233A6 6 0 0 1 126 227ZM97 256H171A6 6 0 0 1 177 262V278A6 6 0 0 1 171 284H97A6 6 0 0 1 91 278V262A6 6 0 0 1 97 256Z"
        />
        <G transform="rotate(32 335 262)">
          <Path fill={WHITE} d="M287 262V165A48 48 0 0 1 383 165V262Z" />
          <Path fill={CORAL} d="M287 262V359A48 48 0 0 0 383 359V262Z" />
          <Path
            fill={SHIRT}
            d="M313 157H313A8 8 0 0 1 321 165V239A8 8 0 0 1 313 247H313A8 8 0 0 1 305 239V165A8 8 0 0 1 313 157Z"
          />
        </G>
      </G>
    </Svg>
  );
}
