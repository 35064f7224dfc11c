import { useTheme } from '@ui-kitten/components';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { hp } from '../../theme';
import type { ContentProps } from './ContentProps';

/**
 * A screen's themed scrolling content area in the browser, which keeps a focused input in
 * view by itself: a plain scroll area, without the phones' keyboard library.
 */
export function Content({
  children,
  customStyles,
  wrapperStyles,
  scrollEnabled = true,
  alwaysBounceVertical = false,
  showsVerticalScrollIndicator = false,
  keyboardShouldPersistTaps = 'always',
}: ContentProps) {
  const theme = useTheme();
  return (
    <View
      style={[
        styles.wrapper,
        { backgroundColor: theme['background-basic-color-1'] },
        wrapperStyles,
      ]}
    >
      <ScrollView
        scrollEnabled={scrollEnabled}
        bounces={false}
        alwaysBounceVertical={alwaysBounceVertical}
        overScrollMode="never"
        showsVerticalScrollIndicator={showsVerticalScrollIndicator}
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        nestedScrollEnabled
        style={styles.scroll}
        contentContainerStyle={[styles.content, customStyles]}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { flex: 1, paddingHorizontal: hp(2), paddingVertical: hp(1) },
  scroll: { flex: 1 },
  // At least the area's full height, so short content can sit at the bottom.
  content: { flexGrow: 1, backgroundColor: 'transparent' },
});
