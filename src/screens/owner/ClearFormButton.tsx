/*
 * Shows a quiet button that empties a form, but asks before doing so. Pressing it opens a dialog,
 * and the caller's handler runs from there; the clearing itself is left to that handler.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { showAlert } from '../../platform/dialog/dialog';
import { Button } from '../../ui/Button';
import { space } from '../../ui/space';

export const CLEAR_FORM_TEXT = 'Borrar formulario';

export const CLEAR_FORM_QUESTION = {
  title: '¿Borrar el formulario?',
  message:
    'Se borrará todo lo ingresado en este formulario, con los archivos adjuntos que tenga. No se puede deshacer.',
  cancel: 'Cancelar',
  clear: 'Borrar',
};

/** Empties a form and forgets its kept draft, once the patient said so: files go with it. */
export function ClearFormButton({ onPress }: { onPress: () => void }) {
  // The handler hangs on "Borrar" alone. "Cancelar" has none, so choosing it leaves the form and
  // its draft as they were.
  const ask = () =>
    showAlert(CLEAR_FORM_QUESTION.title, CLEAR_FORM_QUESTION.message, [
      { text: CLEAR_FORM_QUESTION.cancel, style: 'cancel' },
      { text: CLEAR_FORM_QUESTION.clear, style: 'destructive', onPress },
    ]);
  return (
    <Button
      appearance="ghost"
      status="basic"
      size="medium"
      style={styles.button}
      onPress={ask}
      accessibilityRole="button"
      accessibilityLabel={CLEAR_FORM_TEXT}
    >
      {CLEAR_FORM_TEXT}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', marginTop: space.s },
});
