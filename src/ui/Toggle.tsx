/*
 * Draws a text followed by a track with a round knob, both coloured from `checked`. The state
 * lives with the caller: a press is reported through `onChange`, and the knob moves only once a
 * new `checked` comes back in. `choiceRowProps` turns the values into the props of the
 * `Pressable`, here with the role "switch".
 */
import React, { type ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { choiceRowProps } from './choiceRow';
import { minTouch, radius, space } from './space';
import { Text } from './Text';
import { useTheme } from './ThemeProvider';

/**
 * A closed list: unlike a component that extends `PressableProps`, nothing else is passed on to
 * the `Pressable`.
 */
export interface ToggleProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** The text beside the switch (or a drawing of one's own: then give `accessibilityLabel`). */
  children?: ReactNode;
  accessibilityLabel?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An on/off switch and its text, the whole row pressable. */
export function Toggle({
  checked,
  onChange,
  children,
  accessibilityLabel,
  disabled = false,
  style,
  testID,
}: ToggleProps) {
  const theme = useTheme();
  // A string child is wrapped in `Text`; other content is drawn as given and must bring its own
  // text element.
  return (
    <Pressable
      {...choiceRowProps({
        role: 'switch',
        checked,
        onChange,
        children,
        accessibilityLabel,
        disabled,
        testID,
        theme,
        row: styles.row,
        dimmed: styles.disabled,
        style,
      })}
    >
      {typeof children === 'string' ? (
        <Text style={styles.text}>{children}</Text>
      ) : (
        (children ?? null)
      )}
      <View
        style={[
          styles.track,
          checked
            ? {
                backgroundColor: theme['color-primary-default'],
                borderColor: theme['color-primary-default'],
              }
            : {
                backgroundColor: theme['field-fill-color'],
                borderColor: theme['checkbox-border-color'],
              },
        ]}
      >
        <View
          style={[
            styles.knob,
            checked ? styles.on : null,
            {
              backgroundColor: checked
                ? theme['text-control-color']
                : theme['checkbox-border-color'],
            },
          ]}
        />
      </View>
    </Pressable>
  );
}

/**
 * Across, the track's 48 less borders (2 + 2) and padding (2 + 2) leaves 40, so the knob of 20
 * travels 20. Down, 28 less the borders leaves 24, and centring puts 2 above and below the knob.
 * The track is a column, so `alignSelf: 'flex-end'` moves the knob sideways; a change to one size
 * needs the others checked.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: minTouch,
    minWidth: minTouch,
    gap: space.m,
    borderRadius: radius.s,
  },
  text: { flexShrink: 1 },
  track: {
    width: 48,
    height: 28,
    borderRadius: radius.round,
    borderWidth: 2,
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  knob: { width: 20, height: 20, borderRadius: radius.round },
  on: { alignSelf: 'flex-end' },
  disabled: { opacity: 0.6 },
});
