import { Text, useTheme } from '@ui-kitten/components';
import React, { type ReactNode, type Ref } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors, DARK_VALUE, inputs, wrapAnywhere } from '../../theme';
import { useThemeName } from '../../theme/themeName';
import { fieldName } from '../fieldName';
import { FieldLabel } from '../InputField/FieldLabel';

export interface PickerBoxProps {
  /** The chosen values, one per line; none shows the placeholder. */
  lines: string[];
  placeholder?: string;
  /** Border in the theme's primary colour. */
  invalid?: boolean;
  onPress: () => void;
  right?: ReactNode;
  accessibilityHint?: string;
  /** Marks the field as one the form cannot go without. */
  required?: boolean;
  /** The box itself, for the focus to come back to. */
  boxRef?: Ref<View>;
}

/** The tappable box of the app's composite inputs: it shows the value and opens a chooser. */
export function PickerBox({
  lines,
  placeholder,
  invalid = false,
  onPress,
  right,
  accessibilityHint,
  required = false,
  boxRef,
}: PickerBoxProps) {
  const kit = useTheme();
  const theme = useThemeName();
  const valueColor = theme === 'dark' ? DARK_VALUE : colors.black;
  return (
    <View style={styles.frame}>
      <FieldLabel text={placeholder} shown={lines.length > 0} required={required} />
      <TouchableOpacity
        ref={boxRef}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={fieldName(placeholder, lines.join(', '))}
        accessibilityValue={lines.length > 0 ? { text: lines.join(', ') } : undefined}
        accessibilityHint={accessibilityHint}
        style={[
          styles.box,
          {
            backgroundColor: kit['background-basic-color-2'],
            borderColor: invalid ? kit['color-primary-500'] : kit['border-basic-color-4'],
          },
        ]}
      >
        <View style={styles.text}>
          {lines.length === 0 ? (
            <Text style={{ color: kit['text-hint-color'] }}>{placeholder}</Text>
          ) : (
            lines.map((line, i) => (
              // Whole, on as many lines as it takes: a cut address or file name cannot be checked.
              <Text key={i} style={[{ color: valueColor }, wrapAnywhere]}>
                {line}
              </Text>
            ))
          )}
        </View>
        {right}
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%' },
  box: {
    width: '100%',
    minHeight: 48,
    borderWidth: 1,
    borderRadius: inputs.radius,
    paddingHorizontal: 16,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: { flex: 1, justifyContent: 'center' },
});
