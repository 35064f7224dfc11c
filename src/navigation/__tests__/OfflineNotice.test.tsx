/*
 * Drives the connection through a captured NetInfo listener and checks that the strip follows it.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import React from 'react';

import { act, screen } from '../../testing/library';
import { NetworkProvider } from '../../platform/NetworkProvider';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { OFFLINE_NOTICE, OfflineNotice } from '../OfflineNotice';

test('the strip shows only while the device is known to be offline', async () => {
  let listener: ((state: Partial<NetInfoState>) => void) | undefined;
  // Set before the render, because the provider subscribes as it mounts and the test needs the
  // listener it passes.
  (NetInfo.addEventListener as jest.Mock).mockImplementation((l) => {
    listener = l;
    return () => undefined;
  });
  await renderWithProviders(
    <NetworkProvider>
      <OfflineNotice />
    </NetworkProvider>,
  );
  const strip = () => screen.queryByRole('alert', { name: OFFLINE_NOTICE });
  // No answer yet: "not known" is no reason to alarm anyone.
  expect(strip()).toBeNull();
  // The second false comes after true, so the strip must also return once a connection has come
  // and gone.
  for (const [isConnected, shown] of [
    [null, false],
    [false, true],
    [true, false],
    [false, true],
  ] as const) {
    await act(() => listener!({ isConnected }));
    expect(Boolean(strip())).toBe(shown);
  }
});
