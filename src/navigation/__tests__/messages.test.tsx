import { StoreProvider } from 'easy-peasy';
import React from 'react';
import Toast, { type ToastShowParams } from 'react-native-toast-message';

import { act, render, waitFor } from '../../testing/library';
import { createTestStore } from '../../testing/renderWithProviders';
import { AppNavigation } from '../AppNavigation';

jest.mock('react-native-toast-message', () => {
  const show = jest.fn();
  const hide = jest.fn();
  const Toast = () => null;
  Toast.show = show;
  Toast.hide = hide;
  return { __esModule: true, default: Toast };
});
jest.mock('../../platform/appInfo', () => ({
  installedVersion: () => '1.0.0',
  openAddress: jest.fn(),
  closeApp: jest.fn(),
}));
jest.mock('../../platform/storeLookup', () => ({
  lookupStoreVersion: jest.fn(() => Promise.reject(new Error('offline'))),
}));

const show = Toast.show as jest.Mock;

async function started() {
  const store = createTestStore();
  store.getActions().common.setLastVersionInstalled('1.0.0');
  await render(
    <StoreProvider store={store}>
      <AppNavigation />
    </StoreProvider>,
  );
  await waitFor(() => expect(store.getState().common.error).toBeNull());
  show.mockClear();
  return store;
}

describe('messages', () => {
  it('shows the error once, at the bottom, even when the same text is set twice', async () => {
    const store = await started();
    await act(async () => store.getActions().common.setError('Sin conexión'));
    await act(async () => store.getActions().common.setError('Sin conexión'));
    expect(show).toHaveBeenCalledTimes(1);
    expect(show.mock.calls[0][0]).toEqual(
      expect.objectContaining({
        type: 'my_custom_type',
        text1: 'Sin conexión',
        position: 'bottom',
        bottomOffset: 20,
        visibilityTime: 3500,
      }),
    );
  });

  it.each([
    ['hides', (options: ToastShowParams) => options.onHide?.()],
    ['is pressed', (options: ToastShowParams) => options.onPress?.()],
  ])('clears what it showed when it %s', async (_case, end) => {
    const store = await started();
    await act(async () => {
      store
        .getActions()
        .common.setSuccess('Llamada finalizada por el médico. ¡Gracias por preferirnos!');
      store.getActions().common.setError('Fallo');
    });
    // The newest outcome wins: the failure replaced the success.
    const options = show.mock.calls.at(-1)![0];
    expect([options.text1, options.text2]).toEqual(['Fallo', undefined]);
    await act(async () => end(options));
    expect(store.getState().common.error).toBeNull();
    expect(store.getState().common.success).toBeNull();
  });

  it('replaces a failure still showing with the success that follows it, at once', async () => {
    const store = await started();
    await act(async () => store.getActions().common.setError('Sin conexión'));
    const failure = show.mock.calls.at(-1)![0];
    await act(async () => store.getActions().common.setSuccess('Servicio solicitado con éxito'));
    expect(show.mock.calls.at(-1)![0].text1).toBe('Servicio solicitado con éxito');
    // The replaced message's end clears nothing that is newer.
    await act(async () => failure.onHide());
    expect(store.getState().common).toEqual(
      expect.objectContaining({ error: null, success: 'Servicio solicitado con éxito' }),
    );
  });

  it('does not clear a newer text that replaced the one shown', async () => {
    const store = await started();
    await act(async () => store.getActions().common.setError('Primero'));
    const first = show.mock.calls.at(-1)![0];
    await act(async () => store.getActions().common.setError('Segundo'));
    await act(async () => first.onHide());
    expect(store.getState().common.error).toBe('Segundo');
  });
});
