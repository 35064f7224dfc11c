/*
 * Holds the native and the web sheet to one test, so that the two stay alike in the label, role
 * and hints they give a screen reader and in closing from the backdrop. The native sheet draws
 * through a mocked sheet library, which renders the backdrop and handle components it is handed.
 * Both sheets get the same props, and the test counts calls of the onClose passed in them.
 */
import 'react-native-gesture-handler/jestSetup';
import React from 'react';
import { Text } from 'react-native';

import { act, fireEvent, render, screen } from '../../../testing/library';
import { BottomSheet as NativeSheet } from '../BottomSheet.native';
import { BottomSheet as WebSheet } from '../BottomSheet.web';
import { HANDLE_LABEL, type SheetProps } from '../SheetProps';

/* eslint-disable @typescript-eslint/no-require-imports -- module factories cannot import */
// The phones' sheet draws its backdrop and handle from the components it is given; the
// backdrop closes the sheet when pressed, as the real one does.
jest.mock('@gorhom/bottom-sheet', () => {
  const React = require('react');
  const { Pressable, View } = require('react-native');
  const mock = require('@gorhom/bottom-sheet/mock');
  const Sheet = ({
    backdropComponent: Backdrop,
    handleComponent: Handle,
    onClose,
    children,
  }: {
    backdropComponent: React.ComponentType<{ style: object; onPress: () => void }>;
    handleComponent: React.ComponentType<object>;
    onClose: () => void;
    children: React.ReactNode;
  }) =>
    React.createElement(
      View,
      null,
      React.createElement(Backdrop, { style: {}, onPress: onClose }),
      React.createElement(Handle, {}),
      children,
    );
  // The library's own mock is spread first, so the names below replace its versions while its
  // other exports stay available.
  return {
    ...mock,
    __esModule: true,
    default: Sheet,
    BottomSheetBackdrop: (props: object) => React.createElement(Pressable, props),
    BottomSheetHandle: (props: object) => React.createElement(View, props),
    BottomSheetView: View,
  };
});
/* eslint-enable @typescript-eslint/no-require-imports */

const props = (onClose: () => void): SheetProps => ({
  open: true,
  onClose,
  height: 300,
  backdropColor: 'rgba(0, 0, 0, 0.45)',
  backdropLabel: 'Fondo del selector de fecha',
  backdropHint: 'Toque para cerrar el selector',
  accessibilityLabel: 'Selector de fecha',
  handleHint: 'Cierra el selector de fecha',
});

describe.each([
  ['phones', NativeSheet],
  ['browser', WebSheet],
])('the %s bottom sheet', (_platform, Sheet) => {
  // Faked before the render, so that timers a sheet starts wait until the test runs them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('names its backdrop and handle the same way and closes from the backdrop', async () => {
    const onClose = jest.fn();
    await render(
      <Sheet {...props(onClose)}>
        <Text>Contenido</Text>
      </Sheet>,
    );
    expect(screen.getByText('Contenido')).toBeOnTheScreen();
    // getByLabelText throws on no match and on several, so each sheet must have exactly one
    // element with this label.
    const handle = screen.getByLabelText(HANDLE_LABEL);
    expect(handle.props).toMatchObject({
      accessibilityRole: 'adjustable',
      accessibilityHint: 'Cierra el selector de fecha',
    });
    const backdrop = screen.getByRole('button', { name: 'Fondo del selector de fecha' });
    expect(backdrop.props.accessibilityHint).toBe('Toque para cerrar el selector');
    await fireEvent.press(backdrop);
    // Runs the timers left by the press, inside act so that their state updates are applied before
    // the count. A sheet that called onClose both on the press and after closing would fail with
    // 2.
    await act(() => jest.runAllTimersAsync());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
