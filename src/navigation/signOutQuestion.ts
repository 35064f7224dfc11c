import { showAlert } from '../platform/dialog/dialog';

export const SIGN_OUT_TEXT = {
  title: '¿Desea cerrar sesión?',
  message:
    'Se borrarán de este dispositivo los formularios sin enviar, con sus archivos adjuntos, y la lista "Mis solicitudes".',
  cancel: 'Cancelar',
  signOut: 'Cerrar sesión',
};

/**
 * Signing out removes what the patient left on the device: asked first, naming it. Settles
 * once answered: false when the patient stays, true once signed out.
 */
export function askToSignOut(signOut: () => unknown): Promise<boolean> {
  return new Promise((resolve, reject) => {
    showAlert(SIGN_OUT_TEXT.title, SIGN_OUT_TEXT.message, [
      { text: SIGN_OUT_TEXT.cancel, style: 'cancel', onPress: () => resolve(false) },
      {
        text: SIGN_OUT_TEXT.signOut,
        style: 'destructive',
        onPress: () => {
          Promise.resolve()
            .then(signOut)
            .then(() => resolve(true), reject);
        },
      },
    ]);
  });
}
