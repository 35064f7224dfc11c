/*
 * Drives the sign-in form as a patient would and checks its messages, the request it sends and its
 * exchange with the terms screen. Each test opens a signed-out store in a stack holding both the
 * sign-in and the privacy screens, because accepting the terms navigates back with an answer. The
 * backends are started once and reset at each opening, which also empties the list of received
 * requests that several tests expect to be empty.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '../../../../testing/library';
import React from 'react';

import { TermsHeader } from '../../../../navigation/headers';
import { stubMeasureInWindow } from '../../../../testing/measureInWindow';
import { pressUntil } from '../../../../testing/pressUntil';
import { createTestStore, renderWithProviders } from '../../../../testing/renderWithProviders';
import { PATIENT, startBackends } from '../../../../testing/storeHarness';
import { PrivacyWebView } from '../../Privacy/PrivacyWebView';
import { LoginScreen } from '../LoginScreen';
import { route } from '../../../../testing/routes';

stubMeasureInWindow();

/**
 * Serves both as the key of the stubbed answer and as the expected "method path" text of the
 * request received.
 */
const LOGIN = route('login');

let backends: Awaited<ReturnType<typeof startBackends>>;
beforeAll(async () => {
  backends = await startBackends();
});
afterAll(() => backends.close());

const Stack = createNativeStackNavigator();

async function openSignedOut() {
  backends.reset({ omv: { [LOGIN]: { json: PATIENT } } });
  const store = createTestStore();
  await store.persist.resolveRehydration();
  await renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="auth" component={LoginScreen} options={{ headerShown: false }} />
      <Stack.Screen name="privacy" component={PrivacyWebView} options={{ header: TermsHeader }} />
    </Stack.Navigator>,
    { store, navigation: true },
  );
  return store;
}

/**
 * Looks the button up at once and throws if it is absent, so the screen that holds it must already
 * be drawn.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const TERMS_MESSAGE = 'Debe aceptar los términos y condiciones';

describe('LoginScreen', () => {
  it('sends nothing for the untouched form and shows every field its message', async () => {
    await openSignedOut();
    await press('Ingresar');
    for (const message of [
      'El campo de cédula está vacío o es inválido',
      'Número de teléfono inválido, Ej.: 04241234567',
      'El correo debe ser mayor a 2 caracteres',
      'La fecha de nacimiento es requerida',
      'El sexo es requerido',
      TERMS_MESSAGE,
    ]) {
      expect(await screen.findByText(message)).toBeOnTheScreen();
    }
    // All the messages are on screen by now, so the press has been dealt with and the empty list
    // means that validation held the request back.
    expect(backends.omv.received).toEqual([]);
  });

  it('after the first press, a mended field loses its message and a spoilt one gets it back', async () => {
    await openSignedOut();
    const CEDULA_MESSAGE = 'El campo de cédula está vacío o es inválido';
    await press('Ingresar');
    expect(await screen.findByText(CEDULA_MESSAGE)).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByPlaceholderText('Cédula'), '12345678');
    await waitFor(() => expect(screen.queryByText(CEDULA_MESSAGE)).toBeNull());
    // Mending one field must not wipe the messages of the others: the terms are still not
    // accepted.
    expect(screen.getByText(TERMS_MESSAGE)).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByPlaceholderText('Cédula'), '');
    expect(await screen.findByText(CEDULA_MESSAGE)).toBeOnTheScreen();
  });

  it('signs in with the converted values', async () => {
    const store = await openSignedOut();
    // Typed with separators on purpose: "12.345.678" must leave as the number 12345678, and
    // "0414-123 4567" as the text "04141234567".
    await fireEvent.changeText(screen.getByPlaceholderText('Cédula'), '12.345.678');
    await fireEvent.changeText(screen.getByPlaceholderText('Teléfono'), '0414-123 4567');
    await fireEvent.changeText(screen.getByPlaceholderText('Email'), 'Paciente.Uno@example.com');
    // "Seleccionar" on untouched wheels takes the picker's start: 1 January 1990.
    await press('Fecha de nacimiento');
    await press('Seleccionar');
    await fireEvent.press(screen.getByText('Sexo'));
    await fireEvent.press(await screen.findByRole('menuitem', { name: 'Masculino' }));
    await fireEvent.press(
      screen.getByRole('checkbox', { name: 'Acepto los Términos y Condiciones' }),
    );
    await pressUntil('Ingresar', () => store.getState().auth.user.authenticated);
    // Comparing the whole list also shows that signing in sent one request and no second one.
    expect(backends.omv.received.map((r) => `${r.method} ${r.path}`)).toEqual([LOGIN]);
    // The birth date is local midnight turned into ISO text, so the expected value is built the
    // same way and holds in any time zone: at UTC-4 it reads 1990-01-01T04:00:00.000Z. "Masculino"
    // travels as the text 'true', while terms is a real boolean.
    expect(backends.omv.received[0].body).toEqual({
      identifier: 12345678,
      cell_phone: '04141234567',
      email: 'Paciente.Uno@example.com',
      birth_date: new Date(1990, 0, 1).toISOString(),
      sex: 'true',
      terms: true,
      insurance_code: 2,
    });
  });

  it('ticks the box on accepting the terms, keeping the message until the next press', async () => {
    await openSignedOut();
    await press('Ingresar');
    expect(await screen.findByText(TERMS_MESSAGE)).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('link', { name: 'Términos y Condiciones' }));
    await press('Aceptar Términos y Condiciones');

    const box = await screen.findByRole('checkbox', { name: 'Acepto los Términos y Condiciones' });
    expect(box).toBeChecked();
    // The tick set on coming back does not validate the field by itself; the next press does.
    expect(screen.getByText(TERMS_MESSAGE)).toBeOnTheScreen();
    await press('Ingresar');
    await waitFor(() => expect(screen.queryByText(TERMS_MESSAGE)).toBeNull());
    // The other fields are still empty, so accepting the terms alone must not let the form
    // through.
    expect(backends.omv.received).toEqual([]);
  });

  it('ticks the box on every acceptance, and the back arrow leaves it as it was', async () => {
    await openSignedOut();
    // A function rather than a stored element, so that each check reads the box as it is after the
    // navigation.
    const box = () => screen.getByRole('checkbox', { name: 'Acepto los Términos y Condiciones' });
    const openTerms = () =>
      fireEvent.press(screen.getByRole('link', { name: 'Términos y Condiciones' }));
    // Both rounds come back with the same termsAccepted: true. Unticking by hand in between shows
    // that the second answer counts even though its value has not changed.
    for (let round = 0; round < 2; round++) {
      await openTerms();
      await press('Aceptar Términos y Condiciones');
      await waitFor(() => expect(box()).toBeChecked());
      await fireEvent.press(box());
      expect(box()).not.toBeChecked();
    }
    await openTerms();
    await press('Volver');
    await waitFor(() => expect(box()).not.toBeChecked());
  });
});
