import { Divider, TopNavigation, useTheme } from '@ui-kitten/components';
import React, { type ReactElement, type ReactNode, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { isTiny } from '../../theme';

/** What a header slot draws: an element, a text (the title), or a function that draws it. */
export type HeaderSlot = ReactNode | (() => ReactElement);

export interface HeaderSlots {
  headerLeft?: HeaderSlot;
  headerCenter?: HeaderSlot;
  headerRight?: HeaderSlot;
}

function drawn(slot: HeaderSlot): (() => ReactElement) | undefined {
  if (slot == null || typeof slot === 'boolean') return undefined;
  if (typeof slot === 'function') return slot;
  return function HeaderSlotContent() {
    return <>{slot}</>;
  };
}

// A plain text gets the kit's title style; anything else sits in its own box, which the kit
// centres (or puts at the start), so a caller's own alignment never slides it under the buttons.
function titleOf(slot: HeaderSlot) {
  if (typeof slot === 'string' || typeof slot === 'number') return String(slot);
  const draw = drawn(slot);
  if (!draw) return undefined;
  return function HeaderTitle() {
    return <View>{draw()}</View>;
  };
}

/** The kit's top bar with a divider below; shared by the two headers. */
export function HeaderBar({
  headerLeft,
  headerCenter,
  headerRight,
  alignment,
  height,
  marginTop,
}: HeaderSlots & { alignment: 'start' | 'center'; height: number; marginTop: number }) {
  const theme = useTheme();
  const left = useMemo(() => drawn(headerLeft), [headerLeft]);
  const center = useMemo(() => titleOf(headerCenter), [headerCenter]);
  const right = useMemo(() => drawn(headerRight), [headerRight]);
  return (
    <View style={{ backgroundColor: theme['background-basic-color-1'] }} role="banner">
      <TopNavigation
        testID="header-bar"
        alignment={alignment}
        accessoryLeft={left}
        title={center}
        accessoryRight={right}
        style={[styles.bar, { height, minHeight: height, marginTop }]}
      />
      <Divider />
    </View>
  );
}

const styles = StyleSheet.create({
  // Where few letters fit a line, the title has room only if the buttons go to the edges.
  bar: { paddingVertical: 0, ...(isTiny() ? { paddingHorizontal: 0 } : null) },
});
