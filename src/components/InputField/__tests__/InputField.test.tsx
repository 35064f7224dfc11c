import React from 'react';

import { fireEvent, screen } from '../../../testing/library';
import { renderForm } from '../../../testing/renderForm';
import { InputField, type InputFieldProps } from '../InputField';

type Props = Omit<InputFieldProps<{ field: string }>, 'control' | 'name'>;

function renderField(props: Props) {
  return renderForm<{ field: string }>({ field: '' }, ({ control }) => (
    <InputField control={control} name="field" placeholder="Teléfono" {...props} />
  ));
}

describe('InputField', () => {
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
  ])('%s', async (_case, props, typed, written) => {
    const { form } = await renderField(props);
    await fireEvent.changeText(screen.getByLabelText('Teléfono'), typed);
    expect(form().getValues('field')).toBe(written);
  });

  it('starts hidden with secureTextEntry and toggles with the eye', async () => {
    await renderField({ secureTextEntry: true });
    expect(screen.getByLabelText('Teléfono')).toHaveProp('secureTextEntry', true);
    await fireEvent.press(screen.getByRole('button', { name: 'Mostrar texto' }));
    expect(screen.getByLabelText('Teléfono')).toHaveProp('secureTextEntry', false);
  });
});
