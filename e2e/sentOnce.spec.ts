import type { CDPSession, Locator, Page } from '@playwright/test';

import { control, expect, openSignedIn, test } from './fixtures';
import { attach, chooseAddress, openTab, pdfFile, SECOND_ADDRESS } from './requestSteps';

/**
 * A request leaves the device once: a reload while it is on its way leaves it "Sin
 * confirmar", never sent again by itself; the tabs of one browser share one outbox and one
 * list, and none of them sends what another sent, or loses what another kept.
 */

const EMD = 'api/v1/service/emd/patient';
const CONFIRMATION =
  'Le confirmamos que su solicitud ha quedado registrada en nuestro sistema. Esta notificación no constituye una autorización de servicio. Para seguimiento comunicarse con coordinacion@solandra.example';

test.use({ backendSettings: { requestTimeoutMs: 1500 } });

const panel = (page: Page) => page.getByTestId('message-panel');

async function fillMedicines(page: Page, motive: string): Promise<Locator> {
  const screen = await openTab(page, 'Medicamentos');
  await screen.getByPlaceholder('Motivo').fill(motive);
  await attach(page, screen, 'Adjuntar récipe', pdfFile('recipe.pdf'));
  await attach(page, screen, 'Adjuntar informe médico', pdfFile('informe.pdf'));
  await chooseAddress(page, screen, SECOND_ADDRESS);
  return screen;
}

/** Presses "Solicitar" while the page is offline: the request waits in the outbox. */
async function keepForLater(page: Page, screen: Locator) {
  await expect(page.getByRole('alert', { name: 'Sin conexión a internet' })).toBeVisible();
  await screen.getByRole('button', { name: 'Solicitar' }).click();
  await expect(panel(page)).toContainText('pendiente de envío');
  await page.getByRole('button', { name: 'Entendido' }).click();
}

async function openRequests(page: Page) {
  await page.getByRole('button', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: 'Mis solicitudes' }).click();
  await expect(page.getByTestId('request-entry').first()).toBeVisible();
}

async function emdRequests(): Promise<{ body: { new_emd: { att_motive: string } } }[]> {
  const { requests } = await control('control/requests?brief=1');
  return requests.filter(
    (r: { method: string; path: string }) => r.method === 'POST' && r.path === EMD,
  );
}

/**
 * One tab offline while the others stay online. The session stays open: closing it would
 * end its emulation.
 */
const sessions = new WeakMap<Page, CDPSession>();
async function setPageOffline(page: Page, offline: boolean) {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  await cdp.send('Network.emulateNetworkConditions', {
    offline,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

test('a reload while a waiting request is being sent leaves it "Sin confirmar", sent once', async ({
  page,
  context,
}) => {
  await openSignedIn(page, 'uno');
  const screen = await fillMedicines(page, 'Tratamiento para la tensión');
  await context.setOffline(true);
  await keepForLater(page, screen);

  // It goes when the connection returns, and no answer comes before the page is reloaded.
  await control('control/faults', { backend: 'at2', path: EMD, kind: 'hang' });
  await context.setOffline(false);
  await expect.poll(async () => (await emdRequests()).length).toBe(1);
  await page.reload();

  await openRequests(page);
  await expect(page.getByLabel('Estado: Sin confirmar')).toBeVisible();
  await expect(page.getByTestId('request-entry')).toHaveCount(1);
  expect(await emdRequests()).toHaveLength(1);
});

test('two tabs: a waiting request goes once, from one of them, and both see it confirmed', async ({
  page,
  context,
}) => {
  await openSignedIn(page, 'uno');
  const screen = await fillMedicines(page, 'Tratamiento para la tensión');
  await setPageOffline(page, true);
  await keepForLater(page, screen);
  await openRequests(page);
  await expect(page.getByLabel('Estado: Pendiente de envío')).toBeVisible();

  // The second tab, online, sends it; its answer is slow, and the first tab's link returns
  // while it is on its way.
  await control('control/faults', { backend: 'at2', path: EMD, kind: 'delay', ms: 1000 });
  const other = await context.newPage();
  await openSignedIn(other, 'uno');
  await expect.poll(async () => (await emdRequests()).length).toBe(1);
  await setPageOffline(page, false);

  await expect(page.getByLabel('Estado: Recibida')).toBeVisible();
  await openRequests(other);
  await expect(other.getByLabel('Estado: Recibida')).toBeVisible();
  await expect(other.getByTestId('request-entry')).toHaveCount(1);
  expect(await emdRequests()).toHaveLength(1);
  // What the list holds on the device, too (a reload stays on the list, its own address).
  await page.reload();
  await expect(page.getByLabel('Estado: Recibida')).toBeVisible();
  await expect(page.getByTestId('request-entry')).toHaveCount(1);
});

test("two tabs keep both their requests in the list, and each sees the other's", async ({
  page,
  context,
}) => {
  await openSignedIn(page, 'uno');
  const other = await context.newPage();
  await openSignedIn(other, 'uno');

  for (const [tab, motive] of [
    [page, 'Primera solicitud'],
    [other, 'Segunda solicitud'],
  ] as const) {
    const screen = await fillMedicines(tab, motive);
    await screen.getByRole('button', { name: 'Solicitar' }).click();
    await expect(panel(tab)).toContainText(CONFIRMATION);
    await tab.getByRole('button', { name: 'Entendido' }).click();
  }
  expect((await emdRequests()).map((r) => r.body.new_emd.att_motive)).toEqual([
    'Primera solicitud',
    'Segunda solicitud',
  ]);

  await openRequests(page);
  await expect(page.getByText('Motivo: Segunda solicitud')).toBeVisible();
  await expect(page.getByText('Motivo: Primera solicitud')).toBeVisible();
  // A reload stays on the list, its own address.
  await page.reload();
  await expect(page.getByTestId('request-entry')).toHaveCount(2);
});
