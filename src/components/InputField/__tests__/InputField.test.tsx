/*
 * Follows a text from the keystroke to the form and back to the screen: it is filtered or cut,
 * written under `field`, then shown again by the input. The first group mounts the field through
 * `renderField` in a form of one value and finds it by its placeholder, which is also its
 * accessible name. The second group drives `useShownText` through a small probe, so that the value
 * a draw brings and the value the form holds can be set apart, then checks the same agreement
 * through a real form.
 */
import React from 'react';
import { Text } from 'react-native';

import { act, fireEvent, render, screen } from '../../../testing/library';
import { renderForm } from '../../../testing/renderForm';
import { InputField, type InputFieldProps, useShownText } from '../InputField';

/**
 * `control` and `name` are left out because `renderField` supplies them; a case states only what
 * differs from a plain text field.
 */
type Props = Omit<InputFieldProps<{ field: string }>, 'control' | 'name'>;

/**
 * The case's props are spread last, so they win over the default placeholder. A case that changed
 * the placeholder would no longer be found by the label "Teléfono".
 */
function renderField(props: Props) {
  return renderForm<{ field: string }>({ field: '' }, ({ control }) => (
    <InputField control={control} name="field" placeholder="Teléfono" {...props} />
  ));
}

describe('InputField', () => {
  // Each row is title, props, typed text and the value expected in the form. The pasted number
  // with a limit fixes the order of filtering and cutting: "0424-123 45.67" cut to 11 characters
  // first would be "0424-123 45", only nine digits, while filtering first keeps all eleven.
  it.each<[string, Props, string, string]>([
    [
      'a number field drops separators and signs',
      { type: 'number' },
      '0424-123 45.67',
      '04241234567',
    ],
    [
      'a number field with a limit keeps every digit of a pasted text',
      { type: 'number', maxLength: 11 },
      '0424-123 45.67',
      '04241234567',
    ],
    ['a number field drops letters', { type: 'number' }, '+58 abc 412', '58412'],
    ['a limit refuses the twelfth character', { maxLength: 11 }, '042412345678', '04241234567'],
    ['a text field writes what is typed', {}, 'Av. Libertador, 12-B', 'Av. Libertador, 12-B'],
    ['control characters never reach the form', {}, 'Av.\u0000 Sucre\u001b', 'Av. Sucre'],
    ['nor a right-to-left override', {}, '\u202eerbeiF\u202c', 'erbeiF'],
    ['a pasted line break is a blank on one line', {}, 'Calle 1\r\nCasa 2', 'Calle 1 Casa 2'],
    ['and stays where the field has lines', { multiline: true }, 'uno\r\ndos', 'uno\ndos'],
    [
      'a 20-digit cédula stops at 12 digits',
      { type: 'number', maxLength: 12 },
      '1'.repeat(20),
      '1'.repeat(12),
    ],
  ])('%s', async (_case, props, typed, written) => {
    const { form } = await renderField(props);
    await fireEvent.changeText(screen.getByLabelText('Teléfono'), typed);
    expect(form().getValues('field')).toBe(written);
  });

  // With a limit of 128, the counter is absent at 102 characters and present at 103, on either
  // side of four fifths of the limit (102.4). `countTo` counts without cutting: 61 characters
  // against 60 are kept and shown as "61/60".
  it.each<[string, Props, number, string | null]>([
    ['no counter far from the limit', { maxLength: 128 }, 102, null],
    ['a counter near the limit', { maxLength: 128 }, 103, '103/128'],
    ['a counter at the limit', { maxLength: 128 }, 128, '128/128'],
    ["a counter against a rule's own limit, past it", { countTo: 60 }, 61, '61/60'],
    ['no counter in a number field', { type: 'number', maxLength: 11 }, 11, null],
  ])('%s', async (_case, props, length, shown) => {
    await renderField(props);
    // Repeating a digit gives the wanted length in number fields too, where letters would be
    // filtered out.
    await fireEvent.changeText(screen.getByLabelText('Teléfono'), '7'.repeat(length));
    // Where no counter is expected, the search is for any text shaped like "12/34", so a counter
    // with wrong figures also fails the case.
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByText(/^\d+\/\d+$/)).toBeNull();
  });

  it.each<[string, Props, boolean]>([
    ['a required field is marked, empty or filled', { required: true }, true],
    ['an optional field is not', {}, false],
  ])('%s', async (_case, props, marked) => {
    await renderField(props);
    // Checked before and after typing, since the mark depends on `required` and not on whether the
    // field has a value.
    expect(screen.queryByText('Obligatorio') !== null).toBe(marked);
    await fireEvent.changeText(screen.getByLabelText('Teléfono'), '04241234567');
    expect(screen.queryByText('Obligatorio') !== null).toBe(marked);
    // The mark sits beside the field: its name stays the placeholder alone.
    expect(screen.getByLabelText('Teléfono')).toBeTruthy();
  });

  it('starts hidden with secureTextEntry and toggles with the eye', async () => {
    await renderField({ secureTextEntry: true });
    expect(screen.getByLabelText('Teléfono')).toHaveProp('secureTextEntry', true);
    await fireEvent.press(screen.getByRole('button', { name: 'Mostrar texto' }));
    expect(screen.getByLabelText('Teléfono')).toHaveProp('secureTextEntry', false);
  });
});

describe('what the input shows', () => {
  /** The hook as a field uses it: the value its draw brings, and what the form holds now. */
  function Probe({ value, held }: { value: string; held: { now: string } }) {
    // The getter reads `held` when it is called, so a test can change what the form holds without
    // drawing again. A press plays the part of a keystroke by passing that value to `show`.
    const [text, show] = useShownText(value, () => held.now);
    return (
      <Text testID="shown" onPress={() => show(held.now)}>
        {text}
      </Text>
    );
  }

  it('is never given back a value older than the last keystroke', async () => {
    const held = { now: 'paciente.uno@example.com' };
    const probe = await render(<Probe value={held.now} held={held} />);
    // Looks the element up on each call, so it reads the latest draw. Reading `children` lets an
    // empty string be compared like any other value.
    const shown = () => screen.getByTestId('shown').props.children;
    expect(shown()).toBe('paciente.uno@example.com');

    // Cleared: the form holds "", the input shows it at once.
    held.now = '';
    await fireEvent.press(screen.getByTestId('shown'));
    expect(shown()).toBe('');

    // Drawn again with the value from before the keystroke: still what was typed.
    await probe.rerender(<Probe value="paciente.uno@example.com" held={held} />);
    expect(shown()).toBe('');
    // A late echo of an earlier keystroke: what the form holds now.
    held.now = 'ab';
    await fireEvent.press(screen.getByTestId('shown'));
    // The draw brings "a" while the form holds "ab". The two disagree, so the value brought is
    // taken as late and "ab" stays.
    await probe.rerender(<Probe value="a" held={held} />);
    expect(shown()).toBe('ab');

    // A change made elsewhere (the form cleared, a kept draft) is shown.
    held.now = 'Av. Sucre';
    // Here the value brought and the one held agree, and both differ from the "ab" on screen. That
    // agreement is what tells a real change from a late echo.
    await probe.rerender(<Probe value="Av. Sucre" held={held} />);
    expect(shown()).toBe('Av. Sucre');
  });

  it.each<
    [string, (form: ReturnType<Awaited<ReturnType<typeof renderField>>['form']>) => void, string]
  >([
    ['a value set by the form', (form) => form.setValue('field', 'Calle 5'), 'Calle 5'],
    ['a reset of the form', (form) => form.reset({ field: '' }), ''],
  ])('shows %s after typing', async (_case, change, shown) => {
    // Typing comes first so that the input has a text of its own to give up; without it, the reset
    // to an empty value would pass even if nothing were updated.
    const { form } = await renderField({});
    await fireEvent.changeText(screen.getByLabelText('Teléfono'), 'Av. Bolívar');
    expect(screen.getByLabelText('Teléfono')).toHaveDisplayValue('Av. Bolívar');
    // The form is changed outside any user event, so `act` is needed to let the resulting draw
    // finish before the input is read.
    await act(async () => change(form()));
    expect(screen.getByLabelText('Teléfono')).toHaveDisplayValue(shown);
    expect(form().getValues('field')).toBe(shown);
  });
});
