import React, { type ReactNode } from 'react';
import { type ScrollViewProps, StyleSheet, View } from 'react-native';

import { space } from '../../ui/space';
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
  // One side margin on every screen.
  wrapper: { flex: 1, paddingHorizontal: space.l, paddingVertical: space.s },
  scroll: { flex: 1 },
  // At least the area's full height, so short content can sit at the bottom.
  content: { flexGrow: 1, backgroundColor: 'transparent' },
});
