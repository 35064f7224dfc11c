import React, { type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { wrapAnywhere } from '../../theme';
import { focusOutline, type PressState } from '../../ui/focus';
import { minTouch, radius, space } from '../../ui/space';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/ThemeProvider';
import { textSize } from '../../ui/type';
import { fieldName } from '../fieldName';
import { FieldLabel } from '../InputField/FieldLabel';

export interface PickerBoxProps {
  /** The chosen values, one per line; none shows the placeholder. */
  lines: string[];
  placeholder?: string;
  /** The field is in error: its border in the danger colour. */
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
  const theme = useTheme();
  return (
    <View style={styles.frame}>
      <FieldLabel text={placeholder} shown={lines.length > 0} required={required} />
      <Pressable
        ref={boxRef}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={fieldName(placeholder, lines.join(', '))}
        accessibilityValue={lines.length > 0 ? { text: lines.join(', ') } : undefined}
        accessibilityHint={accessibilityHint}
        style={(state) => [
          styles.box,
          {
            backgroundColor: theme['field-fill-color'],
            borderColor: invalid ? theme['field-border-danger-color'] : theme['field-border-color'],
          },
          focusOutline(theme, (state as PressState).focused),
        ]}
      >
        <View style={styles.text}>
          {lines.length === 0 ? (
            <Text category="p2" appearance="hint">
              {placeholder}
            </Text>
          ) : (
            lines.map((line, i) => (
              // Whole, on as many lines as it takes: a cut address or file name cannot be checked.
              <Text key={i} category="p2" style={wrapAnywhere}>
                {line}
              </Text>
            ))
          )}
        </View>
        {right}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%' },
  box: {
    width: '100%',
    minHeight: minTouch + 4,
    borderWidth: 1,
    borderRadius: radius.s,
    paddingHorizontal: space.l,
    // In the text's unit: a mark on the top border grows with the text.
    paddingVertical: textSize(space.m),
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: { flex: 1, justifyContent: 'center' },
});
