/*
 * Plays a device check without devices: the preview is replaced by a component that draws nothing
 * and leaves its props where the tests can reach them. The helpers call those props as the real
 * preview would, and the tests read the texts, the meter and the buttons that follow. Each test
 * opens the window through `openCheck` before it reports anything.
 */
import React from 'react';

import type { DevicePreviewProps } from '../../../../../platform/deviceCheck/types';
import { act, fireEvent, screen } from '../../../../../testing/library';
import { renderWithProviders } from '../../../../../testing/renderWithProviders';
import { DeviceCheck } from '../DeviceCheck';
import { NO_SOUND } from '../deviceCheckText';

// The preview stands in for the devices: the test plays what they report.
const preview: { props: DevicePreviewProps | null; mounted: boolean } = {
  props: null,
  mounted: false,
};
jest.mock('../../../../../platform/deviceCheck/DevicePreview', () => {
  // Taken inside the factory, because jest moves `jest.mock` above the imports.
  const { useEffect } = jest.requireActual('react');
  return {
    DevicePreview: (props: DevicePreviewProps) => {
      // Renewed at each drawing, so the tests call the current handlers and see a changed
      // `cameraIndex`.
      preview.props = props;
      // With no dependencies it runs at mounting and cleans up at unmounting, which is how the
      // tests learn that the preview is gone.
      useEffect(() => {
        preview.mounted = true;
        return () => {
          preview.mounted = false;
        };
      }, []);
      return null;
    },
  };
});

afterEach(() => jest.useRealTimers());

async function openCheck() {
  await renderWithProviders(<DeviceCheck />);
  await fireEvent.press(screen.getByRole('button', { name: 'Probar cámara y micrófono' }));
  // Lets the lazy module resolve; until then the placeholder is shown and there are no props to
  // call.
  await act(async () => {});
  expect(preview.mounted).toBe(true);
}

const report = (r: Parameters<DevicePreviewProps['onReport']>[0]) =>
  act(() => preview.props!.onReport(r));
const level = (value: number) => act(() => preview.props!.onLevel(value));
/**
 * Jest's fake clock moves `Date.now()` along with the timers, and the silence count needs both.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('DeviceCheck', () => {
  test('a silent microphone is told after 5 s, and a sound clears it', async () => {
    // Before the window opens, so that its interval is created on the fake clock.
    jest.useFakeTimers();
    await openCheck();
    await report({ camera: 'ok', microphone: 'ok', cameras: 1 });
    expect(screen.getByText('Hable para probar el micrófono…')).toBeTruthy();
    // Too quiet to count as sound, so the silence goes on from the report.
    await level(0.05);
    await wait(4_500);
    expect(screen.queryByText(NO_SOUND)).toBeNull();
    // 5.5 s in all: past the limit and past the next look of the half-second timer.
    await wait(1_000);
    expect(screen.getByRole('alert', { name: NO_SOUND })).toBeTruthy();

    // 0.6 × 20 is 12, a whole step, so the meter shows exactly 60.
    await level(0.6);
    expect(screen.getByText('El micrófono capta sonido.')).toBeTruthy();
    expect(screen.queryByText(NO_SOUND)).toBeNull();
    expect(
      screen.getByRole('progressbar', { name: 'Nivel del micrófono' }),
    ).toHaveAccessibilityValue({
      now: 60,
    });
    // One camera: nothing to switch to.
    expect(screen.queryByRole('button', { name: 'Cambiar cámara' })).toBeNull();
  });

  test('two cameras can be switched, and closing lets the devices go', async () => {
    await openCheck();
    await report({ camera: 'ok', microphone: 'denied', cameras: 2 });
    expect(
      screen.getByText(
        'No hay permiso para usar el micrófono. Concédalo en los ajustes para poder realizar la videollamada.',
      ),
    ).toBeTruthy();
    expect(preview.props!.cameraIndex).toBe(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Cambiar cámara' }));
    expect(preview.props!.cameraIndex).toBe(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Cerrar la prueba' }));
    // The preview is unmounted, not merely hidden, when the window closes.
    expect(preview.mounted).toBe(false);
  });
});
