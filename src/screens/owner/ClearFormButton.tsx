import { Button } from '@ui-kitten/components';
import React from 'react';
import { StyleSheet } from 'react-native';

export const CLEAR_FORM_TEXT = 'Borrar formulario';

/** Empties a form and forgets its kept draft. */
export function ClearFormButton({ onPress }: { onPress: () => void }) {
  return (
    <Button
      appearance="ghost"
      status="basic"
      size="small"
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={CLEAR_FORM_TEXT}
    >
      {CLEAR_FORM_TEXT}
    </Button>
  );
}

const styles = StyleSheet.create({
  // At least 44 high to touch.
  button: { alignSelf: 'center', minHeight: 44, marginTop: 8 },
});
