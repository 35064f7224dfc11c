import React from 'react';
import { Pressable, StyleSheet, View, type ViewProps } from 'react-native';

import { focusOutline, type PressState } from './focus';
import { radius, space } from './space';
import { useTheme } from './ThemeProvider';

export interface CardProps extends ViewProps {
  /** No inner padding (a list whose rows have their own). */
  flush?: boolean;
  /** A card that is pressed as a whole: then give it `accessibilityLabel` (its role is button). */
  onPress?: () => void;
}

/** The ground of a form or a group: one look for every card of the app. */
export function Card({ flush = false, style, onPress, ...props }: CardProps) {
  const theme = useTheme();
  const look = [
    styles.card,
    flush ? null : styles.padded,
    {
      backgroundColor: theme['background-basic-color-1'],
      borderColor: theme['border-basic-color-4'],
    },
  ];
  if (!onPress) return <View {...props} style={[look, style]} />;
  return (
    <Pressable
      accessibilityRole="button"
      {...props}
      onPress={onPress}
      style={(state) => {
        const { pressed, hovered, focused } = state as PressState;
        return [
          look,
          pressed || hovered ? { backgroundColor: theme['background-basic-color-2'] } : null,
          focusOutline(theme, focused),
          style,
        ];
      }}
    />
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.l },
  padded: { padding: space.l, gap: space.m },
});
