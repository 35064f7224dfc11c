/*
 * Exercises `Select` inside a real form: what it shows for a given field value, and what it writes
 * when an option is pressed. `renderSelect` mounts it on a single `sex` field and returns the form
 * handle, through which the tests read the stored value.
 */
import React from 'react';

import { fireEvent, screen } from '../../../testing/library';
import { stubMeasureInWindow } from '../../../testing/measureInWindow';
import { renderForm } from '../../../testing/renderForm';
import { Select, type SelectOption } from '../Select';

stubMeasureInWindow();

/**
 * The values are words, not booleans, so that the cases below can tell `'true'` from `true`.
 */
const SEX = [
  { label: 'Femenino', value: 'false' },
  { label: 'Masculino', value: 'true' },
];

function renderSelect(
  initial: unknown,
  options: SelectOption[] = SEX,
  action?: (value: unknown) => void,
) {
  // The field is typed `unknown` so that a test can start it with a boolean, a number or
  // undefined, which match no option here.
  return renderForm<{ sex: unknown }>({ sex: initial }, ({ control }) => (
    <Select control={control} name="sex" placeholder="Sexo" options={options} action={action} />
  ));
}

describe('Select', () => {
  // The last three rows expect the placeholder: a value that equals no option must not be shown as
  // a choice.
  it.each([
    ['the text "true"', 'Masculino', 'true'],
    ['the text "false"', 'Femenino', 'false'],
    ['the truth value true', 'Sexo', true],
    ['an empty text', 'Sexo', ''],
    ['nothing', 'Sexo', undefined],
  ])('with the field holding %s shows %s', async (_case, shown, initial) => {
    await renderSelect(initial);
    expect(screen.getByRole('button', { name: 'Sexo' })).toHaveTextContent(shown);
  });

  it('tells a number from the same digits as text', async () => {
    const options = [
      { label: 'Texto', value: '2' },
      { label: 'Número', value: 2 },
    ];
    await renderSelect(2, options);
    expect(screen.getByRole('button', { name: 'Sexo' })).toHaveTextContent('Número');
  });

  it('runs the action before it writes the chosen value', async () => {
    const seen: unknown[] = [];
    // Each call records the chosen value together with what the form holds at that moment, which
    // makes the order of the two steps visible.
    const { form } = await renderSelect('', SEX, (value) =>
      seen.push([value, form().getValues('sex')]),
    );
    // The field is empty, so the control can be found by its placeholder text.
    await fireEvent.press(screen.getByText('Sexo'));
    await fireEvent.press(await screen.findByRole('menuitem', { name: 'Masculino' }));
    // The empty second entry is the proof: the form had not yet received `'true'` when the action
    // ran.
    expect(seen).toEqual([['true', '']]);
    expect(form().getValues('sex')).toBe('true');
    expect(screen.getByRole('button', { name: 'Sexo' })).toHaveTextContent('Masculino');
  });

  it('opens an empty list for no options and writes nothing', async () => {
    const { form } = await renderSelect('', []);
    await fireEvent.press(screen.getByText('Sexo'));
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    expect(form().getValues('sex')).toBe('');
  });
});
