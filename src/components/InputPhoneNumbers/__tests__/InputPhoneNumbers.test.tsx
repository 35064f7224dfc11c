/*
 * Takes extra phone numbers through the dialog: a typed text is reduced to digits, checked against
 * the format when "Agregar" is pressed, and appended to the form's array if it passes. Each test
 * starts from an empty list and uses the small helpers below, which must run in order, as the
 * number input is on screen only after `open`. Refused and closed dialogs are covered as well as
 * accepted numbers.
 */
import React from 'react';

import { fireEvent, screen } from '../../../testing/library';
import { renderForm } from '../../../testing/renderForm';
import { INPUT_PATIENT } from '../../../testing/patients';
import { InputPhoneNumbers, PHONE_FORMAT_TEXT } from '../InputPhoneNumbers';

type Values = { att_telephone: string[] };

async function renderPhones() {
  return renderForm<Values>({ att_telephone: [] }, ({ control, setValue }) => (
    <InputPhoneNumbers
      control={control}
      name="att_telephone"
      placeholder="Teléfonos de contacto"
      setValue={setValue}
      ownPhone={INPUT_PATIENT.cell_phone}
    />
  ));
}

const open = () => fireEvent.press(screen.getByRole('button', { name: 'Teléfonos de contacto' }));
/**
 * Looked up anew on each call, because the input leaves the screen whenever the dialog closes.
 */
const number = () => screen.getByLabelText('Número de teléfono');
const type = (text: string) => fireEvent.changeText(number(), text);
const add = () => fireEvent.press(screen.getByRole('button', { name: 'Agregar' }));

describe('InputPhoneNumbers', () => {
  it('refuses ten digits, clears the message on the next digit, then adds the number', async () => {
    const { form } = await renderPhones();
    await open();
    await type('0412123456');
    await add();
    expect(screen.getByText(PHONE_FORMAT_TEXT)).toBeOnTheScreen();
    expect(form().getValues('att_telephone')).toEqual([]);

    // `changeText` replaces the whole text rather than adding to it, so the full eleven digits are
    // given.
    await type('04121234567');
    expect(screen.queryByText(PHONE_FORMAT_TEXT)).toBeNull();
    await add();
    expect(form().getValues('att_telephone')).toEqual(['04121234567']);
    expect(screen.queryByLabelText('Número de teléfono')).toBeNull();
  });

  // Only digits reach the number, as in the sign-in phone; what the message says is the rule.
  it.each`
    typed                  | kept             | added
    ${'0414\u0000123456'}  | ${'0414123456'}  | ${false}
    ${'0414\u202E1234567'} | ${'04141234567'} | ${true}
    ${'0414-123.45 67'}    | ${'04141234567'} | ${true}
    ${'0414abcdefg'}       | ${'0414'}        | ${false}
    ${'<scri'}             | ${''}            | ${false}
    ${'02125551234'}       | ${'02125551234'} | ${false}
    ${'14141234567'}       | ${'14141234567'} | ${false}
  `('typed $typed keeps $kept (added: $added)', async ({ typed, kept, added }) => {
    // The rows separate filtering from checking. "0414-123.45 67" keeps eleven digits because
    // separators go before the cut; cut first, it would keep nine. "02125551234" has the right
    // length but is refused for not starting with "04".
    const { form } = await renderPhones();
    await open();
    await type(typed);
    expect(number()).toHaveDisplayValue(kept);
    await add();
    expect(form().getValues('att_telephone')).toEqual(added ? [kept] : []);
    if (added) expect(screen.queryByLabelText('Número de teléfono')).toBeNull();
    else expect(screen.getByText(PHONE_FORMAT_TEXT)).toBeOnTheScreen();
  });

  it('takes no twelfth digit', async () => {
    await renderPhones();
    await open();
    await type('041212345678');
    // The first eleven digits stay and the last one, 8, is dropped.
    expect(number()).toHaveDisplayValue('04121234567');
  });

  it('lists the numbers one per line in the order added, repeats included', async () => {
    const { form } = await renderPhones();
    // Adding a number closes the dialog and empties the input, so each pass opens it again. The
    // first and third numbers are equal, to show that repeats are kept.
    for (const phone of ['04241112233', '04125556677', '04241112233']) {
      await open();
      await type(phone);
      await add();
    }
    expect(form().getValues('att_telephone')).toEqual([
      '04241112233',
      '04125556677',
      '04241112233',
    ]);
    // The anchored pattern matches only a text that is a whole eleven-digit number, which leaves
    // out the note that ends in the patient's own number.
    expect(screen.getAllByText(/^0\d{10}$/).map((line) => line.props.children)).toEqual([
      '04241112233',
      '04125556677',
      '04241112233',
    ]);
  });

  // Each closer is a function because its element can be found only once the dialog is open.
  it.each([
    ['its close mark', () => screen.getByRole('button', { name: 'Cerrar' })],
    ['the backdrop', () => screen.getByTestId('phone-dialog-backdrop')],
  ])('keeps the half-typed number when %s closes the dialog', async (_by, closer) => {
    await renderPhones();
    await open();
    await type('04241');
    await fireEvent.press(closer());
    expect(screen.queryByLabelText('Número de teléfono')).toBeNull();
    await open();
    // Only a successful add clears the typed text; closing changes nothing but the dialog's
    // visibility.
    expect(number()).toHaveDisplayValue('04241');
  });

  it("names the patient's own number under the box", async () => {
    await renderPhones();
    expect(screen.getByText('Adicionales a su número 04141112233')).toBeOnTheScreen();
  });
});
