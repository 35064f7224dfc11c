import React from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '../../ui/Text';
import { textSize } from '../../ui/type';
import { useTheme } from '../../ui/ThemeProvider';

/**
 * "Obligatorio" on the top border of a field the form cannot go without, at the end
 * opposite the field's own name. Like that name it takes no room, so no form grows or
 * moves for it; it is read out just before the field.
 */
export function RequiredMark({
  shown = true,
  inline = false,
}: {
  shown?: boolean;
  inline?: boolean;
}) {
  const theme = useTheme();
  if (!shown) return null;
  return (
    <Text
      category="c1"
      appearance="hint"
      numberOfLines={1}
      pointerEvents="none"
      style={[
        styles.markText,
        inline ? styles.inlineMark : styles.mark,
        { backgroundColor: theme['background-basic-color-1'] },
      ]}
    >
      Obligatorio
    </Text>
  );
}

// Half the mark's line above the field's top border, in the text's unit: it stays centred on
// the border at any text size.
const MARK_TOP = textSize(-9);

const styles = StyleSheet.create({
  markText: {
    paddingHorizontal: 4,
    borderRadius: 4,
  },
  mark: { position: 'absolute', top: MARK_TOP, right: 10, zIndex: 1 },
  // In the row of a field's name (FieldLabel): at the row's end, never narrowed.
  inlineMark: { marginLeft: 'auto', flexShrink: 0 },
});
