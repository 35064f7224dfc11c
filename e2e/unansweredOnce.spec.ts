/*
 * Takes away the answer to a POST and checks, from the screen and from the backend's own records,
 * how often the request was sent. One test lets the backend save the address and keeps the answer
 * from the page; the others use a `hang` fault set through `control`. `sentTo` counts address
 * requests and `queueEntries` counts places in the queue, so a silent second send would fail a
 * test even if the screen looked right.
 */
import type { Page, Route } from '@playwright/test';

import { attention, fillAttention, queueEntries } from './attentionSteps';
import { control, expect, omvUrl, openSignedIn, test } from './fixtures';

/**
 * A new address or a "Llamar" that went without an answer is looked for before anything goes
 * again: found, it is done; not found, the patient is told and asked before it is sent again.
 */

const NEW_ADDRESS = 'api/v2/vida-users/patient/address/new-address';
const QUEUE = 'api/v2/vida-queue/';
const STREET = 'Av. Francisco de Miranda, Edif. Cristal';
const UNCONFIRMED =
  'No recibimos respuesta y la dirección aún no aparece en su lista: pudo haberse guardado.';
const DOUBT =
  'Esta dirección pudo haberse guardado, aunque aún no aparece en su lista. ¿Desea guardarla de nuevo?';

// The app gives up after 1.5 seconds, so a held request turns into one without an answer within
// the usual waits.
test.use({ backendSettings: { requestTimeoutMs: 1500 } });

/**
 * Matches the select both empty and filled, as in 'Estado' and 'Estado: Miranda'.
 */
const select = (page: Page, placeholder: string) =>
  page.getByRole('button', { name: new RegExp(`^${placeholder}(: .*)?$`) });

async function choose(page: Page, placeholder: string, option: string) {
  await select(page, placeholder).click();
  await page.getByRole('menuitem', { name: option, exact: true }).click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}

/**
 * Signs in and fills the form without saving, so each test can set its fault before the first
 * send.
 */
async function fillNewAddress(page: Page) {
  await openSignedIn(page, 'uno');
  await attention(page).getByRole('button', { name: 'Seleccione una dirección' }).click();
  await page.getByRole('button', { name: 'Agregar una nueva dirección' }).click();
  await choose(page, 'Estado', 'Miranda');
  await choose(page, 'Municipio', 'Sucre');
  await choose(page, 'Ciudad', 'Petare');
  await choose(page, 'Parroquia', 'Leoncio Martínez');
  await page.getByPlaceholder('Dirección').fill(STREET);
  await page.getByPlaceholder('Punto de referencia').fill('Frente a la plaza Sucre');
}

/**
 * Counts POSTs to exactly this path; reads of the list are left out.
 */
async function sentTo(path: string) {
  const { requests } = await control('control/requests?brief=1');
  return requests.filter(
    (r: { method: string; path: string }) => r.method === 'POST' && r.path === path,
  );
}

const save = (page: Page) => page.getByRole('button', { name: 'Guardar dirección' }).click();
const alertWith = (page: Page, text: string) =>
  page.getByRole('alert').filter({ hasText: text }).first();

test('a new address that arrived without its answer is found in the list: saved once', async ({
  page,
}) => {
  await fillNewAddress(page);
  // The backend saves it; its answer is lost on the way back.
  const held: Route[] = [];
  await page.route(`${omvUrl()}${NEW_ADDRESS}`, async (route) => {
    // Sends the request on but never hands the response to the page, which is left waiting until
    // its timeout.
    await route.fetch();
    held.push(route);
  });
  await save(page);

  await expect(alertWith(page, 'Dirección creada con éxito')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Atención virtual' })).toBeVisible();
  await attention(page).getByRole('button', { name: 'Seleccione una dirección' }).click();
  // The dots in the street are escaped so that they match only dots.
  await expect(page.getByRole('button', { name: /^Dirección: / }).first()).toHaveAccessibleName(
    new RegExp(`^Dirección: ${STREET.replace(/\./g, '\\.')}\\.`),
  );
  expect(await sentTo(NEW_ADDRESS)).toHaveLength(1);
  // Ends the held routes, so none is left open when the test finishes.
  await Promise.all(held.map((route) => route.abort()));
});

test('a new address not in the list is "sin confirmar", and saved again only when the patient says so', async ({
  page,
}) => {
  await fillNewAddress(page);
  // The fault must catch the first POST alone: the one confirmed later needs its answer.
  await control('control/faults', { backend: 'omv', path: NEW_ADDRESS, kind: 'hang' });
  await save(page);
  await expect(alertWith(page, UNCONFIRMED)).toBeVisible();
  await expect(page.getByPlaceholder('Dirección')).toHaveValue(STREET);

  await save(page);
  await expect(page.getByText(DOUBT)).toBeVisible();
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByText(DOUBT)).toHaveCount(0);
  // Still one: the second press only asked, and "Cancelar" sent nothing.
  expect(await sentTo(NEW_ADDRESS)).toHaveLength(1);

  await save(page);
  await page.getByRole('button', { name: 'Guardar de nuevo' }).click();
  await expect(alertWith(page, 'Dirección creada con éxito')).toBeVisible();
  expect(await sentTo(NEW_ADDRESS)).toHaveLength(2);
});

test('"Llamar" without an answer is looked for by the queue poll: in the queue once, in the waiting room', async ({
  page,
}) => {
  await openSignedIn(page, 'uno');
  await fillAttention(page);
  await control('control/faults', { backend: 'omv', path: QUEUE, kind: 'hang' });
  await attention(page).getByRole('button', { name: 'Llamar' }).click();

  await expect(page.getByText('Sala de espera')).toBeVisible();
  // One entry shows that the lost answer did not lead to a second place in the queue.
  expect(await queueEntries()).toHaveLength(1);
  await expect(page.getByRole('alert').filter({ hasText: 'Ha Ocurrido un error' })).toHaveCount(0);
});
