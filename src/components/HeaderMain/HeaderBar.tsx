import React, { type ReactElement, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { isTiny } from '../../theme';
import { Header } from '../../ui/Header';

/** What a header slot draws: an element, a text (the title), or a function that draws it. */
export type HeaderSlot = ReactNode | (() => ReactElement);

export interface HeaderSlots {
  headerLeft?: HeaderSlot;
  headerCenter?: HeaderSlot;
  headerRight?: HeaderSlot;
}

function drawn(slot: HeaderSlot): ReactNode {
  if (slot == null || typeof slot === 'boolean') return undefined;
  if (typeof slot === 'function') return slot();
  return slot;
}

/**
 * The app's top bar with a divider below; shared by the two headers. A plain text is the
 * screen's title; anything else sits in the title's own box, so that a caller's alignment
 * never slides it under the buttons. The bar is at least `minHeight` and grows with its text.
 */
export function HeaderBar({
  headerLeft,
  headerCenter,
  headerRight,
  alignment,
  minHeight,
  marginTop,
}: HeaderSlots & { alignment: 'start' | 'center'; minHeight: number; marginTop: number }) {
  return (
    <Header
      alignment={alignment}
      left={drawn(headerLeft)}
      title={drawn(headerCenter)}
      right={drawn(headerRight)}
      marginTop={marginTop}
      style={[{ minHeight }, styles.bar]}
    />
  );
}

const styles = StyleSheet.create({
  // Where few letters fit a line, the title has room only if the buttons go to the edges.
  bar: isTiny() ? { paddingHorizontal: 0 } : {},
});
