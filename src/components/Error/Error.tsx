import { Text, useTheme } from '@ui-kitten/components';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { FieldError } from '../InputField/FieldError';

export interface ErrorProps {
  error?: FieldError | null;
  /** Cut the text after this many lines, with an ellipsis at its end. */
  numberOfLines?: number;
  /** The id by which the field's control names this text as its description. */
  nativeID?: string;
}

/** One field's error text; nothing at all without a message. */
export function Error({ error, numberOfLines, nativeID }: ErrorProps) {
  const theme = useTheme();
  if (!error?.message) return null;
  return (
    <Text
      category="c1"
      nativeID={nativeID}
      numberOfLines={numberOfLines}
      ellipsizeMode="tail"
      style={[styles.caption, { color: theme['text-warning-color'] }]}
    >
      {error.message}
    </Text>
  );
}

const styles = StyleSheet.create({
  caption: { fontSize: 12, fontWeight: '400' },
});
