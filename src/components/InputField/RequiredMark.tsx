import { Text, useTheme } from '@ui-kitten/components';
import React from 'react';
import { StyleSheet } from 'react-native';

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
  const kit = useTheme();
  if (!shown) return null;
  return (
    <Text
      numberOfLines={1}
      pointerEvents="none"
      style={[
        styles.markText,
        inline ? styles.inlineMark : styles.mark,
        { color: kit['text-hint-color'], backgroundColor: kit['background-basic-color-1'] },
      ]}
    >
      Obligatorio
    </Text>
  );
}

const styles = StyleSheet.create({
  markText: {
    paddingHorizontal: 4,
    // 12 px: the least size browsers count as legible.
    fontSize: 12,
    lineHeight: 16,
    borderRadius: 4,
  },
  mark: { position: 'absolute', top: -8, right: 10, zIndex: 1 },
  // In the row of a field's name (FieldLabel): at the row's end, never narrowed.
  inlineMark: { marginLeft: 'auto', flexShrink: 0 },
});
