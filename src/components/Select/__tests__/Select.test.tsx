import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { useForm, type UseFormGetValues } from 'react-hook-form';
import { UIManager } from 'react-native';

import { renderWithProviders } from '../../../testing/renderWithProviders';
import { Select, type SelectOption } from '../Select';

// The kit places its option list by measuring the control, which the test renderer cannot.
(UIManager as any).measureInWindow = (_node: unknown, done: (...frame: number[]) => void) =>
  Promise.resolve().then(() => done(0, 100, 390, 48));

const SEX = [
  { label: 'Femenino', value: 'false' },
  { label: 'Masculino', value: 'true' },
];

let getValues: UseFormGetValues<{ sex: unknown }>;

function Form({
  initial,
  options = SEX,
  action,
}: {
  initial: unknown;
  options?: SelectOption[];
  action?: (value: unknown) => void;
}) {
  const form = useForm<{ sex: unknown }>({ defaultValues: { sex: initial } });
  getValues = form.getValues;
  return (
    <Select
      control={form.control}
      name="sex"
      placeholder="Sexo"
      options={options}
      action={action}
    />
  );
}

describe('Select', () => {
  it.each([
    ['the text "true"', 'Masculino', 'true'],
    ['the text "false"', 'Femenino', 'false'],
    ['the truth value true', 'Sexo', true],
    ['an empty text', 'Sexo', ''],
    ['nothing', 'Sexo', undefined],
  ])('with the field holding %s shows %s', async (_case, shown, initial) => {
    await renderWithProviders(<Form initial={initial} />);
    expect(screen.getByLabelText('Sexo')).toHaveTextContent(shown);
  });

  it('tells a number from the same digits as text', async () => {
    const options = [
      { label: 'Texto', value: '2' },
      { label: 'Número', value: 2 },
    ];
    await renderWithProviders(<Form initial={2} options={options} />);
    expect(screen.getByLabelText('Sexo')).toHaveTextContent('Número');
  });

  it('runs the action before it writes the chosen value', async () => {
    const seen: unknown[] = [];
    await renderWithProviders(
      <Form initial="" action={(value) => seen.push([value, getValues('sex')])} />,
    );
    await fireEvent.press(screen.getByText('Sexo'));
    await fireEvent.press(await screen.findByRole('menuitem', { name: 'Masculino' }));
    expect(seen).toEqual([['true', '']]);
    expect(getValues('sex')).toBe('true');
    expect(screen.getByLabelText('Sexo')).toHaveTextContent('Masculino');
  });

  it('opens an empty list for no options and writes nothing', async () => {
    await renderWithProviders(<Form initial="" options={[]} />);
    await fireEvent.press(screen.getByText('Sexo'));
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    expect(getValues('sex')).toBe('');
  });
});
