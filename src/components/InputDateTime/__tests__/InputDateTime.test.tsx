/*
 * Tests the date field with its two native parts mocked: the wheel is a text that turns to one
 * fixed date when tapped, and the sheet closes by calling `onClose` immediately. A typical test
 * presses the field, perhaps the wheel, then a button, and compares the form's value and the
 * field's text. The remaining tests cover the start date, its limits, the text formats and the
 * disabled state.
 */
import React from 'react';

import 'react-native-gesture-handler/jestSetup';
import { fireEvent, screen } from '../../../testing/library';
import { formatDate } from '../../../store/entities';
import { renderForm } from '../../../testing/renderForm';
import { InputDateTime, type InputDateTimeProps } from '../InputDateTime';

/* eslint-disable @typescript-eslint/no-require-imports -- module factories cannot import */
// The wheel: shows the date it is given; a tap turns it to 15 May 2001, 08:30.
jest.mock('react-native-date-picker', () => {
  // Required inside the factory because Jest hoists `jest.mock` above the imports, whose bindings
  // are not ready at that point.
  const React = require('react');
  const { Text } = require('react-native');
  return {
    __esModule: true,
    default: ({ date, onDateChange }: { date: Date; onDateChange: (d: Date) => void }) =>
      React.createElement(
        Text,
        { testID: 'wheel', onPress: () => onDateChange(new Date(2001, 4, 15, 8, 30)) },
        date.toString(),
      ),
  };
});

// The sheet closes as the real one does after its closing animation: by calling onClose.
jest.mock('@gorhom/bottom-sheet', () => {
  const React = require('react');
  const mock = require('@gorhom/bottom-sheet/mock');
  // A class, so that a ref to it exposes `close`; a plain function component would offer no such
  // method.
  class BottomSheet extends React.Component<{ onClose?: () => void; children: unknown }> {
    close() {
      this.props.onClose?.();
    }
    render() {
      // Renders its children for as long as it is mounted, so a missing wheel means the sheet
      // itself is gone.
      return this.props.children;
    }
  }
  // The library's own mock covers the other exports; `default` comes after the spread so that this
  // class wins.
  return { ...mock, __esModule: true, default: BottomSheet };
});

/* eslint-enable @typescript-eslint/no-require-imports */

type Values = { birth_date?: Date | string };
type Props = Partial<InputDateTimeProps<Values>>;

function renderDate(initial: Values, props: Props = {}) {
  return renderForm<Values>(initial, ({ control }) => (
    <InputDateTime
      control={control}
      name="birth_date"
      placeholder="Fecha de nacimiento"
      {...props}
    />
  ));
}

/**
 * Queried anew at each call, and by the placeholder even after a date has been written.
 */
const field = () => screen.getByRole('button', { name: 'Fecha de nacimiento' });

describe('InputDateTime', () => {
  // Each row gives the title, the wheels to tap, the closing button, the value expected in the
  // form and the text expected in the field. Months count from 0, so `new Date(2001, 4, 15, 8,
  // 30)` reads 15/05/2001.
  it.each([
    ['"Cerrar" leaves an empty field empty', [], 'Cerrar', undefined, 'Fecha de nacimiento'],
    ['"Seleccionar" writes the start date', [], 'Seleccionar', new Date(1990, 0, 1), '01/01/1990'],
    [
      'a turn of the wheel is written at once',
      ['wheel'],
      'Cerrar',
      new Date(2001, 4, 15, 8, 30),
      '15/05/2001',
    ],
    [
      '"Seleccionar" keeps the turned date',
      ['wheel'],
      'Seleccionar',
      new Date(2001, 4, 15, 8, 30),
      '15/05/2001',
    ],
  ])('%s', async (_case, turns, button, written, shown) => {
    const { form } = await renderDate({});
    await fireEvent.press(field());
    for (const id of turns) await fireEvent.press(screen.getByTestId(id));
    await fireEvent.press(screen.getByRole('button', { name: button }));

    expect(form().getValues('birth_date')).toEqual(written);
    expect(field()).toHaveTextContent(shown);
    expect(screen.queryByTestId('wheel')).toBeNull();
  });

  it('reads a date-only text as that calendar day', async () => {
    // JavaScript's own parser takes such a text as midnight UTC, which is still 14 May in time
    // zones west of Greenwich; the field has to show the 15th.
    await renderDate({ birth_date: '1990-05-15' });
    expect(field()).toHaveTextContent('15/05/1990');
  });

  it('starts an empty field at the present moment when an earliest date is given', async () => {
    const { form } = await renderDate({}, { minimumDate: new Date(2020, 0, 1) });
    await fireEvent.press(field());
    await fireEvent.press(screen.getByRole('button', { name: 'Seleccionar' }));
    // Compared as formatted days, because the clock moves on between opening the field and this
    // line.
    expect(formatDate(form().getValues('birth_date'))).toBe(formatDate(new Date()));
  });

  it('keeps the start within the latest date', async () => {
    const { form } = await renderDate({}, { maximumDate: new Date(1985, 6, 20) });
    await fireEvent.press(field());
    await fireEvent.press(screen.getByRole('button', { name: 'Seleccionar' }));
    // The usual start, 1 January 1990, is later than the limit, so the clamped start is the limit
    // itself, and "Seleccionar" writes it without a turn.
    expect(form().getValues('birth_date')).toEqual(new Date(1985, 6, 20));
  });

  it('shows other modes with the time format', async () => {
    await renderDate({ birth_date: new Date(2024, 2, 5, 16, 30) }, { mode: 'time' });
    expect(field()).toHaveTextContent('04:30 pm');
  });

  it('does not open while disabled', async () => {
    await renderDate({}, { disabled: true });
    await fireEvent.press(field());
    expect(screen.queryByTestId('wheel')).toBeNull();
  });
});
