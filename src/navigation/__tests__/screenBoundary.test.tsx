/*
 * Drives the real navigation into a profile screen that throws while drawing, then tries the two
 * ways out that the screen's boundary offers. Each test starts from `openProfile`, which signs a
 * patient in through the store, mounts the app and waits for the failure text. The assertions read
 * both the navigation ref and the store, so a changed screen without the matching session state
 * would not pass.
 */
import { StoreProvider } from 'easy-peasy';
import React from 'react';

import { act, fireEvent, render, screen, waitFor, within } from '../../testing/library';
import { createTestStore } from '../../testing/renderWithProviders';
import { PATIENT } from '../../testing/storeHarness';
import { pressAndAnswer } from '../../testing/alerts';
import { AppNavigation } from '../AppNavigation';
import { navigate, navigationRef } from '../navigationRef';

jest.mock('../../platform/appInfo', () => ({
  installedVersion: () => '1.4',
  openAddress: jest.fn(),
  closeApp: jest.fn(),
}));
jest.mock('../../platform/storeLookup', () => ({
  lookupStoreVersion: jest.fn(() => Promise.reject(new Error('offline'))),
}));
// The profile fails to draw, as it would with a name it cannot show.
jest.mock('../../screens/owner/Profile/ProfileScreen', () => ({
  // Throws during render, the phase a React error boundary catches; an error thrown from an event
  // handler would pass it by.
  ProfileScreen: () => {
    throw new Error('the profile failed to draw');
  },
}));

// React reports the caught failure on the console; the test asserts on what the patient sees.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

async function openProfile() {
  const store = createTestStore();
  store
    .getActions()
    .auth.setUser({ token: 'tok-1', authenticated: true, info: { ...PATIENT, services: {} } });
  store.getActions().common.setLastVersionInstalled('1.4.0');
  await render(
    <StoreProvider store={store}>
      <AppNavigation />
    </StoreProvider>,
  );
  // `navigate` returns silently until the container is ready, so the home tab must be reached
  // before the profile is asked for.
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('attention_tab'));
  await act(async () => navigate('profile'));
  await waitFor(() => expect(screen.getByText('Algo salió mal en esta pantalla.')).toBeTruthy());
  return store;
}

describe("a screen's boundary", () => {
  it('"Volver al inicio" leaves the failed screen for the home tabs', async () => {
    await openProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Volver al inicio' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('attention_tab'));
    // The focused tab is nested inside `owner`; the root list shows that `profile` was removed,
    // not left beneath.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['owner']);
  });

  it('"Cerrar sesión" asks first: "Cancelar" stays on the failed screen, the answer signs out', async () => {
    const store = await openProfile();
    // The boundary's own, not the header's.
    const boundary = () => within(screen.getByTestId('screen-boundary'));
    const question = await pressAndAnswer('Cerrar sesión', 'Cancelar', boundary());
    expect(question.title).toBe('¿Desea cerrar sesión?');
    expect(boundary().getByRole('button', { name: 'Volver al inicio' })).toBeTruthy();
    expect(store.getState().auth.user.authenticated).toBe(true);

    // The first text is the boundary's button, the second the answer in the dialog, which share
    // their wording.
    await pressAndAnswer('Cerrar sesión', 'Cerrar sesión', boundary());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('auth'));
    expect(store.getState().auth.user.authenticated).toBe(false);
  });
});
