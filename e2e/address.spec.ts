/*
 * Browser tests for adding a patient address, driven through the visible Spanish labels. The
 * helpers sign in, reach the form from the attention tab and fill its four dependent selects from
 * state down to parish. The tests then check the saved request and the picker list, the reset that
 * follows a change of state, and the form's look in both themes. Steps run in screen order,
 * because lower fields appear only after the levels above them are chosen.
 */
import type { Page } from '@playwright/test';

import { control, expect, openSignedIn, test } from './fixtures';

/**
 * Compared with the recorded request path by strict equality, so it must stay without a leading
 * slash.
 */
const NEW_ADDRESS_PATH = 'api/v2/vida-users/patient/address/new-address';

/** The attention tab's address picker (the other tabs, drawn beside it, have their own). */
const attentionPicker = (page: Page) =>
  page.getByTestId('attention-screen').getByRole('button', { name: 'Seleccione una dirección' });

/** From the attention tab, through the address picker's add row, to the new-address screen. */
async function openNewAddress(page: Page, theme: 'light' | 'dark' = 'light') {
  await openSignedIn(page, 'uno', theme);
  await attentionPicker(page).click();
  await page.getByRole('button', { name: 'Agregar una nueva dirección' }).click();
  // Waiting for the title here means callers can start on the form's fields at once.
  await expect(page.getByText('Crear nueva dirección')).toBeVisible();
}

/** A select by its placeholder: once chosen, its name goes on with the choice ("Estado: Zulia"). */
const select = (page: Page, placeholder: string) =>
  page.getByRole('button', { name: new RegExp(`^${placeholder}(: .*)?$`) });

async function choose(page: Page, placeholder: string, option: string) {
  await select(page, placeholder).click();
  await page.getByRole('menuitem', { name: option, exact: true }).click();
  // Waits until the menu is gone, so the next choice can't match an item of the list just used.
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}

/**
 * The order is fixed: choosing a parish first would wait for a select that isn't on screen yet.
 */
async function chooseMirandaChain(page: Page) {
  await choose(page, 'Estado', 'Miranda');
  await choose(page, 'Municipio', 'Sucre');
  await choose(page, 'Ciudad', 'Petare');
  await choose(page, 'Parroquia', 'Leoncio Martínez');
}

test('a new address is created from the attention picker and heads the list', async ({
  page,
  consoleErrors,
}) => {
  await openNewAddress(page);
  await chooseMirandaChain(page);
  await page.getByPlaceholder('Dirección').fill('Av. Francisco de Miranda, Edif. Cristal');
  await page.getByPlaceholder('Punto de referencia').fill('Frente a la plaza Sucre');
  await page.getByRole('button', { name: 'Guardar dirección' }).click();

  await expect(page.getByText('Dirección creada con éxito')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Atención virtual' })).toBeVisible();
  await expect(page.getByText('Crear nueva dirección')).toHaveCount(0);

  const { requests } = await control('control/requests?brief=1');
  const sent = requests.filter((r: any) => r.method === 'POST' && r.path === NEW_ADDRESS_PATH);
  // Exactly one POST: zero means nothing was sent, two means the save was repeated.
  expect(sent).toHaveLength(1);
  // A partial match: extra fields in the body don't fail the test, but each one listed must be
  // equal.
  expect(sent[0].body).toMatchObject({
    dir_state: 'Miranda',
    dir_municipality: 'Sucre',
    dir_cities: 'Petare',
    dir_parishes: 'Leoncio Martínez',
    dir_location: 'Av. Francisco de Miranda, Edif. Cristal',
    dir_landmark: 'Frente a la plaza Sucre',
    fk_affiliates: 57101,
  });

  await attentionPicker(page).click();
  // Taking the first card is what proves the new address heads the list, not merely that it is in
  // it.
  await expect(page.getByRole('button', { name: /^Dirección: / }).first()).toHaveAccessibleName(
    // In the browser the card's name goes on with its rows.
    /^Dirección: Av\. Francisco de Miranda, Edif\. Cristal\. Estado: Miranda /,
  );
  expect(consoleErrors).toEqual([]);
});

test('changing the state after a parish clears and hides the lower levels', async ({ page }) => {
  await openNewAddress(page);
  await chooseMirandaChain(page);
  await page.getByPlaceholder('Dirección').fill('Calle 3');

  await choose(page, 'Estado', 'Zulia');
  // The exact name matters: "Municipio: Sucre" would fail here, while the looser select helper
  // would accept it.
  await expect(page.getByRole('button', { name: 'Municipio', exact: true })).toBeVisible();
  await expect(page.getByText('Sucre', { exact: true })).toHaveCount(0);
  for (const hidden of ['Ciudad', 'Parroquia']) {
    // The helper's pattern covers both "Ciudad" and "Ciudad: Petare", so a leftover choice is
    // caught as well.
    await expect(select(page, hidden)).toHaveCount(0);
  }
  await expect(page.getByPlaceholder('Dirección')).toHaveCount(0);
  await expect(page.getByPlaceholder('Punto de referencia')).toHaveCount(0);

  // Only the state is chosen now: the check mark names the municipality and nothing hidden.
  await page.getByRole('button', { name: 'Guardar dirección' }).click();
  await expect(page.getByText('Seleccione un municipio')).toBeVisible();
  await expect(page.getByText('Seleccione una ciudad')).toHaveCount(0);
  await expect(page.getByText('La dirección es requerida')).toHaveCount(0);
});

// The const assertion keeps the literal types; plain strings would not fit the theme parameter.
for (const theme of ['light', 'dark'] as const) {
  test(`the filled form in the ${theme} theme`, async ({ page }) => {
    await openNewAddress(page, theme);
    // Opened by hand because choose would close the menu before the screenshot of the open list.
    await page.getByRole('button', { name: 'Estado', exact: true }).click();
    await expect(page.getByRole('menuitem', { name: 'Miranda' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`new-address-${theme}-open.png`) });
    await page.getByRole('menuitem', { name: 'Miranda' }).click();
    await choose(page, 'Municipio', 'Sucre');
    await choose(page, 'Ciudad', 'Petare');
    await choose(page, 'Parroquia', 'Leoncio Martínez');
    await page.getByPlaceholder('Dirección').fill('Av. Francisco de Miranda, Edif. Cristal');
    await page.getByPlaceholder('Punto de referencia').fill('Frente a la plaza Sucre');
    // Drops focus so the picture shows the field at rest.
    await page.getByPlaceholder('Punto de referencia').blur();
    await page.screenshot({ path: test.info().outputPath(`new-address-${theme}.png`) });
    // Fill replaces the whole text, leaving two characters, one short of the minimum of three.
    await page.getByPlaceholder('Dirección').fill('Av');
    await page.getByRole('button', { name: 'Guardar dirección' }).click();
    await expect(page.getByText('La dirección debe tener al menos 3 caracteres')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`new-address-${theme}-error.png`) });
  });
}
