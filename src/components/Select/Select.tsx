import { IndexPath, Select as KitSelect, SelectItem, Text } from '@ui-kitten/components';
import React, { useRef } from 'react';
import { Controller, type FieldValues, type Path } from 'react-hook-form';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors, hp } from '../../theme';
import type { FieldError } from '../InputField/FieldError';
import type { FormControl } from '../InputField/FormControl';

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
  label?: string;
  disabled?: boolean;
  /** Runs on every choice, before the value is written. */
  action?: (value: SelectOption['value'], index: number) => void;
  containerStyles?: StyleProp<ViewStyle>;
  inputStyles?: StyleProp<ViewStyle>;
}

/** The position of the first option holding exactly `value` (same kind and content), or -1. */
export function matchingIndex(options: SelectOption[], value: unknown): number {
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
  action,
  containerStyles,
  inputStyles,
}: SelectProps<T>) {
  const selectRef = useRef<KitSelect>(null);
  const open = () => {
    if (!disabled) selectRef.current?.focus();
  };
  return (
    <Controller
      control={control}
      name={name}
      render={({ field: { value, onChange } }) => {
        const index = matchingIndex(options, value);
        const chosen = index >= 0 ? options[index] : undefined;
        return (
          <View style={[styles.box, containerStyles]}>
            {label ? (
              <Text category="label" appearance="hint" style={styles.label}>
                {label}
              </Text>
            ) : null}
            {/* The kit's select hands no accessibility props to its touchable: this box
                names it, and is no larger than the control so that a tap on it lands there. */}
            <View
              accessible
              accessibilityRole="button"
              accessibilityLabel={label ?? placeholder}
              accessibilityValue={chosen ? { text: chosen.label } : undefined}
              accessibilityState={{ disabled }}
              accessibilityActions={[{ name: 'activate' }]}
              onAccessibilityAction={open}
              onAccessibilityTap={open}
            >
              <KitSelect
                ref={selectRef}
                size="large"
                style={inputStyles}
                placeholder={placeholder}
                value={chosen?.label}
                selectedIndex={index >= 0 ? new IndexPath(index) : undefined}
                status={error?.message ? 'warning' : 'basic'}
                disabled={disabled}
                onSelect={(selected) => {
                  const row = Array.isArray(selected) ? selected[0]?.row : selected.row;
                  const option = row === undefined ? undefined : options[row];
                  if (!option) return;
                  action?.(option.value, row as number);
                  onChange(option.value);
                }}
              >
                {options.map((option, i) => (
                  <SelectItem
                    key={i}
                    title={option.label}
                    accessibilityRole="menuitem"
                    accessibilityLabel={option.label}
                  />
                ))}
              </KitSelect>
            </View>
            {error ? (
              <Text style={[styles.caption, { color: colors.yellowCorvanta }]}>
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
