/*
 * Checks how the request button follows the network: NetInfo's subscription is replaced by one
 * that hands its listener to the test, which then plays the loss and the return of the connection.
 * The button sits inside the real NetworkProvider, so the whole path from network event to hint is
 * covered.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import React from 'react';

import { act, fireEvent, screen } from '../../../testing/library';
import { NetworkProvider } from '../../../platform/NetworkProvider';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { RequestButton } from '../RequestButton';

test('offline the button says why it cannot send, and still answers; back online the reason goes', async () => {
  let listener: ((state: Partial<NetInfoState>) => void) | undefined;
  (NetInfo.addEventListener as jest.Mock).mockImplementation((l) => {
    listener = l;
    // The subscription must give back an unsubscribe function, as NetInfo's own does.
    return () => undefined;
  });
  const onPress = jest.fn();
  await renderWithProviders(
    <NetworkProvider>
      <RequestButton label="Llamar" onPress={onPress} />
    </NetworkProvider>,
  );
  const reason = 'Sin conexión a internet: podrá llamar cuando vuelva la conexión.';
  // Looked up anew at each use, so that the props read are those of the latest drawing.
  const button = () => screen.getByRole('button', { name: 'Llamar' });

  await act(() => listener!({ isConnected: false }));
  expect(button()).toHaveProp('accessibilityHint', reason);
  expect(screen.getByText(reason)).toBeOnTheScreen();
  // Pressed anyway, the form's own offline refusal tells it again.
  await fireEvent.press(button());
  // The button stays pressable offline: the press must reach the handler.
  expect(onPress).toHaveBeenCalledTimes(1);

  await act(() => listener!({ isConnected: true }));
  // Both places are checked again, the hint for screen readers and the visible text.
  expect(button()).not.toHaveProp('accessibilityHint', reason);
  expect(screen.queryByText(reason)).toBeNull();
});
