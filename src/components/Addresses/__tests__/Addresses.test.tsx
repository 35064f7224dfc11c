/*
 * Renders the address list through the app's providers and checks it by its accessible names,
 * texts and callbacks. A shared helper passes in new mock handlers and hands them back, so each
 * test presses something and then reads which handler ran. The three states of `data` (filled,
 * empty, undefined) lead to different titles and notices, and undefined stands for a failed load.
 */
import React from 'react';

import { fireEvent, screen, within } from '../../../testing/library';
import type { Address } from '../../../store/entities';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { Addresses, ADDRESSES_FAILED_TEXT, ADDRESSES_TITLE, NO_ADDRESSES_TEXT } from '../Addresses';

const handlers = () => ({
  onPressAddress: jest.fn(),
  onPressAdd: jest.fn(),
  onReload: jest.fn(),
});

/**
 * Complete base address: a case spreads its change over it, so `city: undefined` replaces
 * "Caracas" instead of keeping it.
 */
const FULL: Address = {
  id: 1,
  direction: 'Calle Real de Sabana Grande',
  state: 'Distrito Capital',
  municipality: 'Libertador',
  city: 'Caracas',
  parish: 'El Recreo',
  reference: 'Al lado del metro',
};

async function renderList(data: Address[] | undefined) {
  const on = handlers();
  await renderWithProviders(<Addresses data={data} {...on} />);
  return on;
}

describe('Addresses', () => {
  it.each([
    ['without city or parish', { city: undefined, parish: undefined }, 'N/A', 'N/A'],
    ['with empty city and parish', { city: '', parish: '' }, 'N/A', 'N/A'],
    ['with both', {}, 'Caracas', 'El Recreo'],
  ])('an address %s shows its six rows', async (_case, change, city, parish) => {
    await renderList([{ ...FULL, ...change }]);
    const card = within(screen.getByRole('button', { name: `Dirección: ${FULL.direction}` }));
    for (const row of [
      'Estado: Distrito Capital',
      'Municipio: Libertador',
      `Ciudad: ${city}`,
      `Parroquia: ${parish}`,
      `Dirección: ${FULL.direction}`,
      'Referencia: Al lado del metro',
    ]) {
      expect(card.getByText(row)).toBeOnTheScreen();
    }
  });

  it('calls onPressAddress with the position of the tapped card', async () => {
    const on = await renderList([FULL, { ...FULL, direction: 'Av. Bolívar' }]);
    // The row reads "Dirección: Av. Bolívar", so only a partial match finds it; as the second
    // card, its zero-based position is 1.
    await fireEvent.press(screen.getByText('Av. Bolívar', { exact: false }));
    expect(on.onPressAddress).toHaveBeenCalledWith(1);
  });

  it.each([
    ['a present list', ADDRESSES_TITLE, true, null, [FULL]],
    ['an empty list', '', true, NO_ADDRESSES_TEXT, []],
    ['an absent list', '', false, ADDRESSES_FAILED_TEXT, undefined],
  ])(
    'with %s: header title %j, plus icon %s, notice %j',
    async (_case, title, plus, notice, data) => {
      const on = await renderList(data);
      const header = screen.getByRole('button', { name: 'Agregar una nueva dirección' });
      // The "+" comes with its word.
      expect(header).toHaveTextContent(plus ? `${title}Agregar` : title);
      // The query gives null instead of throwing when the icon is absent, and also looks among
      // elements hidden from screen readers.
      expect(
        within(header).queryByTestId('add-address-icon', { includeHiddenElements: true }) !== null,
      ).toBe(plus);
      // A null notice, as for the present list, skips this check.
      if (notice) expect(screen.getByText(notice)).toBeOnTheScreen();
      // Adding an address must work in all three states, even after a failed load.
      await fireEvent.press(header);
      expect(on.onPressAdd).toHaveBeenCalledTimes(1);
    },
  );

  it('retries a failed load from its notice', async () => {
    const on = await renderList(undefined);
    await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(on.onReload).toHaveBeenCalledTimes(1);
    expect(on.onPressAdd).not.toHaveBeenCalled();
  });

  it('does nothing on a tap on the no-address text', async () => {
    const on = await renderList([]);
    await fireEvent.press(screen.getByText(NO_ADDRESSES_TEXT));
    // Joins the three mocks' call lists; even a call without arguments would leave an entry and
    // fail the comparison.
    expect([on.onReload, on.onPressAdd, on.onPressAddress].flatMap((f) => f.mock.calls)).toEqual(
      [],
    );
  });
});
