import React, { type ReactNode } from 'react';
import { type ScrollViewProps, StyleSheet, View } from 'react-native';

import { isTiny } from '../../theme';
import { space } from '../../ui/space';
import { textSize } from '../../ui/type';
import { useTheme } from '../../ui/ThemeProvider';
import type { ContentProps } from './ContentProps';

interface ContentBodyProps extends Omit<ContentProps, 'enableAutomaticScroll'> {
  /** Draws the platform's scroll area with the settings every platform shares. */
  scroll: (props: ScrollViewProps) => ReactNode;
}

/** A screen's themed content area around a scroll area that each platform chooses. */
export function ContentBody({
  scroll,
  children,
  customStyles,
  wrapperStyles,
  scrollEnabled = true,
  alwaysBounceVertical = false,
  showsVerticalScrollIndicator = false,
  keyboardShouldPersistTaps = 'always',
}: ContentBodyProps) {
  const theme = useTheme();
  return (
    <View
      style={[
        styles.wrapper,
        { backgroundColor: theme['background-basic-color-1'] },
        wrapperStyles,
      ]}
    >
      {scroll({
        scrollEnabled,
        bounces: false,
        alwaysBounceVertical,
        overScrollMode: 'never',
        showsVerticalScrollIndicator,
        keyboardShouldPersistTaps,
        nestedScrollEnabled: true,
        style: styles.scroll,
        contentContainerStyle: [styles.content, customStyles],
        children,
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // One side margin on every screen; half of it where few letters fit a line (a zoomed-in
  // window), whose words need the room.
  wrapper: { flex: 1, paddingHorizontal: isTiny() ? space.s : space.l, paddingBottom: space.s },
  scroll: { flex: 1 },
  // At least the area's full height, so short content can sit at the bottom.
  // Its top in the text's unit: the mark on a first field's border, which grows with the
  // text, stays inside the scroll area.
  content: { flexGrow: 1, backgroundColor: 'transparent', paddingTop: textSize(space.m) },
});
