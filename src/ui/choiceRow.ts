import type { ReactNode } from 'react';
import type { PressableProps, StyleProp, ViewStyle } from 'react-native';

import { focusOutline, type PressState } from './focus';
import type { Tokens } from './ThemeProvider';

interface ChoiceRow {
  role: 'checkbox' | 'switch';
  checked: boolean;
  onChange: (checked: boolean) => void;
  children?: ReactNode;
  accessibilityLabel?: string;
  disabled: boolean;
  testID?: string;
  theme: Tokens;
  /** The row's own look, at rest and disabled, and the caller's. */
  row: ViewStyle;
  dimmed: ViewStyle;
  style?: StyleProp<ViewStyle>;
}

/**
 * What a check box and a switch share: the whole row is the control, named by its text
 * unless given a name, turned by a press, with the focus ring around the row.
 */
export function choiceRowProps({
  role,
  checked,
  onChange,
  children,
  accessibilityLabel,
  disabled,
  testID,
  theme,
  row,
  dimmed,
  style,
}: ChoiceRow): PressableProps & { 'aria-checked': boolean } {
  return {
    accessibilityRole: role,
    accessibilityLabel: accessibilityLabel ?? (typeof children === 'string' ? children : undefined),
    accessibilityState: { checked, disabled },
    'aria-checked': checked,
    disabled,
    onPress: () => onChange(!checked),
    testID,
    style: (state) => [
      row,
      focusOutline(theme, (state as PressState).focused),
      disabled ? dimmed : null,
      style,
    ],
  };
}
