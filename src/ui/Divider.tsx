/*
 * Draws a themed line as an empty `View`, with the caller's `style` last so that it can override
 * colour and height.
 */
import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { useTheme } from './ThemeProvider';

/** A thin line between rows; hidden from screen readers. */
export function Divider({ style, ...props }: ViewProps) {
  const theme = useTheme();
  return (
    <View
      accessible={false}
      importantForAccessibility="no"
      {...props}
      style={[styles.line, { backgroundColor: theme['border-basic-color-4'] }, style]}
    />
  );
}

/**
 * `hairlineWidth` is the thinnest line the device draws.
 */
const styles = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
});
