/*
 * Renders the profile screen in a one-screen stack over a signed-in store and checks what it
 * shows, what a save sends and how the theme switch acts. The backends are started once for the
 * file, and openProfile gives them a fresh update answer before it renders. Each test then works
 * through the inputs by placeholder or role and reads the result from the screen, the store or the
 * requests received.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '../../../../testing/library';
import React from 'react';

import { pressUntil } from '../../../../testing/pressUntil';
import { renderWithProviders } from '../../../../testing/renderWithProviders';
import { PATIENT, signedInStore, startBackends } from '../../../../testing/storeHarness';
import { ProfileScreen } from '../ProfileScreen';
import { route } from '../../../../testing/routes';

const UPDATE = route('updateProfile');

let backends: Awaited<ReturnType<typeof startBackends>>;
beforeAll(async () => {
  backends = await startBackends();
});
afterAll(() => backends.close());

const Stack = createNativeStackNavigator();

async function openProfile(
  info: Record<string, unknown> = PATIENT,
  theme: 'light' | 'dark' = 'light',
) {
  // The answer bears another name than the record the store starts with, so a title reading "Ana
  // María Pérez" can only come from the stored answer.
  backends.reset({ omv: { [UPDATE]: { json: { ...info, full_name: 'Ana María Pérez' } } } });
  const store = signedInStore(info);
  // The persisted state is brought back before the theme is set; the other way round, it could
  // replace the theme the test asked for.
  await store.persist.resolveRehydration();
  store.getActions().common.setTheme(theme);
  await renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="profile" component={ProfileScreen} />
    </Stack.Navigator>,
    { store, navigation: true },
  );
  return store;
}

describe('ProfileScreen', () => {
  it.each([
    [true, 'Masculino'],
    [false, 'Femenino'],
  ])('fills the form from the stored record (sex %s shows %s)', async (sex, shown) => {
    await openProfile({ ...PATIENT, sex });
    expect(screen.getByText('Ana Pérez')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sexo' })).toHaveTextContent(shown);
    expect(screen.getByRole('button', { name: 'Fecha de nacimiento' })).toHaveTextContent(
      '14/03/1985',
    );
    // The record holds the cédula as a number, the input as a text.
    expect(screen.getByPlaceholderText('Cédula').props.value).toBe('12345678');
    expect(screen.getByPlaceholderText('Cédula')).toBeDisabled();
  });

  it('saves the whole record with the edits, and the title follows the stored answer', async () => {
    const store = await openProfile();
    await fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ana@example.com');
    await pressUntil('Actualizar', () => store.getState().common.success !== null);
    expect(store.getState().common.success?.text).toBe('Datos modificados con éxito');
    // The whole list is compared, so a second request, to this or another path, would fail the
    // test too.
    expect(backends.omv.received.map((r) => `${r.method} ${r.path}`)).toEqual([UPDATE]);
    const { info } = store.getState().auth.user;
    // The name is still the old one, for the form sends the record as it was on opening. The
    // cédula is a number again, and the birth date is local midnight of 14 March (month 2 counts
    // from zero) written as an ISO text.
    expect(backends.omv.received[0].body).toEqual({
      id: 7,
      _id: 7,
      at2_id: 57,
      full_name: 'Ana Pérez',
      identifier: 12345678,
      cell_phone: '04141234567',
      email: 'ana@example.com',
      birth_date: new Date(1985, 2, 14).toISOString(),
      sex: 'false',
      status: 'Activo',
      services: info.services,
      listOfServices: PATIENT.services,
    });
    expect(await screen.findByText('Ana María Pérez')).toBeOnTheScreen();
    // The answer repeats the email openProfile was given, so the edit stays in the input only
    // because a save does not refill the form.
    expect(screen.getByPlaceholderText('Email').props.value).toBe('ana@example.com');
  });

  it('keeps an invalid edit from being sent', async () => {
    await openProfile();
    await fireEvent.changeText(screen.getByPlaceholderText('Teléfono'), '0414');
    await fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    expect(
      await screen.findByText('Número de teléfono inválido, Ej.: 04241234567'),
    ).toBeOnTheScreen();
    // The schema refuses the four digits, so the submit handler, and with it updateProfile, is
    // never reached.
    expect(backends.omv.received).toEqual([]);
  });

  it.each([
    ['light', false, 'dark'],
    ['dark', true, 'light'],
  ] as const)('with the %s theme the toggle is %s and switches to %s', async (theme, on, next) => {
    const store = await openProfile(PATIENT, theme);
    const toggle = screen.getByRole('switch', { name: 'Tema oscuro', checked: on });
    await fireEvent.press(toggle);
    expect(store.getState().common.theme).toBe(next);
    expect(screen.getByRole('switch', { name: 'Tema oscuro', checked: !on })).toBeOnTheScreen();
  });
});
