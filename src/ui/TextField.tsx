import React, { type ReactNode, type Ref, useState } from 'react';
import {
  Platform,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { browserStyle } from '../guards';
import type { Accessory, AccessoryProps } from './Button';
import { focusOutline } from './focus';
import { minTouch, radius, space } from './space';
import { Text } from './Text';
import { useTheme } from './ThemeProvider';
import { textSize, typeStyle } from './type';

export type FieldStatus = 'basic' | 'danger';

export interface TextFieldProps extends Omit<TextInputProps, 'style' | 'editable'> {
  /** The field's name, shown above it and read out with it. */
  label?: string;
  /** "Obligatorio" beside the label (with no label, at the top right of the field). */
  required?: boolean;
  /** A line under the field: a text (in the hint colour) or a drawing of one's own. */
  caption?: ReactNode;
  /** The field's error: its border and this text in the danger colour, in place of the caption. */
  error?: string;
  /** The id of the error's text, for the control's description. */
  errorId?: string;
  /** "danger" marks the field in error without a text of its own. */
  status?: FieldStatus;
  accessoryLeft?: Accessory;
  accessoryRight?: Accessory;
  disabled?: boolean;
  readOnly?: boolean;
  inputRef?: Ref<TextInput>;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** A text box with its label, "Obligatorio", caption or error, and accessories. */
export function TextField({
  label,
  required = false,
  caption,
  error,
  errorId,
  status,
  accessoryLeft,
  accessoryRight,
  disabled = false,
  readOnly = false,
  inputRef,
  style,
  textStyle,
  multiline,
  onFocus,
  onBlur,
  accessibilityLabel,
  ...props
}: TextFieldProps) {
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  const danger = status === 'danger' || Boolean(error);
  const border = danger
    ? theme['field-border-danger-color']
    : focused
      ? theme['color-primary-default']
      : theme['field-border-color'];
  const icon: AccessoryProps = {
    style: { width: 22, height: 22, tintColor: theme['text-hint-color'] },
    fill: theme['text-hint-color'],
  };
  const draw = (accessory?: Accessory) =>
    !accessory ? null : typeof accessory === 'function' ? accessory(icon) : accessory;
  return (
    <View style={style}>
      {label || required ? (
        <View style={styles.labelRow}>
          {label ? (
            <Text category="label" appearance="hint" style={styles.label} aria-hidden>
              {label}
            </Text>
          ) : null}
          {required ? (
            <Text category="c1" appearance="hint" style={styles.required}>
              Obligatorio
            </Text>
          ) : null}
        </View>
      ) : null}
      <View
        style={[
          styles.box,
          {
            borderColor: border,
            backgroundColor: disabled
              ? theme['background-basic-color-3']
              : theme['field-fill-color'],
          },
          // The box shows the input's focus: the input's own outline would be cut by the box.
          focusOutline(theme, focused),
          multiline ? styles.multiline : null,
        ]}
      >
        {draw(accessoryLeft)}
        <TextInput
          ref={inputRef}
          placeholderTextColor={theme['text-hint-color']}
          {...props}
          accessibilityLabel={accessibilityLabel ?? label ?? props.placeholder}
          accessibilityState={{ disabled }}
          editable={!disabled && !readOnly}
          multiline={multiline}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[
            typeStyle('p2'),
            styles.input,
            { color: disabled ? theme['text-disabled-color'] : theme['text-basic-color'] },
            Platform.OS === 'web' ? styles.webInput : null,
            textStyle,
          ]}
        />
        {draw(accessoryRight)}
      </View>
      {error ? (
        <Text category="c1" status="danger" nativeID={errorId} style={styles.caption}>
          {error}
        </Text>
      ) : typeof caption === 'string' ? (
        <Text category="c1" appearance="hint" style={styles.caption}>
          {caption}
        </Text>
      ) : (
        (caption ?? null)
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'flex-end', marginBottom: space.xs },
  label: { flexShrink: 1 },
  required: { marginLeft: 'auto', paddingLeft: space.s },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: minTouch + 4,
    borderWidth: 1,
    borderRadius: radius.s,
    paddingHorizontal: space.m,
    gap: space.s,
  },
  multiline: { alignItems: 'flex-start', paddingVertical: space.s },
  // The padding in the text's unit: the name and "Obligatorio" on the top border grow with the
  // text, and never reach the value.
  input: { flex: 1, minWidth: 0, paddingVertical: textSize(space.m) },
  // The box draws the focus ring. A browser's text box is some 20 characters wide by itself:
  // without the least width 0 it would not narrow with a narrow (or zoomed) window.
  webInput: browserStyle<TextStyle>({ outlineStyle: 'none', outlineWidth: 0 }),
  caption: { marginTop: space.xs },
});
