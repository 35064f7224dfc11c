/*
 * Checks the way to clear what a patient left on the device, offered on the sign-in screen after a
 * session has expired. One helper signs a patient in, leaves a draft, some requests or nothing,
 * expires the session and draws the screen. A second presses the button and catches the question
 * in place of the native dialog, handing back its wording and a way to answer it. The tests then
 * compare the question with what was left, and look at the same in-memory stores that the app
 * store was built on to see what an answer removed.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';

import { act, fireEvent, screen } from '../../../../testing/library';
import { stubMeasureInWindow } from '../../../../testing/measureInWindow';
import { memoryStorage, renderWithProviders } from '../../../../testing/renderWithProviders';
import { PATIENT } from '../../../../testing/storeHarness';
import { createAppStore, keepingOf } from '../../../../store';
import { memoryKeptPlace } from '../../../../store/keptPlace';
import { memoryKept } from '../../../../store/keeping/memoryKept';
import { LoginScreen } from '../LoginScreen';

stubMeasureInWindow();

const BUTTON = 'Borrar los datos guardados en este dispositivo';
const Stack = createNativeStackNavigator();

/** The sign-in screen after a session expired, with what the patient left on the device. */
async function openAfterExpiry(leave: 'draft' | 'request' | 'nothing') {
  const kept = memoryKept();
  const place = memoryKeptPlace();
  const store = createAppStore({ storage: memoryStorage(), kept, keptPlace: place });
  // The stored state is read back first, so the sign-in below lands on top of it.
  await store.persist.resolveRehydration();
  store.getActions().auth.setUser({ token: 'tok-1', authenticated: true, info: PATIENT });
  if (leave === 'draft') {
    await store.getActions().requests.saveDraft({ form: 'attention', values: { motive: 'Tos' } });
    // This case leaves two things, a draft and a place in the queue, so its expected question has
    // two bullet lines.
    await place.write({ patientId: PATIENT._id, since: Date.now(), request: null });
  }
  if (leave === 'request') {
    const owner = String(PATIENT._id);
    // One request is pending and one is confirmed: the question must count only the pending one,
    // hence "1 solicitud pendiente".
    await keepingOf(store).history.update(owner, () => [
      {
        id: 'a',
        kind: 'EMD',
        title: 'Medicamentos',
        operation: 'requestEMD',
        at: Date.now(),
        outcome: 'pending',
      },
      {
        id: 'b',
        kind: 'EMD',
        title: 'Medicamentos',
        operation: 'requestEMD',
        at: Date.now(),
        outcome: 'confirmed',
      },
    ]);
  }
  // The session ends after the data is written, so draft and requests are saved while their
  // patient is still signed in.
  store.getActions().auth.expireSession('Sesión expirada');
  await renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="auth" component={LoginScreen} options={{ headerShown: false }} />
    </Stack.Navigator>,
    { store, navigation: true },
  );
  return { store, kept, place };
}

/** Presses the button and gives the question that it asked. */
async function ask() {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await fireEvent.press(await screen.findByRole('button', { name: BUTTON }));
  expect(alert).toHaveBeenCalledTimes(1);
  const [title, message, buttons] = alert.mock.calls[0];
  // Taking the spy off here lets a test ask twice: the second call starts again from zero presses
  // counted.
  alert.mockRestore();
  // A text that matches no button does nothing and raises no error, so a mistyped answer shows up
  // only in the expectations after it.
  const answer = async (text: string) =>
    act(async () => {
      (buttons as AlertButton[]).find((b) => b.text === text)?.onPress?.();
    });
  return { title, message, buttons: buttons?.map((b) => b.text), answer };
}

describe('clearing the data kept on the device, from the sign-in screen', () => {
  it('is offered only while something is kept', async () => {
    const { store } = await openAfterExpiry('nothing');
    // Waiting for the sign-in button proves the screen is drawn; otherwise the missing button
    // below would prove nothing.
    await screen.findByRole('button', { name: 'Ingresar' });
    // The screen's own look at what is kept is answered before this one.
    await act(() => keepingOf(store).kept());
    expect(screen.queryByRole('button', { name: BUTTON })).toBeNull();
  });

  it.each([
    [
      'draft',
      'Se borrarán de este dispositivo:\n• los formularios sin enviar, con sus archivos adjuntos\n• su lugar en la fila de atención virtual',
    ],
    [
      'request',
      'Se borrarán de este dispositivo:\n• la lista "Mis solicitudes", con 1 solicitud pendiente de envío, que no se enviará',
    ],
  ] as const)('asks first, naming what goes (%s kept)', async (leave, message) => {
    await openAfterExpiry(leave);
    const question = await ask();
    expect([question.title, question.message, question.buttons]).toEqual([
      '¿Borrar los datos guardados en este dispositivo?',
      message,
      ['Cancelar', 'Borrar'],
    ]);
  });

  it('"Cancelar" keeps everything; "Borrar" removes it all and the button goes', async () => {
    const { store, kept, place } = await openAfterExpiry('draft');
    await (await ask()).answer('Cancelar');
    expect(place.current).not.toBeNull();
    expect(screen.getByRole('button', { name: BUTTON })).toBeOnTheScreen();

    await (await ask()).answer('Borrar');
    expect(store.getState().common.success?.text).toBe(
      'Se borraron los datos guardados en este dispositivo.',
    );
    expect(place.current).toBeNull();
    // "Tos" is the motive saved in the draft, so finding it in no kept text shows that the draft's
    // content went too.
    expect([...kept.texts.values()].join()).not.toContain('Tos');
    expect(screen.queryByRole('button', { name: BUTTON })).toBeNull();
  });
});
