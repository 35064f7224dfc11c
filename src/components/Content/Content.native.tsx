import { useTheme } from '@ui-kitten/components';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import { hp } from '../../theme';
import type { ContentProps } from './ContentProps';

/** A screen's themed, keyboard-aware scrolling content area. */
export function Content({
  children,
  customStyles,
  wrapperStyles,
  scrollEnabled = true,
  enableAutomaticScroll = true,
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
      <KeyboardAwareScrollView
        enabled={enableAutomaticScroll}
        bottomOffset={hp(2)}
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
      </KeyboardAwareScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { flex: 1, paddingHorizontal: hp(2), paddingVertical: hp(1) },
  scroll: { flex: 1 },
  // At least the area's full height, so short content can sit at the bottom.
  content: { flexGrow: 1, backgroundColor: 'transparent' },
});
