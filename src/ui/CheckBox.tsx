/*
 * Draws a square box with a tick and an optional text, and keeps no state: the caller passes
 * `checked` in and must pass the new value back after `onChange`, or the box stays as it was.
 * Role, press handling and row style are left to `choiceRowProps`, whose result is spread on the
 * `Pressable`. What remains here is the colour of the box and the drawing of the children.
 */
import React, { type ReactNode } from 'react';
import {
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { choiceRowProps } from './choiceRow';
import { Icon } from './Icon';
import { minTouch, radius, space } from './space';
import { Text } from './Text';
import { useTheme } from './ThemeProvider';

/**
 * `children` and `style` are retyped to leave out the functions of the press state that
 * `Pressable` also takes.
 */
export interface CheckBoxProps extends Omit<
  PressableProps,
  'children' | 'style' | 'onPress' | 'onChange' | 'disabled'
> {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** The text beside the box (or a drawing of one's own: then give `accessibilityLabel`). */
  children?: ReactNode;
  accessibilityLabel?: string;
  disabled?: boolean;
  /** Marks the box in error: its border in the danger colour. */
  status?: 'basic' | 'danger';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A check box and its text, the whole row pressable. */
export function CheckBox({
  checked,
  onChange,
  children,
  accessibilityLabel,
  disabled = false,
  status = 'basic',
  style,
  testID,
  ...props
}: CheckBoxProps) {
  const theme = useTheme();
  // Reaches only the unchecked box; a checked one has the primary colour as border and fill,
  // whatever the status.
  const edge =
    status === 'danger' ? theme['field-border-danger-color'] : theme['checkbox-border-color'];
  // The caller's props go first, so a key that `choiceRowProps` also returns wins over them.
  return (
    <Pressable
      {...props}
      {...choiceRowProps({
        role: 'checkbox',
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
      <View
        style={[
          styles.box,
          checked
            ? {
                backgroundColor: theme['color-primary-default'],
                borderColor: theme['color-primary-default'],
              }
            : { backgroundColor: theme['background-basic-color-1'], borderColor: edge },
        ]}
      >
        {checked ? (
          <Icon name="checkmark-outline" size={18} fill={theme['text-control-color']} />
        ) : null}
      </View>
      {typeof children === 'string' ? (
        <Text style={styles.text}>{children}</Text>
      ) : (
        (children ?? null)
      )}
    </Pressable>
  );
}

/**
 * The border of 2 leaves 20 of the 24 inside, enough for the tick of 18.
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
  box: {
    width: 24,
    height: 24,
    borderWidth: 2,
    borderRadius: radius.s,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flexShrink: 1 },
  disabled: { opacity: 0.6 },
});
