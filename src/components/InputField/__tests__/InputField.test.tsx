import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { useForm } from 'react-hook-form';

import { renderWithProviders } from '../../../testing/renderWithProviders';
import { InputField, type InputFieldProps } from '../InputField';

let values: Record<string, unknown> = {};

function Form(props: Omit<InputFieldProps, 'control' | 'name'>) {
  const { control, watch } = useForm({ defaultValues: { field: '' } });
  values = watch();
  return <InputField control={control} name="field" placeholder="Teléfono" {...props} />;
}

describe('InputField', () => {
  it.each([
    ['a number field drops separators, signs and letters', { type: 'number' }, '0424-123 45.67', '04241234567'],
    ['a number field with a limit keeps the digits of a pasted text', { type: 'number', maxLength: 11 }, '0424-123 45.67', '04241234567'],
    ['a limit refuses the twelfth character', { maxLength: 11 }, '042412345678', '04241234567'],
    ['a text field writes what is typed', {}, 'Av. Libertador, 12-B', 'Av. Libertador, 12-B'],
  ] as const)('%s', async (_case, props, typed, written) => {
    await renderWithProviders(<Form {...(props as any)} />);
    await fireEvent.changeText(screen.getByLabelText('Teléfono'), typed);
    expect(values.field).toBe(written);
  });
});
