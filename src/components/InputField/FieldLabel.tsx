import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { textSize } from '../../ui/type';
import { useTheme } from '../../ui/ThemeProvider';

import { RequiredMark } from './RequiredMark';

/**
 * The name of a filled field, kept on its top border once the value has replaced the
 * placeholder: "Municipio" over "Sucre". It takes no room of its own, so that nothing
 * moves when the first letter is typed. The control already carries the name for screen
 * readers: this text is for the eyes only. With `required` the border also carries
 * "Obligatorio" at its other end, and on a narrow field the name gives way to it rather
 * than run under it.
 */
export function FieldLabel({
  text,
  shown,
  required = false,
}: {
  text?: string;
  shown: boolean;
  required?: boolean;
}) {
  const theme = useTheme();
  const label =
    shown && text ? (
      <Text
        category="c1"
        appearance="hint"
        numberOfLines={1}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        pointerEvents="none"
        style={[
          styles.text,
          required ? styles.inRow : styles.alone,
          { backgroundColor: theme['background-basic-color-1'] },
        ]}
      >
        {text}
      </Text>
    ) : null;
  if (!required) return label;
  return (
    <View pointerEvents="none" style={styles.row}>
      {label}
      <RequiredMark inline />
    </View>
  );
}

// Half the mark's line above the field's top border, in the text's unit: it stays centred on
// the border at any text size.
const MARK_TOP = textSize(-9);

const styles = StyleSheet.create({
  text: {
    paddingHorizontal: 4,
    borderRadius: 4,
  },
  alone: { position: 'absolute', top: MARK_TOP, left: 10, maxWidth: '85%', zIndex: 1 },
  inRow: { flexShrink: 1, marginRight: 8 },
  row: {
    position: 'absolute',
    top: MARK_TOP,
    left: 10,
    right: 10,
    flexDirection: 'row',
    zIndex: 1,
  },
});
