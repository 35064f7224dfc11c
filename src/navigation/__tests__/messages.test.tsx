/*
 * Runs the whole app against a test store and checks how its messages appear, stay and go. Each
 * test starts the app through started(), puts an error or a success into the store's common part,
 * lets fake time pass and then looks at both the panel and the store. The two must agree: a
 * message that leaves the screen is also null in the store.
 */
import { StoreProvider } from 'easy-peasy';
import React from 'react';
import { StyleSheet } from 'react-native';

import { openAddress } from '../../platform/appInfo';
import { requestConfirmationText } from '../../store/serviceModel';
import { act, fireEvent, render, screen, waitFor } from '../../testing/library';
import { createTestStore } from '../../testing/renderWithProviders';
import { AppNavigation } from '../AppNavigation';

// Jest lifts these mocks above the imports, so AppNavigation already gets them when it loads.
jest.mock('../../platform/appInfo', () => ({
  // The same version that started() stores, so the app does not start as freshly updated.
  installedVersion: () => '1.0.0',
  openAddress: jest.fn(() => Promise.resolve()),
  closeApp: jest.fn(),
}));
// The lookup fails as it would without a network, so no test depends on a real answer.
jest.mock('../../platform/storeLookup', () => ({
  lookupStoreVersion: jest.fn(() => Promise.reject(new Error('offline'))),
}));

/**
 * The version goes into the store before the first render, because the app compares it as it
 * starts. Messages are set only after this returns, since starting clears the ones left in the
 * store.
 */
async function started() {
  const store = createTestStore();
  store.getActions().common.setLastVersionInstalled('1.0.0');
  await render(
    <StoreProvider store={store}>
      <AppNavigation />
    </StoreProvider>,
  );
  await waitFor(() => expect(store.getState().common.error).toBeNull());
  return store;
}

/**
 * The query form gives null for a missing panel instead of throwing, so the tests can assert that
 * it is gone.
 */
const panel = () => screen.queryByTestId('message-panel');
/**
 * Needs a panel on screen. The style may be a nested array, which flatten merges before the colour
 * is read.
 */
const colourOf = () => StyleSheet.flatten(panel()!.props.style).backgroundColor;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async advance also lets promises settle between timers, and act applies the state changes
 * they cause before the next assertion.
 */
const pass = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

describe('messages', () => {
  it('an error stays until "Cerrar", once even when set twice, then leaves the tree', async () => {
    const store = await started();
    await act(async () => store.getActions().common.setError('Sin conexión'));
    await act(async () => store.getActions().common.setError('Sin conexión'));
    // Ten seconds is well past the 3.5 within which a notice goes by itself, so a message still
    // here is one that waits for its button.
    await pass(10_000);
    expect(screen.getAllByText('Sin conexión')).toHaveLength(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(store.getState().common.error).toBeNull();
    expect(panel()).toBeNull();
    expect(screen.queryByText('Sin conexión')).toBeNull();
  });

  it('a request confirmation stays until "Entendido", and its e-mail opens the mail app', async () => {
    const store = await started();
    await act(async () =>
      store.getActions().common.setSuccess({ kind: 'outcome', text: requestConfirmationText() }),
    );
    await pass(10_000);
    expect(panel()).not.toBeNull();

    await fireEvent.press(
      screen.getByRole('link', { name: 'Escribir a coordinacion@solandra.example' }),
    );
    expect(openAddress).toHaveBeenCalledWith('mailto:coordinacion@solandra.example');

    await fireEvent.press(screen.getByRole('button', { name: 'Entendido' }));
    expect(store.getState().common.success).toBeNull();
    expect(panel()).toBeNull();
  });

  it('any other success goes by itself, its two sentences on two lines', async () => {
    const store = await started();
    await act(async () =>
      store.getActions().common.setSuccess({
        kind: 'notice',
        text: 'Llamada finalizada por el médico. ¡Gracias por preferirnos!',
      }),
    );
    // getByText matches the full text of one element, so finding each sentence alone proves that
    // the single string was split in two.
    expect(screen.getByText('Llamada finalizada por el médico.')).toBeTruthy();
    expect(screen.getByText('¡Gracias por preferirnos!')).toBeTruthy();
    await pass(3500);
    expect(store.getState().common.success).toBeNull();
    expect(panel()).toBeNull();
  });

  // The text is the same in all three cases, so only the kind can decide whether the message
  // stays.
  it.each([
    ['notice', false],
    ['outcome', true],
    ['pending', true],
  ] as const)('a %s stays until dismissed: %s, whatever its text says', async (kind, stays) => {
    const store = await started();
    await act(async () =>
      store.getActions().common.setSuccess({ kind, text: 'Servicio solicitado con éxito' }),
    );
    await pass(10_000);
    expect(store.getState().common.success !== null).toBe(stays);
    expect(panel() !== null).toBe(stays);
  });

  it('the next outcome replaces the one showing at once, in its own colour', async () => {
    const store = await started();
    await act(async () => store.getActions().common.setError('Fallo'));
    // Read now, because the success takes over the panel and this colour can no longer be looked
    // up afterwards.
    const errorColour = colourOf();
    await act(async () =>
      store
        .getActions()
        .common.setSuccess({ kind: 'outcome', text: 'Servicio solicitado con éxito' }),
    );
    // No time was advanced since the success was set, so the error did not wait for a timer or a
    // press to leave.
    expect(screen.queryByText('Fallo')).toBeNull();
    expect(screen.getByText('Servicio solicitado con éxito')).toBeTruthy();
    expect(colourOf()).not.toBe(errorColour);
    expect(screen.getByRole('button', { name: 'Entendido' })).toBeTruthy();
  });
});
