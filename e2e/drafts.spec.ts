/*
 * Fills the medicines or new address form, disturbs the page by a reload, a 401, a late answer or
 * a lost connection, and checks two sides: what the form and the request list show, and which
 * requests reached the backend. The tests run on backends that each worker starts for itself with
 * a short request limit. fillMedicines and expectFilled share the same constants, so a returned
 * draft is compared with exactly what went in; emdRequests counts the sends.
 */
import type { Locator, Page } from '@playwright/test';

import { control, expect, homeLoaded, openSignedIn, signIn, test as journey } from './fixtures';
import { startBackends } from './globalSetup';
import { attach, chooseAddress, openTab, pdfFile, SECOND_ADDRESS } from './requestSteps';

/**
 * What the patient typed and attached survives a reload and an expired session, and
 * what was sent is never left in doubt: confirmations stay until read, requests without
 * an answer are marked and asked about, requests pressed offline wait and go once.
 */

const EMD = 'api/v1/service/emd/patient';
/** The request limit the pages run with, so that a delayed answer counts as none quickly. */
const REQUEST_LIMIT_MS = 1500;
const CONFIRMATION =
  'Le confirmamos que su solicitud ha quedado registrada en nuestro sistema. Esta notificación no constituye una autorización de servicio. Para seguimiento comunicarse con coordinacion@solandra.example';
const DOUBT = 'Su solicitud anterior pudo haberse registrado. ¿Desea enviarla de nuevo?';
const MOTIVE = 'Tratamiento para la tensión';
const RECIPE = pdfFile('recipe.pdf');
const REPORT = pdfFile('informe.pdf');

/**
 * The first type argument is for fixtures per test, of which there are none; the second is per
 * worker. `auto` runs the fixture though no test names it: the backends start before the worker's
 * first test and close after its last.
 */
const test = journey.extend<object, { ownBackends: void }>({
  ownBackends: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures it needs from this pattern
    async ({}, use) => {
      const backends = await startBackends({ requestTimeoutMs: REQUEST_LIMIT_MS });
      // Set before use(), so that the variables are there when the tests run. They change only
      // this worker's process; other workers keep their own environment.
      Object.assign(process.env, backends.env);
      await use();
      await backends.close();
    },
    { scope: 'worker', auto: true },
  ],
});

async function fillMedicines(page: Page): Promise<Locator> {
  const screen = await openTab(page, 'Medicamentos');
  await screen.getByPlaceholder('Motivo').fill(MOTIVE);
  await attach(page, screen, 'Adjuntar récipe', RECIPE);
  await attach(page, screen, 'Adjuntar informe médico', REPORT);
  await chooseAddress(page, screen, SECOND_ADDRESS);
  return screen;
}

async function expectFilled(screen: Locator) {
  await expect(screen.getByPlaceholder('Motivo')).toHaveValue(MOTIVE);
  // Exact, so that a file name or address inside a longer text does not count as the entry itself.
  for (const text of [RECIPE.name, REPORT.name, SECOND_ADDRESS]) {
    await expect(screen.getByText(text, { exact: true })).toBeVisible();
  }
}

/**
 * The motive and the prescription stand for the whole form: the file's name must be gone and the
 * text offering to attach one must be back.
 */
async function expectEmpty(screen: Locator) {
  await expect(screen.getByPlaceholder('Motivo')).toHaveValue('');
  await expect(screen.getByText(RECIPE.name)).toHaveCount(0);
  await expect(screen.getByText('Adjuntar récipe', { exact: true })).toBeVisible();
}

/** Signs in as the first patient and waits for the home tabs. */
async function signInToHome(page: Page) {
  await homeLoaded(page, () => signIn(page));
  await expect(page.getByRole('tab', { name: 'Atención virtual' })).toBeVisible();
}

/**
 * Needs at least one request in the list. The way leads two screens deep, so a test that returns
 * to the form presses "Volver" twice.
 */
async function openRequests(page: Page) {
  await page.getByRole('button', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: 'Mis solicitudes' }).click();
  await expect(page.getByTestId('request-entry').first()).toBeVisible();
}

/**
 * Counts over the whole log, so the totals in the tests hold only if it starts without earlier
 * posts to this path.
 */
async function emdRequests() {
  const { requests } = await control('control/requests?brief=1');
  return requests.filter(
    (r: { method: string; path: string }) => r.method === 'POST' && r.path === EMD,
  );
}

const panel = (page: Page) => page.getByTestId('message-panel');

test('a half-filled medicines request survives a reload, and goes at sign-out', async ({
  page,
  consoleErrors,
}) => {
  await openSignedIn(page, 'uno');
  await fillMedicines(page);

  await page.reload();
  await expectFilled(await openTab(page, 'Medicamentos'));

  await page.getByRole('button', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await page
    .getByRole('alertdialog', { name: '¿Desea cerrar sesión?' })
    .getByRole('button', { name: 'Cerrar sesión' })
    .click();
  // The same patient signs in, so an empty form means that the draft was deleted and not merely
  // withheld from someone else.
  await signInToHome(page);
  await expectEmpty(await openTab(page, 'Medicamentos'));
  expect(consoleErrors).toEqual([]);
});

test('an expired session keeps the draft for the same patient', async ({ page }) => {
  await openSignedIn(page, 'uno');
  const screen = await fillMedicines(page);
  await control('control/faults', {
    backend: 'at2',
    path: EMD,
    kind: 'status',
    status: 401,
    body: { message: 'Sesión inválida o expirada. Por favor, ingrese nuevamente.' },
  });
  await screen.getByRole('button', { name: 'Solicitar' }).click();
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();

  await signInToHome(page);
  await expectFilled(await openTab(page, 'Medicamentos'));
});

test('a confirmation stays until "Entendido", beside the button and the tab bar', async ({
  page,
}) => {
  // Has to precede the app's start, or its timers would run on the real clock and the jump below
  // would not reach them.
  await page.clock.install();
  await openSignedIn(page, 'uno');
  const screen = await fillMedicines(page);
  const button = screen.getByRole('button', { name: 'Solicitar' });
  await button.click();
  await expect(panel(page)).toContainText(CONFIRMATION);
  await expectEmpty(screen);

  // Fires whatever is due in the next 10 seconds, so a message that closes itself within that time
  // would be gone.
  await page.clock.fastForward(10_000);
  await expect(panel(page)).toContainText(CONFIRMATION);
  // It takes room of its own: it lies above the tab bar, which stays put, and the button can
  // still be reached and pressed where it is.
  const box = (await panel(page).boundingBox())!;
  const tabs = (await page.getByRole('tab', { name: 'Medicamentos' }).boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(tabs.y);
  // A trial click runs the checks, including that nothing covers the button, but does not press,
  // so no second request goes out.
  await button.click({ trial: true });
  await expect(
    page.getByRole('link', { name: 'Escribir a coordinacion@solandra.example' }),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Entendido' }).click();
  await expect(panel(page)).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a request without an answer is "Sin confirmar", and sending it again is asked', async ({
  page,
}) => {
  await openSignedIn(page, 'uno');
  let screen = await fillMedicines(page);
  // The answer comes 4000 ms after the request, 2500 past the limit of 1500: the page gives up
  // although the backend has logged the request, which is why the count is 1 below.
  await control('control/faults', { backend: 'at2', path: EMD, kind: 'delay', ms: 4000 });
  await screen.getByRole('button', { name: 'Solicitar' }).click();
  await expect(panel(page)).toContainText('No recibimos respuesta');
  // Nothing the patient entered is lost to the doubt.
  await expectFilled(screen);

  await openRequests(page);
  await expect(page.getByLabel('Estado: Sin confirmar')).toBeVisible();
  await page.getByRole('button', { name: 'Volver' }).click();
  await page.getByRole('button', { name: 'Volver' }).click();

  screen = await openTab(page, 'Medicamentos');
  await screen.getByRole('button', { name: 'Solicitar' }).click();
  await expect(page.getByText(DOUBT)).toBeVisible();
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByText(DOUBT)).toHaveCount(0);
  // Cancelling sent nothing: the one request is the unanswered one. Only the confirmed repeat
  // below brings the count to 2.
  expect(await emdRequests()).toHaveLength(1);

  await screen.getByRole('button', { name: 'Solicitar' }).click();
  await page.getByRole('button', { name: 'Enviar de nuevo' }).click();
  await expect(panel(page)).toContainText(CONFIRMATION);
  expect(await emdRequests()).toHaveLength(2);
});

test('pressed offline it waits as "Pendiente de envío", and goes once when back online', async ({
  page,
  context,
}) => {
  await openSignedIn(page, 'uno');
  const screen = await fillMedicines(page);
  await context.setOffline(true);
  // Pressed once the app knows it is offline, not while its form is being redrawn for it.
  await expect(page.getByRole('alert', { name: 'Sin conexión a internet' })).toBeVisible();
  await screen.getByRole('button', { name: 'Solicitar' }).click();
  await expect(panel(page)).toContainText('pendiente de envío');
  await page.getByRole('button', { name: 'Entendido' }).click();
  await openRequests(page);
  await expect(page.getByLabel('Estado: Pendiente de envío')).toBeVisible();

  // The list stays open and nothing is pressed: the waiting request has to go by itself, and its
  // entry change in place.
  await context.setOffline(false);
  await expect(page.getByLabel('Estado: Recibida')).toBeVisible();
  await expect(panel(page)).toContainText(CONFIRMATION);
  const sent = await emdRequests();
  expect(sent).toHaveLength(1);
  expect(sent[0].body.new_emd.att_motive).toBe(MOTIVE);
});

test('a new address half chosen comes back after a reload, until "Borrar formulario"', async ({
  page,
}) => {
  // Matches the field empty or filled, such as "Estado" and "Estado: Miranda"; the anchors keep
  // longer names out.
  const select = (placeholder: string) =>
    page.getByRole('button', { name: new RegExp(`^${placeholder}(: .*)?$`) });
  const choose = async (placeholder: string, option: string) => {
    await select(placeholder).click();
    await page.getByRole('menuitem', { name: option, exact: true }).click();
    // The menu must be gone before the next field is pressed, or its items could be mixed with
    // those of the next menu.
    await expect(page.getByRole('menuitem')).toHaveCount(0);
  };
  const openNewAddress = async () => {
    await page
      .getByTestId('attention-screen')
      .getByRole('button', { name: 'Seleccione una dirección' })
      .click();
    await page.getByRole('button', { name: 'Agregar una nueva dirección' }).click();
    await expect(select('Estado')).toBeVisible();
  };
  await openSignedIn(page, 'uno');
  await openNewAddress();
  // Chosen from the largest area down, as a field such as Municipio is not there until Estado is
  // chosen; the end of the test relies on this too.
  await choose('Estado', 'Miranda');
  await choose('Municipio', 'Sucre');
  await choose('Ciudad', 'Petare');
  await choose('Parroquia', 'Leoncio Martínez');
  await page.getByPlaceholder('Dirección').fill('Calle 3');

  // The reload stays on the new address, its own address.
  await page.reload();
  await expect(select('Estado')).toBeVisible();
  await expect(select('Parroquia')).toContainText('Leoncio Martínez');
  await expect(page.getByPlaceholder('Dirección')).toHaveValue('Calle 3');

  await page.getByRole('button', { name: 'Borrar formulario' }).click();
  await page
    .getByRole('alertdialog', { name: '¿Borrar el formulario?' })
    .getByRole('button', { name: 'Borrar' })
    .click();
  await expect(select('Municipio')).toHaveCount(0);
  await expect(page.getByPlaceholder('Dirección')).toHaveCount(0);
});
