/*
 * Feeds the app spoilt or oversized replies and awkward typing, and checks what the patient still
 * sees and can do. A test plants its fault through `control` before the step that sends the
 * matching request, then looks for the message and for the screen left standing. Where a poll has
 * to come round, the page's clock is moved on instead of waiting. The last group turns to the
 * fields themselves: what they keep of the typed text and, for the motive, what is sent.
 */
import type { Page } from '@playwright/test';

import { attention, intoWaitingRoom, leaveQueue } from './attentionSteps';
import {
  appUrl,
  control,
  expect,
  omvUrl,
  openSignedIn,
  PATIENTS,
  signIn,
  test as journey,
} from './fixtures';
import { startBackends } from './globalSetup';
import { chooseServiceType, openTab } from './requestSteps';

/**
 * Replies whose members are of the wrong kind, deep inside, as a careless or hostile
 * server sends them: the patient reads the reply's error where the screen was, or the
 * screen's boundary with its ways out; never a blank page, never signed out by accident.
 */

const FALLBACK = 'Error desconocido. Contacte al administrador para mayor información.';
const QUEUE = 'api/v2/vida-queue/';
const LOGIN = 'api/v2/vida-users/userLogin';
/**
 * Added to the page's installed clock so that the next queue poll comes due without ten seconds of
 * real waiting.
 */
const POLL_MS = 10_000;

// Faults are served to whoever asks next: each worker has backends of its own.
const test = journey.extend<object, { ownBackends: void }>({
  ownBackends: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures it needs from this pattern
    async ({}, use) => {
      const backends = await startBackends({ requestTimeoutMs: 1500 });
      // Being automatic and of worker scope, this fixture runs before the worker's first test, so
      // the tests find these values in place. Workers are separate processes, so one worker's
      // addresses do not overwrite another's.
      Object.assign(process.env, backends.env);
      await use();
      // Runs once, when the worker shuts down: what follows `use()` is the fixture's teardown.
      await backends.close();
    },
    { scope: 'worker', auto: true },
  ],
});

interface Fault {
  /**
   * When left out, `answer` fills in 'omv'. The fault is spread last there, so an 'at2' given here
   * wins over that default.
   */
  backend?: 'omv' | 'at2';
  path: string;
  method?: string;
  body: unknown;
}

/** The next matching request is answered 200 with `body`. */
const answer = (fault: Fault) =>
  control('control/faults', { backend: 'omv', kind: 'status', status: 200, ...fault });

/** A real sign-in reply of the first patient, to be spoilt. */
async function signInReply(): Promise<Record<string, unknown>> {
  // Asked straight from the test process, not through the page, so the page stays signed out.
  const res = await fetch(`${omvUrl()}${LOGIN}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...PATIENTS.uno, insurance_code: 2, terms: true }),
  });
  return res.json();
}

/**
 * Narrowed to the first match because `toBeVisible` fails on a locator that matches several
 * elements.
 */
const message = (page: Page, text: string) =>
  page.getByRole('alert').filter({ hasText: text }).first();

/** Something of the app is drawn: a blank page has no text at all. */
async function expectDrawn(page: Page) {
  // Polled, as the page may still be drawing. Blanks at the ends do not count, and at least 21
  // characters must remain.
  await expect
    .poll(async () => (await page.locator('body').innerText()).trim().length)
    .toBeGreaterThan(20);
}

/**
 * Stands for being signed in: the tests expect this tab after a sign-in and count none after a
 * refused one.
 */
const home = (page: Page) => page.getByRole('tab', { name: 'Atención virtual' });

test.describe('a reply with a member of the wrong kind', () => {
  test('a sign-in reply whose name is a record is refused with its error; the form stays', async ({
    page,
  }) => {
    // The inner `signInReply()` is awaited while the argument is being built, so its own sign-in
    // is over before the fault is planted. The other way round it would use up the fault meant for
    // the page.
    await answer({ path: LOGIN, body: { ...(await signInReply()), full_name: { first: 'Ana' } } });
    await page.goto(appUrl());
    await signIn(page);
    await expect(message(page, FALLBACK)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
    await expect(page.getByPlaceholder('Cédula')).toHaveValue(String(PATIENTS.uno.identifier));
    await expectDrawn(page);
  });

  test('a sign-in reply whose sex is the text "true" is refused, not read as female', async ({
    page,
  }) => {
    await answer({ path: LOGIN, body: { ...(await signInReply()), sex: 'true' } });
    await page.goto(appUrl());
    await signIn(page);
    await expect(message(page, FALLBACK)).toBeVisible();
    // Comes after the message is seen. A count of zero would also hold on a page that has not
    // finished signing in, and would prove nothing there.
    await expect(home(page)).toHaveCount(0);
  });

  test('a sign-in reply with its services as an empty list signs in, and still after a restart', async ({
    page,
  }) => {
    await answer({ path: LOGIN, body: { ...(await signInReply()), services: [] } });
    await page.goto(appUrl());
    await signIn(page);
    await expect(home(page)).toBeVisible();
    // No coverage: no medicines tab.
    await expect(page.getByRole('tab', { name: 'Medicamentos' })).toHaveCount(0);
    // The planted reply served the sign-in only. After the reload the app has to start from what
    // it kept of that reply, empty services included, without showing the form again.
    await page.reload();
    await expect(home(page)).toBeVisible();
    await expect(page.getByPlaceholder('Cédula')).toHaveCount(0);
  });

  test('a poll whose doctor has a speciality that is a record keeps the waiting room, and the patient can leave', async ({
    page,
  }) => {
    // Installed before the app sets its timers, so that `fastForward` can reach the poll's timer
    // later.
    await page.clock.install();
    await intoWaitingRoom(page);
    // Planted only once the patient is waiting, so that the next poll takes it and not a request
    // made on the way in. Apart from the speciality the reply has what a call needs, such as a
    // connection, yet no call may open: the test counts no 'Colgar' button.
    await answer({
      path: QUEUE,
      body: {
        position: 0,
        status: true,
        connection: { api: 'k', token: 't', sessionId: 's' },
        doctor: { full_name: 'Ana Rivas', university: 'UCV', speciality: { es: 'Medicina' } },
      },
    });
    await page.clock.fastForward(POLL_MS);
    await expect(message(page, FALLBACK)).toBeVisible();
    await expect(page.getByText('Sala de espera')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Colgar' })).toHaveCount(0);
    await leaveQueue(page);
    await expect(attention(page).getByRole('button', { name: 'Llamar' })).toBeVisible();
  });

  test('an address list with a state that is a record is its error on the attention screen', async ({
    page,
  }) => {
    // Planted before signing in, because the address list is requested without a further step by
    // the patient.
    await answer({
      path: 'api/v2/vida-users/address/',
      method: 'GET',
      body: { outcome: [{ id: 3101, direction: 'Calle 1', state: { name: 'Miranda' } }] },
    });
    await openSignedIn(page);
    await expect(message(page, 'Error al obtener sus direcciones.')).toBeVisible();
    await expect(attention(page).getByRole('button', { name: 'Llamar' })).toBeVisible();
    await expectDrawn(page);
  });

  test('an exam type list with a name that is a record is its error; the list opens empty', async ({
    page,
  }) => {
    await answer({
      backend: 'at2',
      path: 'api/v1/lab_tests/patient/tests_list/',
      method: 'GET',
      body: {
        outcome: [{ lab_test_id: '1', lab_test_name: { es: 'Urea' }, lab_test_acronym: 'U' }],
      },
    });
    await openSignedIn(page);
    const screen = await openTab(page, 'Servicios');
    await chooseServiceType(page, screen, 'Laboratorio a domicilio');
    await screen.getByRole('button', { name: 'Seleccione tipo(s) de examen' }).click();
    await expect(message(page, 'Error al obtener los tipos de examen')).toBeVisible();
    // The button belongs to the opened list, so seeing it shows that the failed request did not
    // keep the list from opening.
    await expect(page.getByRole('button', { name: 'Confirmar selección' })).toBeVisible();
    await expectDrawn(page);
  });
});

test.describe('server texts', () => {
  test('a very long error scrolls inside its message and leaves the form usable', async ({
    page,
  }) => {
    // 20 characters of opening, 410 times 8 of filler and 4 at the end make 3304 characters.
    const long = `Error del servidor: ${'detalle '.repeat(410)}fin.`;
    // Sent through `control` directly, since `answer` is for replies with status 200 and this one
    // needs a 400.
    await control('control/faults', {
      backend: 'omv',
      path: LOGIN,
      kind: 'status',
      status: 400,
      body: { message: long },
    });
    await page.goto(appUrl());
    await signIn(page);
    const shown = message(page, 'Error del servidor');
    await expect(shown).toBeVisible();
    // `boundingBox` gives null for an element that is not drawn, which the visibility check above
    // rules out. The limit below comes to about 281 pixels.
    const box = (await shown.boundingBox())!;
    // Well under the page's height: the rest of the text scrolls inside.
    expect(box.height).toBeLessThan(844 / 3);
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeInViewport();
  });

  test('a twelve-digit position fits the waiting room whole', async ({ page }) => {
    await page.clock.install();
    await intoWaitingRoom(page);
    await answer({ path: QUEUE, body: { position: 123456789012, status: false } });
    await page.clock.fastForward(POLL_MS);
    const number = page.getByText('123456789012', { exact: true });
    await expect(number).toBeVisible();
    // Two things are measured: the text is no wider than its own box, so nothing is cut off, and
    // the box lies between the window's left and right edges.
    const fits = await number.evaluate((node) => {
      const box = node.getBoundingClientRect();
      return (
        node.scrollWidth <= node.clientWidth && box.left >= 0 && box.right <= window.innerWidth
      );
    });
    expect(fits).toBe(true);
  });
});

test.describe('what the patient types', () => {
  test('a motive of blanks is refused; controls and direction overrides never reach the backend', async ({
    page,
  }) => {
    await openSignedIn(page);
    const screen = await openTab(page, 'Servicios');
    await chooseServiceType(page, screen, 'Odontología');
    const motive = screen.getByPlaceholder('Motivo');
    // Three blanks would pass a plain length check of more than 2, so the error shows that blanks
    // at the ends are not counted.
    await motive.fill('   ');
    await screen.getByRole('button', { name: 'Solicitar' }).click();
    await expect(screen.getByText('El motivo debe ser mayor a 2 caracteres')).toBeVisible();

    // Only this request is looked at.
    await control('control/reset', {});
    // The null, escape and right-to-left override characters vanish in the field, while the blanks
    // at both ends stay. Those blanks go only on sending, which leaves 'Dolor de muela'.
    await motive.fill(' Dolor\u0000 de\u001b muela\u202e ');
    await expect(motive).toHaveValue(' Dolor de muela ');
    await screen.getByRole('button', { name: 'Solicitar' }).click();
    await expect(page.getByText('Servicio solicitado con éxito', { exact: true })).toBeVisible();
    const { requests } = await control('control/requests');
    const sent = requests.filter((r: { path: string }) => r.path === 'api/v2/vida-requests/');
    // Comparing the whole list also pins the count: a second request would fail here.
    expect(sent.map((r: { body: { motive: string } }) => r.body.motive)).toEqual([
      'Dolor de muela',
    ]);
  });

  test('a motive stops at what the backend takes, with a counter near the end', async ({
    page,
  }) => {
    await openSignedIn(page);
    const screen = await openTab(page, 'Servicios');
    await chooseServiceType(page, screen, 'Odontología');
    const motive = screen.getByPlaceholder('Motivo');
    // 1200 characters go in and the first 1000 stay, which the counter then shows as 1000/1000.
    await motive.fill('x'.repeat(1200));
    await expect(motive).toHaveValue('x'.repeat(1000));
    await expect(screen.getByText('1000/1000')).toBeVisible();
  });

  test('a cédula stops at twelve digits', async ({ page }) => {
    await page.goto(appUrl());
    const cedula = page.getByPlaceholder('Cédula');
    await cedula.fill('12345678901234567890');
    await expect(cedula).toHaveValue('123456789012');
  });
});
