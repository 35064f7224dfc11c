/*
 * Draws the shared content body inside the keyboard library's scroll view. `enableAutomaticScroll`
 * is split off here because `ContentBody` doesn't take it; it becomes `enabled`, while
 * `bottomOffset` keeps a gap above the keyboard.
 */
import React from 'react';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { space } from '../../ui/space';
import { ContentBody } from './ContentBody';
import type { ContentProps } from './ContentProps';

/** A screen's themed, keyboard-aware scrolling content area. */
export function Content({ enableAutomaticScroll = true, ...props }: ContentProps) {
  return (
    <ContentBody
      {...props}
      scroll={(scrollProps) => (
        <KeyboardAwareScrollView
          {...scrollProps}
          enabled={enableAutomaticScroll}
          bottomOffset={space.l}
        />
      )}
    />
  );
}
