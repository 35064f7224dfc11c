import { Text, useTheme } from '@ui-kitten/components';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { FieldError } from '../InputField/FieldError';

export interface ErrorProps {
  error?: FieldError | null;
}

/** One field's error text; nothing at all without a message. */
export function Error({ error }: ErrorProps) {
  const theme = useTheme();
  if (!error?.message) return null;
  return (
    <Text category="c1" style={[styles.caption, { color: theme['color-warning-500'] }]}>
      {error.message}
    </Text>
  );
}

const styles = StyleSheet.create({
  caption: { fontSize: 12, fontWeight: '400' },
});
