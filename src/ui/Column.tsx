import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { columnWidth, sideMargin } from './space';

/**
 * The readable column of a form or a list: the side margin on a phone, and no wider than a
 * comfortable line, centred, in a wide window.
 */
export function Column({ style, ...props }: ViewProps) {
  return <View {...props} style={[styles.column, style]} />;
}

const styles = StyleSheet.create({
  column: {
    width: '100%',
    maxWidth: columnWidth + 2 * sideMargin,
    alignSelf: 'center',
    paddingHorizontal: sideMargin,
  },
});
