/*
 * Exercises the address picker inside a form and a store, with the address list answered by a test
 * server. PatientPicker joins the picker to the `useAddressSource` hook, renderPicker seeds the
 * store with a list or with none, and the tests press through the box and read the form's value
 * back. They share `reply`, the server's current answer, which is set again before each test.
 * Navigation is mocked, so going to the new-address screen shows up as a call to `navigate`.
 */
import React from 'react';

import { act, fireEvent, screen } from '../../../testing/library';
import { navigate } from '../../../navigation/navigationRef';
import type { Address } from '../../../store/entities';
import type { Handler } from '../../../testing/testServer';
import { ADDRESSES_FAILED_TEXT, NO_ADDRESSES_TEXT } from '../../Addresses/Addresses';
import { startHeldServer } from '../../../testing/heldServer';
import { renderForm } from '../../../testing/renderForm';
import { INPUT_PATIENT, signedInStore } from '../../../testing/storeHarness';
import { handNewAddress } from '../../../screens/owner/NewAddress/newAddressChoice';
import { useAddressSource } from '../../../screens/owner/requestForm/useAddressSource';
import {
  type AddressError,
  InputAddressPicker,
  type InputAddressPickerProps,
} from '../InputAddressPicker';
import { route } from '../../../testing/routes';

// Jest lifts this call above the imports, so the modules imported above already receive the mock
// functions.
jest.mock('../../../navigation/navigationRef', () => ({
  navigate: jest.fn(),
  popToTop: jest.fn(),
}));

const QUERY = route('getAddresses', 7);
/**
 * Carries more fields than the form keeps, so a test can tell that only `id` and `direction` are
 * written.
 */
const HOME = {
  id: 11,
  direction: 'Av. Principal de Los Ruices',
  state: 'Miranda',
  municipality: 'Sucre',
  city: 'Caracas',
  parishes: 'Leoncio Martínez',
  reference: 'Frente a la plaza',
};
const OFFICE: Address = { id: 12, direction: 'Calle 3, Torre Norte', state: 'Zulia' };

/**
 * Read at the time of each request, so a test can change the answer between two loads.
 */
let reply: Handler;
let omv: Awaited<ReturnType<typeof startHeldServer>>;

beforeAll(async () => {
  // The arrow puts off the lookup: `reply` has no value until beforeEach runs, and passing it
  // directly would register undefined.
  omv = await startHeldServer({ [QUERY]: (req) => reply(req) });
});
afterAll(() => omv.close());
beforeEach(() => {
  omv.use();
  reply = () => ({ json: { outcome: [HOME] } });
});

type Values = { address?: { id?: number | string; direction?: string } };

/** The picker as the request screens give it the patient's addresses. */
function PatientPicker(props: Pick<InputAddressPickerProps<Values>, 'control' | 'error'>) {
  // A hook may only run while a component renders, so the source is read here and not in
  // renderPicker.
  return (
    <InputAddressPicker {...useAddressSource()} {...props} placeholder="Seleccione una dirección" />
  );
}

async function renderPicker(addresses?: Address[], error?: AddressError) {
  // Undefined means a list never loaded, [] a patient with no addresses; the picker loads only for
  // the first.
  const store = signedInStore(INPUT_PATIENT, { addresses });
  return renderForm<Values>(
    {},
    ({ control }) => <PatientPicker control={control} error={error} />,
    { store },
  );
}

/**
 * Looked up afresh at each call. The name stays the placeholder after a choice, so the chosen
 * address is checked through the box's text.
 */
const box = () => screen.getByRole('button', { name: 'Seleccione una dirección' });

describe('InputAddressPicker', () => {
  it('with the list absent loads it first, opens once it has arrived, and writes the choice', async () => {
    const { form } = await renderPicker(undefined);
    await omv.pressLoading(box(), () => expect(screen.queryByText('Cancelar')).toBeNull());

    await fireEvent.press(screen.getByText(HOME.direction));
    expect(form().getValues('address')).toEqual({ id: 11, direction: HOME.direction });
    expect(screen.queryByText('Cancelar')).toBeNull();
    expect(box()).toHaveTextContent(HOME.direction);
  });

  it.each([
    ['an empty list', [], NO_ADDRESSES_TEXT],
    ['a list of one', [OFFICE], 'Calle 3, Torre Norte'],
  ])('with %s present opens at once, without a request', async (_case, list, shown) => {
    await renderPicker(list);
    await fireEvent.press(box());
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(omv.received).toHaveLength(0);
  });

  it('after a failed load opens on the retry block, which loads again', async () => {
    // The picker's load catches a rejection, so the modal opens after a failure too.
    reply = () => ({ status: 500, json: {} });
    await renderPicker(undefined);
    await omv.pressLoading(box());
    const retry = screen.getByText(ADDRESSES_FAILED_TEXT);

    // Changed before the retry is pressed. The reload only loads: the modal is already open and
    // shows the new list in place.
    reply = () => ({ json: { outcome: [HOME] } });
    await omv.pressLoading(retry);
    expect(screen.getByText(HOME.direction)).toBeOnTheScreen();
  });

  it('"Cancelar" keeps the value; the add action closes and opens the new-address screen', async () => {
    const { form } = await renderPicker([OFFICE]);
    await fireEvent.press(box());
    await fireEvent.press(screen.getByText('Cancelar'));
    expect(form().getValues('address')).toBeUndefined();

    await fireEvent.press(box());
    await fireEvent.press(screen.getByRole('button', { name: 'Agregar una nueva dirección' }));
    expect(screen.queryByText('Cancelar')).toBeNull();
    expect(navigate).toHaveBeenCalledWith('createAddress');
  });

  it('takes the address made through its add action, once', async () => {
    const { form } = await renderPicker([OFFICE]);
    await fireEvent.press(box());
    await fireEvent.press(screen.getByRole('button', { name: 'Agregar una nueva dirección' }));

    // What the new-address screen hands back when its address is made.
    await act(async () => handNewAddress({ id: 13, direction: 'Calle Nueva 1', state: 'Lara' }));
    expect(form().getValues('address')).toEqual({ id: 13, direction: 'Calle Nueva 1' });
    expect(box()).toHaveTextContent('Calle Nueva 1');

    // The first address used up the callback, so this one changes nothing and the form keeps 13.
    await act(async () => handNewAddress({ id: 14, direction: 'Otra', state: 'Lara' }));
    expect(form().getValues('address')).toEqual({ id: 13, direction: 'Calle Nueva 1' });
  });

  it('shows the form error of the address once', async () => {
    const message = 'Debe seleccionar una dirección';
    // Both parts carry the same text, but the picker reads only the entry's own message and that
    // of `direction`; showing the one of `id` as well would give two.
    await renderPicker([], { id: { message }, direction: { message } });
    expect(screen.getAllByText(message)).toHaveLength(1);
  });
});
