import React from 'react';
import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import type { TokenName } from './generated/themes';
import { useTheme } from './ThemeProvider';
import { type TextCategory, typeStyle } from './type';

export type TextStatus =
  'basic' | 'primary' | 'info' | 'success' | 'warning' | 'danger' | 'control' | 'hint' | 'disabled';

export const TEXT_COLOR: Record<TextStatus, TokenName> = {
  basic: 'text-basic-color',
  primary: 'text-primary-color',
  info: 'text-info-color',
  success: 'text-success-color',
  warning: 'text-warning-color',
  danger: 'text-danger-color',
  control: 'text-control-color',
  hint: 'text-hint-color',
  disabled: 'text-disabled-color',
};

export interface TextProps extends NativeTextProps {
  /** The step of the type scale; "p1" unless told. */
  category?: TextCategory;
  status?: TextStatus;
  /** As the kit's: "hint" is the hint colour (status "hint"). */
  appearance?: 'default' | 'hint' | 'alternative';
}

/** A text of the type scale in a status colour; `style` comes last and wins. */
export function Text({ category = 'p1', status, appearance, style, ...props }: TextProps) {
  const theme = useTheme();
  const tone = status ?? (appearance === 'hint' ? 'hint' : 'basic');
  return (
    <NativeText
      {...props}
      style={[typeStyle(category), { color: theme[TEXT_COLOR[tone]] }, style]}
    />
  );
}
