import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { radius, space } from './space';
import { useTheme } from './ThemeProvider';

export interface CardProps extends ViewProps {
  /** No inner padding (a list whose rows have their own). */
  flush?: boolean;
}

/** The ground of a form or a group: one look for every card of the app. */
export function Card({ flush = false, style, ...props }: CardProps) {
  const theme = useTheme();
  return (
    <View
      {...props}
      style={[
        styles.card,
        flush ? null : styles.padded,
        {
          backgroundColor: theme['background-basic-color-1'],
          borderColor: theme['border-basic-color-3'],
        },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.l },
  padded: { padding: space.l, gap: space.m },
});
