/*
 * Checks the splash delay, the wait for persisted state and the order of the start-up steps. The
 * root view tests use a persistor that the test itself settles, with fake timers for the splash;
 * the last test gives startApp steps that log their names. All of them share one store, whose
 * contents no assertion reads.
 */
import React from 'react';
import { Text } from 'react-native';

import { act, render, screen } from '../../testing/library';
import { createAppStore } from '../../store';
import { createRootView } from '../RootView';
import { startApp } from '../startApp';

function controllablePersistor() {
  let finish!: () => void;
  let done = false;
  // The executor runs at once, so finish is assigned before the function returns. It sets done
  // before resolving, so code woken by restored already finds isRestored() true.
  const restored = new Promise<void>((resolve) => {
    finish = () => {
      done = true;
      resolve();
    };
  });
  return { persistor: { restored, isRestored: () => done }, finish };
}

const store = createAppStore({
  storage: { getItem: async () => undefined, setItem: async () => {}, removeItem: async () => {} },
});

function Frame() {
  return <Text>marco</Text>;
}

describe('start-up', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['before restoration has finished', false],
    ['after restoration has finished', true],
  ])('hides the splash once, 1000 ms after mount, %s', async (_case, restoreFirst) => {
    const { persistor, finish } = controllablePersistor();
    const hideSplash = jest.fn();
    const RootView = createRootView({ store, persistor, hideSplash, Frame });
    if (restoreFirst) finish();
    const view = await render(<RootView />);
    await act(async () => {
      jest.advanceTimersByTime(999);
    });
    expect(hideSplash).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(hideSplash).toHaveBeenCalledTimes(1);
    // A remount does not hide it again.
    await view.rerender(<RootView key="again" />);
    // The new key makes React mount a fresh instance, and 5000 ms is long enough for a second 1000
    // ms timer to run out.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(hideSplash).toHaveBeenCalledTimes(1);
  });

  it('draws nothing until the persisted state is back, then the frame', async () => {
    const { persistor, finish } = controllablePersistor();
    const RootView = createRootView({ store, persistor, hideSplash: jest.fn(), Frame });
    await render(<RootView />);
    expect(screen.queryByText('marco')).toBeNull();
    // Inside act, the update that follows the resolved promise is applied before the next query.
    await act(async () => finish());
    expect(screen.getByText('marco')).toBeTruthy();
  });

  it('runs its steps in order: store, native screens, persistor, registration', () => {
    const calls: string[] = [];
    startApp({
      // The comma operator logs the step, then yields the value startApp needs from it.
      createStore: () => (calls.push('store'), store),
      enableScreens: () => void calls.push('screens'),
      createPersistor: () => (
        calls.push('persistor'),
        { restored: Promise.resolve(), isRestored: () => true }
      ),
      createRootView: () => (calls.push('view'), () => null),
      register: () => void calls.push('register'),
    });
    expect(calls).toEqual(['store', 'screens', 'persistor', 'view', 'register']);
  });
});
