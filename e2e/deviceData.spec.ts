/*
 * Puts a patient's data into the browser, ends or changes the session, and reads localStorage and
 * IndexedDB directly to see what is left. startMedicines leaves a draft with one file;
 * sessionExpires builds on it, completing the form and sending it into a planted 401.
 * keptInBrowser reduces the storage to three values, which the tests compare whole with
 * NOTHING_KEPT. Two tests write a record into localStorage themselves, and the last one enlarges
 * the sign-in reply.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { control, expect, openApp, openSignedIn, signIn, test } from './fixtures';
import { attach, chooseAddress, openTab, pdfFile, SECOND_ADDRESS } from './requestSteps';

/**
 * What one patient leaves in the browser: asked about before it goes, kept for the same
 * patient a bounded time after an expired session, never shown to or kept for the next
 * patient, and the record itself written whole and in order.
 */

const EMD = 'api/v1/service/emd/patient';
const LOGIN = 'api/v2/vida-users/userLogin';
const MOTIVE = 'Tratamiento para la tensión';
const RECIPE = pdfFile('recipe.pdf');
const CLEAR = 'Borrar los datos guardados en este dispositivo';
const HOUR = 60 * 60 * 1000;

/** What the page keeps of any patient: its own texts in localStorage, files in IndexedDB. */
async function keptInBrowser(page: Page) {
  return page.evaluate(async () => {
    const texts: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      // The session's own records are left out by the end of their key, so what they hold cannot
      // be taken for a draft.
      if (!key.endsWith('auth.json') && !key.endsWith('session-token')) {
        texts[key] = localStorage.getItem(key)!;
      }
    }
    const files = await new Promise<number>((resolve) => {
      const opening = indexedDB.open('vitrala-kept');
      opening.onsuccess = () => {
        const db = opening.result;
        // Opening a database that does not exist creates it empty, and a transaction on a missing
        // store throws; without the store there are no files to count.
        if (!db.objectStoreNames.contains('blobs')) return resolve(0);
        // attachments and outbox bodies; the request list's own copy goes with the list
        const keys = db.transaction('blobs').objectStore('blobs').getAllKeys();
        keys.onsuccess = () => resolve(keys.result.filter((key) => key !== 'requests-list').length);
      };
      opening.onerror = () => resolve(0);
    });
    const all = Object.values(texts).join('\n');
    // The motive is looked for in every remaining value, whatever key holds it; for the place the
    // key alone counts, whatever its value.
    return {
      motive: all.includes('Tratamiento'),
      place: 'vitrala:visit.json' in texts,
      files,
    };
  });
}

const NOTHING_KEPT = { motive: false, place: false, files: 0 };

/** The serious and critical accessibility findings of what the page shows now. */
async function graveFindings(page: Page) {
  // Minor and moderate findings are left out. Each string names the rule and the elements, so a
  // failed comparison with the empty list shows where to look.
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** The medicines form with a motive and a prescription: a draft with a file. */
async function startMedicines(page: Page) {
  const screen = await openTab(page, 'Medicamentos');
  await screen.getByPlaceholder('Motivo').fill(MOTIVE);
  await attach(page, screen, 'Adjuntar récipe', RECIPE);
  // Waits until the file is in IndexedDB, so that a reload or an expired session cannot come
  // before it is stored. The count of 1 needs a browser with no other kept file.
  await expect.poll(async () => (await keptInBrowser(page)).files).toBe(1);
  return screen;
}

/** The backend refuses the session at the next request: the patient lands on the sign-in screen. */
async function sessionExpires(page: Page) {
  const screen = await openTab(page, 'Medicamentos');
  // With the prescription from startMedicines this makes two kept files; the motive must be there
  // from before too.
  await attach(page, screen, 'Adjuntar informe médico', pdfFile('informe.pdf'));
  await chooseAddress(page, screen, SECOND_ADDRESS);
  await control('control/faults', {
    backend: 'at2',
    path: EMD,
    kind: 'status',
    status: 401,
    body: { message: 'Sesión inválida o expirada. Por favor, ingrese nuevamente.' },
  });
  await screen.getByRole('button', { name: 'Solicitar' }).click();
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
}

/** The second seeded patient signs in through the form. */
async function signInAsDos(page: Page) {
  await signIn(page, 'dos');
  await expect(page.getByRole('tab', { name: 'Atención virtual' })).toBeVisible();
}

/** The signed-in patient's `_id`, as the app keeps it. */
async function patientId(page: Page) {
  // Call it only while a patient is signed in: with no record the fallback object has no slices,
  // and the read throws.
  return page.evaluate(() => {
    const record = JSON.parse(localStorage.getItem('vitrala:auth.json') ?? '{}');
    return record.slices.auth.user.info._id as string | number;
  });
}

test('signing out asks first, naming what goes; "Cancelar" keeps the session', async ({
  page,
  consoleErrors,
}) => {
  await openSignedIn(page, 'uno');
  await startMedicines(page);
  await page.getByRole('button', { name: 'Perfil' }).click();

  const signOut = page.getByRole('button', { name: 'Cerrar sesión' });
  const question = page.getByRole('alertdialog', { name: '¿Desea cerrar sesión?' });
  await signOut.click();
  await expect(question).toContainText(
    'Se borrarán de este dispositivo los formularios sin enviar, con sus archivos adjuntos, y la lista "Mis solicitudes".',
  );
  await question.getByRole('button', { name: 'Cancelar' }).click();
  await expect(question).toHaveCount(0);
  await expect(page.getByText('Datos del usuario')).toBeVisible();
  expect(await keptInBrowser(page)).toEqual({ motive: true, place: false, files: 1 });

  await signOut.click();
  // Looked up inside the dialog, as the profile's button has the same name.
  await question.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  // Polled, since the sign-in screen may show before the clearing has finished.
  await expect.poll(() => keptInBrowser(page)).toEqual(NOTHING_KEPT);
  // Nothing is left to offer to clear.
  await expect(page.getByRole('button', { name: CLEAR })).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('"Borrar formulario" asks first, and "Cancelar" keeps the form and its file', async ({
  page,
}) => {
  await openSignedIn(page, 'uno');
  const screen = await startMedicines(page);
  const question = page.getByRole('alertdialog', { name: '¿Borrar el formulario?' });
  await screen.getByRole('button', { name: 'Borrar formulario' }).click();
  await expect(question).toContainText('con los archivos adjuntos que tenga');
  await question.getByRole('button', { name: 'Cancelar' }).click();
  await expect(screen.getByText(RECIPE.name)).toBeVisible();
  await expect(screen.getByPlaceholder('Motivo')).toHaveValue(MOTIVE);

  await screen.getByRole('button', { name: 'Borrar formulario' }).click();
  await question.getByRole('button', { name: 'Borrar' }).click();
  await expect(screen.getByPlaceholder('Motivo')).toHaveValue('');
  // The form on screen and the stored draft are checked apart: an emptied form could still leave
  // its file in IndexedDB.
  await expect.poll(() => keptInBrowser(page)).toEqual(NOTHING_KEPT);
});

test('after an expired session the sign-in screen offers to clear what was kept, and asks first', async ({
  page,
}) => {
  await openSignedIn(page, 'uno');
  await startMedicines(page);
  await sessionExpires(page);
  expect((await keptInBrowser(page)).motive).toBe(true);
  await expect(page.getByRole('button', { name: CLEAR })).toBeVisible();
  expect(await graveFindings(page)).toEqual([]);

  await page.getByRole('button', { name: CLEAR }).click();
  const question = page.getByRole('alertdialog', {
    name: '¿Borrar los datos guardados en este dispositivo?',
  });
  await expect(question).toBeVisible();
  expect(await graveFindings(page)).toEqual([]);
  await expect(question).toContainText(
    'Se borrarán de este dispositivo:\n• los formularios sin enviar, con sus archivos adjuntos',
  );
  await question.getByRole('button', { name: 'Borrar' }).click();
  await expect(
    page.getByText('Se borraron los datos guardados en este dispositivo.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: CLEAR })).toHaveCount(0);
  // A single read: once the page says the data was cleared, it has to be gone.
  expect(await keptInBrowser(page)).toEqual(NOTHING_KEPT);

  // The same patient signs in again to an empty form.
  await signIn(page);
  const screen = await openTab(page, 'Medicamentos');
  await expect(screen.getByPlaceholder('Motivo')).toHaveValue('');
});

test('what an expired session kept goes 12 hours later, the sign-in screen left open', async ({
  page,
}) => {
  // Installed before the app loads, so that its timers and dates follow this clock.
  await page.clock.install();
  await openSignedIn(page, 'uno');
  await startMedicines(page);
  await sessionExpires(page);
  await expect(page.getByRole('button', { name: CLEAR })).toBeVisible();

  // The clock also runs on by itself, so the jumps of 11 and 1 hours come to slightly more than 12
  // since the session ended. Before the second jump the draft must still be there.
  await page.clock.fastForward(11 * HOUR);
  expect((await keptInBrowser(page)).motive).toBe(true);
  await page.clock.fastForward(HOUR);
  await expect(page.getByRole('button', { name: CLEAR })).toHaveCount(0);
  expect(await keptInBrowser(page)).toEqual(NOTHING_KEPT);
});

test('the next patient finds nothing of the one before: the kept place goes at the sign-in too', async ({
  page,
}) => {
  await openSignedIn(page, 'uno');
  await startMedicines(page);
  // The first patient's call was lost: its end is kept to go out before the next request.
  const uno = await patientId(page);
  await page.evaluate((id) => {
    // The id is the first patient's and the time is now, so neither a foreign owner nor age gives
    // a reason to drop it while that patient's session lasts.
    const place = { patientId: id, since: Date.now(), request: null };
    localStorage.setItem('vitrala:visit.json', JSON.stringify(place));
  }, uno);
  await sessionExpires(page);
  // All three survive the expiry, so the empty result after the next sign-in is due to that
  // sign-in; the files are the prescription and the report.
  expect(await keptInBrowser(page)).toEqual({ motive: true, place: true, files: 2 });

  await signInAsDos(page);
  expect(await keptInBrowser(page)).toEqual(NOTHING_KEPT);
  // Makes sure that another patient is signed in, without which the empty storage would show
  // nothing about the next one.
  expect(await patientId(page)).not.toEqual(uno);
});

test('a kept draft of the wrong shape opens its form without it, not the error screen', async ({
  page,
}) => {
  await openSignedIn(page, 'uno');
  await expect(page.getByRole('tab', { name: 'Atención virtual' })).toBeVisible();
  const owner = String(await patientId(page));
  await page.evaluate((owner) => {
    // The record is valid JSON with this patient as owner; only the fields are wrong, such as a
    // number for the motive. So the reload has to deal with the fields themselves.
    const forms = {
      medications: { motive: 5, att_telephone: { '0': '04141234567' }, att_is_pediatric: true },
    };
    localStorage.setItem('vitrala:drafts.json', JSON.stringify({ format: 1, owner, forms }));
  }, owner);
  await page.reload();
  const screen = await openTab(page, 'Medicamentos');
  await expect(screen.getByPlaceholder('Motivo')).toHaveValue('');
  await expect(screen.getByRole('button', { name: 'Solicitar' })).toBeVisible();
  await expect(page.getByText('Algo salió mal en esta pantalla.')).toHaveCount(0);
});

test('a sign-in reply with a 2 MB member keeps the patient signed in after a reload', async ({
  page,
}) => {
  // One service whose name is two million characters long: the record holds it twice.
  await page.route(
    (url) => url.pathname.endsWith(LOGIN),
    async (route) => {
      // The real reply passes through with one service added, and its status and headers are kept.
      // Only the first matching request is altered.
      const response = await route.fetch();
      const body = await response.json();
      body.services = { ...body.services, '199': 'Servicio '.padEnd(2_000_000, 'x') };
      await route.fulfill({ response, json: body });
    },
    { times: 1 },
  );
  await openApp(page);
  await signIn(page);
  await expect(page.getByRole('tab', { name: 'Atención virtual' })).toBeVisible();
  // Two copies of the name exceed 4,000,000 characters with the rest of the record, so passing
  // this mark means that the large record was written before the reload reads it.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('vitrala:auth.json')?.length ?? 0))
    .toBeGreaterThan(4_000_000);

  await page.reload();
  await expect(page.getByRole('tab', { name: 'Atención virtual' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ingresar' })).toHaveCount(0);
});
