import type { Page } from '@playwright/test';

import {
  attention,
  doctorTakesCall,
  intoWaitingRoom,
  leaveQueue,
  queueEntries,
} from './attentionSteps';
import { appUrl, control, expect, openSignedIn, openSignedOut, signIn, test } from './fixtures';
import { attach, chooseAddress, openTab, pdfFile, SECOND_ADDRESS } from './requestSteps';

/** The page's address, without its origin. */
const address = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

const screens = {
  attention: (page: Page) => page.getByTestId('attention-screen'),
  medications: (page: Page) => page.getByTestId('medications-screen'),
  services: (page: Page) => page.getByTestId('service-screen'),
  profile: (page: Page) => page.getByText('Datos del usuario'),
  // The list of a patient who has sent nothing yet.
  requests: (page: Page) => page.getByText('Aún no ha enviado solicitudes desde este dispositivo.'),
};
type Shown = keyof typeof screens;

/** Where the patient is: the address, the page's title and the screen in view. */
async function at(page: Page, path: string, shown: Shown, title: string) {
  await expect.poll(() => address(page)).toBe(path);
  await expect(page).toHaveTitle(`Vitrala · ${title}`);
  await expect(screens[shown](page)).toBeInViewport();
}

test.describe('an address per screen', () => {
  test('back and forward move across the tabs, the profile and "Mis solicitudes" as the app does', async ({
    page,
  }) => {
    await openSignedIn(page, 'uno');
    await at(page, '/atencion', 'attention', 'Atención');
    await page.getByRole('tab', { name: 'Medicamentos' }).click();
    await at(page, '/medicamentos', 'medications', 'Medicamentos');
    await page.getByRole('button', { name: 'Perfil' }).click();
    await at(page, '/perfil', 'profile', 'Perfil');
    await page.getByRole('button', { name: 'Mis solicitudes' }).click();
    await at(page, '/perfil/solicitudes', 'requests', 'Mis solicitudes');

    await page.goBack();
    await at(page, '/perfil', 'profile', 'Perfil');
    await page.goBack();
    await at(page, '/medicamentos', 'medications', 'Medicamentos');
    await page.goBack();
    await at(page, '/atencion', 'attention', 'Atención');

    await page.goForward();
    await at(page, '/medicamentos', 'medications', 'Medicamentos');
    await page.goForward();
    await at(page, '/perfil', 'profile', 'Perfil');
    await page.goForward();
    await at(page, '/perfil/solicitudes', 'requests', 'Mis solicitudes');
    // The app's own back arrow takes the same way.
    await page.getByRole('button', { name: 'Volver' }).click();
    await at(page, '/perfil', 'profile', 'Perfil');
  });

  test('a reload stays on the screen the patient was on', async ({ page }) => {
    await openSignedIn(page, 'uno');
    await page.getByRole('tab', { name: 'Medicamentos' }).click();
    await at(page, '/medicamentos', 'medications', 'Medicamentos');
    await page.reload();
    await at(page, '/medicamentos', 'medications', 'Medicamentos');
    await expect(page.getByRole('tab', { name: 'Medicamentos' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  test('an address of a signed-in screen opened while signed out leads through the sign-in to it', async ({
    page,
  }) => {
    await openSignedOut(page, 'light');
    await page.goto(`${appUrl()}perfil/solicitudes`);
    await expect(page.getByText('AUTENTICACIÓN')).toBeVisible();
    await expect
      .poll(() => address(page))
      .toBe(`/ingreso?destino=${encodeURIComponent('/perfil/solicitudes')}`);
    await signIn(page);
    await at(page, '/perfil/solicitudes', 'requests', 'Mis solicitudes');
    // Each screen on the way has its own step back.
    await page.goBack();
    await at(page, '/perfil', 'profile', 'Perfil');
    await page.goBack();
    await at(page, '/atencion', 'attention', 'Atención');
  });

  test("the waiting room's address never opens a queue entry by itself", async ({ page }) => {
    await intoWaitingRoom(page);
    await expect.poll(() => address(page)).toBe('/sala-de-espera');
    await leaveQueue(page);
    await at(page, '/atencion', 'attention', 'Atención');
    await expect.poll(async () => (await queueEntries()).length).toBe(0);

    // Forward, to the waiting room left: the patient stays at home.
    await page.goForward();
    await at(page, '/atencion', 'attention', 'Atención');
    // Opened by its address, with no place kept: the home.
    await page.goto(`${appUrl()}sala-de-espera`);
    await at(page, '/atencion', 'attention', 'Atención');
    // The home draws the waiting room ahead, hidden, in its idle time: it must not show.
    await expect(page.getByText('Sala de espera')).toBeHidden();
    expect(await queueEntries()).toEqual([]);
  });
});

test("in the call, the browser's back button hangs up like the call's own button", async ({
  page,
  context,
}) => {
  await intoWaitingRoom(page);
  await doctorTakesCall(page, context);
  await expect.poll(() => address(page)).toBe('/videollamada');
  await page.goBack();
  await at(page, '/atencion', 'attention', 'Atención');
  const endCalls = async () => {
    const { requests } = await control('control/requests?brief=1');
    return requests.filter((r: { path: string }) => r.path.includes('endcall')).length;
  };
  await expect.poll(endCalls).toBe(1);
  // Neither the call nor the waiting room comes back by the forward button.
  await page.goForward();
  await at(page, '/atencion', 'attention', 'Atención');
  expect(await endCalls()).toBe(1);
});

/** Development builds go without the offline worker unless the page asks for it. */
async function askForWorker(page: Page) {
  await page.addInitScript(() => {
    (window as { __VITRALA_SERVICE_WORKER__?: boolean }).__VITRALA_SERVICE_WORKER__ = true;
  });
}

test.describe('the offline worker', () => {
  test('with the worker, a reload offline opens the app with the strip, the draft and "Mis solicitudes"', async ({
    page,
    context,
  }) => {
    await askForWorker(page);
    await openSignedIn(page, 'uno');
    const motive = attention(page).getByLabel('Motivo');
    await motive.fill('Dolor de garganta');
    // The worker has kept the export once it is the page's active one.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('alert', { name: 'Sin conexión a internet' })).toBeVisible();
    await expect(motive).toHaveValue('Dolor de garganta');
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await page.getByRole('button', { name: 'Perfil' }).click();
    await page.getByRole('button', { name: 'Mis solicitudes' }).click();
    await at(page, '/perfil/solicitudes', 'requests', 'Mis solicitudes');
  });

  test('offline after a reload, a request pressed then goes once when the connection returns', async ({
    page,
    context,
  }) => {
    await askForWorker(page);
    await openSignedIn(page, 'uno');
    // The backends' addresses come from the journeys' server, beside the export, which the
    // worker does not keep: the page keeps them as a release has them, built in.
    const settings = await page.evaluate(
      () => (window as { __VITRALA_SETTINGS__?: object }).__VITRALA_SETTINGS__,
    );
    await page.addInitScript((kept) => {
      (window as { __VITRALA_SETTINGS__?: object }).__VITRALA_SETTINGS__ = kept;
    }, settings);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('alert', { name: 'Sin conexión a internet' })).toBeVisible();

    // The medicines screen comes from the worker's copy of the export.
    const screen = await openTab(page, 'Medicamentos');
    await screen.getByPlaceholder('Motivo').fill('Tratamiento sin conexión');
    await attach(page, screen, 'Adjuntar récipe', pdfFile('recipe.pdf'));
    await attach(page, screen, 'Adjuntar informe médico', pdfFile('informe.pdf'));
    await chooseAddress(page, screen, SECOND_ADDRESS);
    await screen.getByRole('button', { name: 'Solicitar' }).click();
    const panel = page.getByTestId('message-panel');
    await expect(panel).toContainText('pendiente de envío');
    await page.getByRole('button', { name: 'Entendido' }).click();

    const sent = async () => {
      const { requests } = await control('control/requests?brief=1');
      return requests.filter(
        (r: { method: string; path: string }) =>
          r.method === 'POST' && r.path === 'api/v1/service/emd/patient',
      ).length;
    };
    expect(await sent()).toBe(0);
    await context.setOffline(false);
    await expect.poll(sent).toBe(1);
    // Its answer has come and been kept: nothing is left to send.
    await page.getByRole('button', { name: 'Perfil' }).click();
    await page.getByRole('button', { name: 'Mis solicitudes' }).click();
    await expect(page.getByTestId('request-entry')).toHaveCount(1);
    await expect(page.getByLabel('Estado: Recibida')).toBeVisible();
    expect(await sent()).toBe(1);
  });

  test('a development page that does not ask for it has no worker', async ({ page }) => {
    await openSignedIn(page, 'uno');
    await page.getByRole('tab', { name: 'Medicamentos' }).click();
    // The signed-in screens, which register it, have come.
    await expect(page.getByTestId('medications-screen')).toBeInViewport();
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations())).toEqual([]);
  });
});
