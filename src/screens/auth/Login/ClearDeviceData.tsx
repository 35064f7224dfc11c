import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { showAlert } from '../../../platform/dialog/dialog';
import { keepingOf, useStore, useStoreActions } from '../../../store';
import type { KeptSummary } from '../../../store/keeping';
import { Button } from '../../../ui/Button';
import { space } from '../../../ui/space';

export const CLEAR_DEVICE_TEXT = {
  button: 'Borrar los datos guardados en este dispositivo',
  title: '¿Borrar los datos guardados en este dispositivo?',
  cancel: 'Cancelar',
  confirm: 'Borrar',
  done: 'Se borraron los datos guardados en este dispositivo.',
};

/** What the question names, one line for each kind of data that is kept. */
export function clearDeviceMessage(kept: KeptSummary): string {
  const lines: string[] = [];
  if (kept.drafts > 0) lines.push('• los formularios sin enviar, con sus archivos adjuntos');
  if (kept.requests > 0) {
    const pending =
      kept.pending === 1
        ? ', con 1 solicitud pendiente de envío, que no se enviará'
        : kept.pending > 1
          ? `, con ${kept.pending} solicitudes pendientes de envío, que no se enviarán`
          : '';
    lines.push(`• la lista "Mis solicitudes"${pending}`);
  }
  if (kept.place) lines.push('• su lugar en la fila de atención virtual');
  return `Se borrarán de este dispositivo:\n${lines.join('\n')}`;
}

/**
 * On the sign-in screen, while anything of a patient whose session ended is kept on the
 * device (it goes by itself 12 hours after the session ended): a way to remove it now, on
 * a shared phone or browser, after a question that names what goes.
 */
export function ClearDeviceData() {
  const store = useStore();
  const clearDeviceData = useStoreActions((a) => a.auth.clearDeviceData);
  const setSuccess = useStoreActions((a) => a.common.setSuccess);
  const [kept, setKept] = useState<KeptSummary>();

  useEffect(() => {
    const keeping = keepingOf(store);
    let live = true;
    const look = () =>
      void keeping.kept().then((summary) => {
        if (live) setKept(summary);
      });
    look();
    const unsubscribe = keeping.subscribe(look);
    return () => {
      live = false;
      unsubscribe();
    };
  }, [store]);

  const ask = useCallback(() => {
    if (!kept) return;
    showAlert(CLEAR_DEVICE_TEXT.title, clearDeviceMessage(kept), [
      { text: CLEAR_DEVICE_TEXT.cancel, style: 'cancel' },
      {
        text: CLEAR_DEVICE_TEXT.confirm,
        style: 'destructive',
        onPress: () =>
          void clearDeviceData(undefined).then(() => {
            setKept(undefined);
            setSuccess({ kind: 'notice', text: CLEAR_DEVICE_TEXT.done });
          }),
      },
    ]);
  }, [kept, clearDeviceData, setSuccess]);

  if (!kept) return null;
  return (
    <Button
      appearance="ghost"
      status="basic"
      size="medium"
      style={styles.button}
      onPress={ask}
      accessibilityRole="button"
      accessibilityLabel={CLEAR_DEVICE_TEXT.button}
    >
      {CLEAR_DEVICE_TEXT.button}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', marginTop: space.s },
});
