/*
 * Ties a drop-down to one field of a react-hook-form form. The form stores an option's value while
 * the drop-down works with positions, so each render turns the value into an index and each choice
 * turns the index back into a value. The caller supplies the error, which is drawn as a caption
 * under the control.
 */
import React from 'react';
import { Controller, type FieldValues, type Path } from 'react-hook-form';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { FieldError } from '../InputField/FieldError';
import { FieldLabel } from '../InputField/FieldLabel';
import { useFieldMessage } from '../InputField/fieldMessage';
import type { FormControl } from '../InputField/FormControl';
import { Select as Choice } from '../../ui/Select';
import { space } from '../../ui/space';
import { Text } from '../../ui/Text';
import { fieldName } from '../fieldName';

export interface SelectOption {
  label: string;
  value: string | number;
}

export interface SelectProps<T extends FieldValues> {
  control: FormControl<T>;
  name: Path<T>;
  options?: SelectOption[];
  /**
   * Without a label this text also serves as the control's accessible name, and is handed to
   * FieldLabel to show once an option is chosen.
   */
  placeholder?: string;
  error?: FieldError;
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
  // Strict equality, without conversion: for the values 1 and 2, a stored 2 gives position 1, but
  // '2' gives -1.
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
  // Called here and not inside the render callback, and even when there is no error, because hooks
  // must run in the same order on every render. Its result links the control's invalid state to
  // the caption through messageId.
  const message = useFieldMessage(error?.message);
  return (
    <Controller
      control={control}
      name={name}
      render={({ field: { value, onChange, ref } }) => {
        // Worked out afresh on each render, so a form reset or a list that arrives later moves the
        // shown choice by itself. A stored value that no option holds gives -1: the placeholder
        // shows while the form keeps the value.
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
            <Choice
              labels={options.map((option) => option.label)}
              index={index}
              placeholder={placeholder}
              accessibilityLabel={label ?? placeholder}
              nameOf={fieldName}
              status={error?.message ? 'danger' : 'basic'}
              invalid={message.invalid}
              fieldRef={ref}
              disabled={disabled}
              style={inputStyles}
              onChoose={(i) => {
                // The labels are mapped from the options in order, so i points to the same entry
                // in both. As action comes first, the form still holds the previous value while it
                // runs, and if it throws, the new one is not written.
                action?.(options[i].value, i);
                onChange(options[i].value);
              }}
            />
            {error ? (
              <Text
                category="c1"
                status="danger"
                nativeID={message.messageId}
                style={styles.caption}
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
  box: { width: '100%', marginBottom: space.l },
  label: { marginBottom: space.xs },
  caption: { marginTop: space.xs },
});
