/*
 * Checks a box and the link beside it in a form whose `terms` starts false: pressing the box
 * writes the form's value, pressing the link only runs the action.
 */
import { Text } from '../../../ui/Text';
import React from 'react';

import { fireEvent, screen } from '../../../testing/library';
import { renderForm } from '../../../testing/renderForm';
import { InputCheckbox } from '../InputCheckbox';

function renderTerms(action = jest.fn(), required = false) {
  // The label ends in a space and the action title is an element. The box's name trims the first,
  // takes the words out of the second and joins them with a single space.
  return renderForm<{ terms: boolean }>({ terms: false }, ({ control }) => (
    <InputCheckbox
      control={control}
      name="terms"
      label="Acepto los "
      action={action}
      required={required}
      actionTitle={<Text>Términos y Condiciones</Text>}
    />
  ));
}

describe('InputCheckbox', () => {
  it('writes each new state of the box, named by its whole sentence', async () => {
    const { form } = await renderTerms();
    const box = screen.getByRole('checkbox', { name: 'Acepto los Términos y Condiciones' });
    await fireEvent.press(box);
    expect(form().getValues('terms')).toBe(true);
    expect(box).toBeChecked();
    await fireEvent.press(box);
    expect(form().getValues('terms')).toBe(false);
  });

  it('runs the action from its title and leaves the tick as it was', async () => {
    const action = jest.fn();
    const { form } = await renderTerms(action);
    await fireEvent.press(screen.getByRole('link', { name: 'Términos y Condiciones' }));
    expect(action).toHaveBeenCalledTimes(1);
    // The link is a sibling of the box, not part of it, so its press does not reach the field's
    // onChange.
    expect(form().getValues('terms')).toBe(false);
  });

  it.each([true, false])(
    'says "Obligatorio" when required (%s), ticked or not',
    async (required) => {
      await renderTerms(jest.fn(), required);
      expect(screen.queryByText('Obligatorio') !== null).toBe(required);
      await fireEvent.press(
        screen.getByRole('checkbox', { name: 'Acepto los Términos y Condiciones' }),
      );
      // The mark follows `required` alone; ticking the box must not take it away.
      expect(screen.queryByText('Obligatorio') !== null).toBe(required);
    },
  );
});
