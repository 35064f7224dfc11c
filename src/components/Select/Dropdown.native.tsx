import { IndexPath, Select as KitSelect, SelectItem } from '@ui-kitten/components';
import React, { useRef } from 'react';
import { View } from 'react-native';

import type { DropdownProps } from './DropdownProps';

/** The kit's large select. */
export function Dropdown({
  labels,
  index,
  placeholder,
  accessibilityLabel,
  warning,
  invalid,
  disabled,
  onChoose,
  style,
}: DropdownProps) {
  const selectRef = useRef<KitSelect>(null);
  const open = () => {
    if (!disabled) selectRef.current?.focus();
  };
  return (
    // The kit's select hands no accessibility props to its touchable: this box names it,
    // and is no larger than the control, so that a tap on it lands on the control.
    <View
      accessible
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={index >= 0 ? { text: labels[index] } : undefined}
      aria-disabled={disabled}
      {...invalid}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={open}
      onAccessibilityTap={open}
    >
      <KitSelect
        ref={selectRef}
        size="large"
        style={style}
        placeholder={placeholder}
        value={index >= 0 ? labels[index] : undefined}
        selectedIndex={index >= 0 ? new IndexPath(index) : undefined}
        status={warning ? 'warning' : 'basic'}
        disabled={disabled}
        onSelect={(selected) => {
          const row = Array.isArray(selected) ? selected[0]?.row : selected.row;
          if (row !== undefined && row < labels.length) onChoose(row);
        }}
      >
        {labels.map((label, i) => (
          <SelectItem
            key={i}
            title={label}
            accessibilityRole="menuitem"
            accessibilityLabel={label}
          />
        ))}
      </KitSelect>
    </View>
  );
}
