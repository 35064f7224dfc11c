/*
 * Binds a drop-down to one field of a react-hook-form form. On each render the field's value is
 * turned into a position among the options, and `Dropdown` works with labels and positions only. A
 * choice travels back as a position, is looked up in `options`, and its value is handed to
 * `action` and then to the form.
 */
import { Text, useTheme } from '@ui-kitten/components';
import React from 'react';
import { Controller, type FieldValues, type Path } from 'react-hook-form';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { hp } from '../../theme';
import type { FieldError } from '../InputField/FieldError';
import { FieldLabel } from '../InputField/FieldLabel';
import { useFieldMessage } from '../InputField/fieldMessage';
import type { FormControl } from '../InputField/FormControl';
import { Dropdown } from './Dropdown';

export interface SelectOption {
  label: string;
  value: string | number;
}

export interface SelectProps<T extends FieldValues> {
  control: FormControl<T>;
  name: Path<T>;
  options?: SelectOption[];
  placeholder?: string;
  error?: FieldError;
  /**
   * When given, this stands above the control at all times and names it for screen readers.
   * Without it the placeholder is the name, and `FieldLabel` is asked to show it only once an
   * option is matched, since until then the control itself displays it.
   */
  label?: string;
  disabled?: boolean;
  /** Marks the field as one the form cannot go without. */
  required?: boolean;
  /** Runs on every choice, before the value is written. */
  action?: (value: SelectOption['value'], index: number) => void;
  containerStyles?: StyleProp<ViewStyle>;
  inputStyles?: StyleProp<ViewStyle>;
}

/** The position of the first option holding exactly `value` (same kind and content), or -1. */
export function matchingIndex(options: SelectOption[], value: unknown): number {
  // Strict equality, with no conversion: a field holding `true` does not match an option of
  // `'true'`, and 2 does not match `'2'`. Both give -1, so the placeholder shows. If two options
  // share a value, the first is the one shown.
  return options.findIndex((option) => option.value === value);
}

export function Select<T extends FieldValues>({
  control,
  name,
  options = [],
  placeholder,
  error,
  label,
  disabled = false,
  required = false,
  action,
  containerStyles,
  inputStyles,
}: SelectProps<T>) {
  const kit = useTheme();
  // One call supplies both ends: `invalid` goes on the control and `messageId` on the caption
  // under it.
  const message = useFieldMessage(error?.message);
  return (
    <Controller
      control={control}
      name={name}
      render={({ field: { value, onChange, ref } }) => {
        // Recomputed from the field's value, never stored, so a reset or a value set elsewhere in
        // the form shows at once.
        const index = matchingIndex(options, value);
        return (
          <View style={[styles.box, containerStyles]}>
            {label ? (
              <Text category="label" appearance="hint" style={styles.label}>
                {label}
              </Text>
            ) : null}
            <FieldLabel
              text={placeholder}
              shown={!label && index >= 0}
              required={!label && required}
            />
            <Dropdown
              labels={options.map((option) => option.label)}
              index={index}
              placeholder={placeholder}
              accessibilityLabel={label ?? placeholder}
              warning={Boolean(error?.message)}
              invalid={message.invalid}
              fieldRef={ref}
              disabled={disabled}
              style={inputStyles}
              onChoose={(i) => {
                // `i` is a position in the labels, which are mapped one to one from `options`, so
                // it indexes both. Here `action` still finds the previous value in the form; if it
                // throws, the new value is not written.
                action?.(options[i].value, i);
                onChange(options[i].value);
              }}
            />
            {error ? (
              <Text
                nativeID={message.messageId}
                style={[styles.caption, { color: kit['text-warning-color'] }]}
              >
                {error.message ?? ''}
              </Text>
            ) : null}
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', marginBottom: hp(2) },
  label: { marginBottom: 4 },
  caption: { fontSize: 12, marginTop: 4 },
});
