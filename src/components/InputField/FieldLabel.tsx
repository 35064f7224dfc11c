import { Text, useTheme } from '@ui-kitten/components';
import React from 'react';
import { StyleSheet } from 'react-native';

/**
 * The name of a filled field, kept on its top border once the value has replaced the
 * placeholder: "Municipio" over "Sucre". It takes no room of its own, so that nothing
 * moves when the first letter is typed. The control already carries the name for screen
 * readers: this text is for the eyes only.
 */
export function FieldLabel({ text, shown }: { text?: string; shown: boolean }) {
  const kit = useTheme();
  if (!shown || !text) return null;
  return (
    <Text
      numberOfLines={1}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
      style={[
        styles.label,
        { color: kit['text-hint-color'], backgroundColor: kit['background-basic-color-1'] },
      ]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: {
    position: 'absolute',
    top: -8,
    left: 10,
    maxWidth: '85%',
    paddingHorizontal: 4,
    fontSize: 12,
    lineHeight: 16,
    borderRadius: 4,
    zIndex: 1,
  },
});
