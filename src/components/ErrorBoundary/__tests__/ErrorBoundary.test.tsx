/*
 * Drives the boundary with a child that throws on demand: the failure must be logged and replaced
 * by the text and buttons, and a way out must bring the child back. A second test checks that a
 * sibling outside the boundary stays drawn.
 */
import React, { useState } from 'react';
import { Text } from 'react-native';

import { fireEvent, screen } from '../../../testing/library';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { devLog } from '../../../platform/log';
import { ErrorBoundary } from '../ErrorBoundary';

jest.mock('../../../platform/log', () => ({ devLog: jest.fn() }));

// React reports the caught failure on the console; the test asserts on what the patient sees.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const failure = new Error('full_name is an object');
/**
 * Kept outside the component so that a test can change the outcome between two draws. The value
 * carries over, so each test sets it first.
 */
const drawing = { fails: true };
function Screen() {
  if (drawing.fails) throw failure;
  return <Text>Perfil</Text>;
}

describe('a screen that fails to draw', () => {
  it.each([
    ['Volver al inicio', 'onHome'],
    ['Cerrar sesión', 'onSignOut'],
  ] as const)(
    'is replaced by the text and its ways; "%s" runs its way and draws again',
    async (button, way) => {
      drawing.fails = true;
      const ways = { onHome: jest.fn(), onSignOut: jest.fn() };
      await renderWithProviders(
        <ErrorBoundary where="profile" {...ways}>
          <Screen />
        </ErrorBoundary>,
      );
      expect(screen.getByText('Algo salió mal en esta pantalla.')).toBeTruthy();
      expect(devLog).toHaveBeenCalledWith('profile: a screen failed to draw', failure);
      // Must come before the press: taking a way out clears the boundary's failed state and draws
      // Screen again, which would throw again and bring the text back.
      drawing.fails = false;
      await fireEvent.press(screen.getByRole('button', { name: button }));
      expect(ways[way]).toHaveBeenCalledTimes(1);
      expect(screen.getByText('Perfil')).toBeTruthy();
    },
  );

  it('leaves the screens beside it drawn', async () => {
    drawing.fails = true;
    function Beside() {
      const [label] = useState('Servicios');
      return <Text>{label}</Text>;
    }
    await renderWithProviders(
      <>
        <ErrorBoundary where="tab" onHome={jest.fn()} onSignOut={jest.fn()}>
          <Screen />
        </ErrorBoundary>
        <Beside />
      </>,
    );
    // Without a boundary around Screen, React would unmount the whole tree, this sibling included.
    expect(screen.getByText('Servicios')).toBeTruthy();
    expect(screen.getByRole('alert')).toBeTruthy();
  });
});
