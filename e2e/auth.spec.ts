/*
 * Takes the sign-in form through a success, a refusal, an empty send and the detour to the terms
 * page, and compares what the page shows with the userLogin requests the sandbox logged. fillForm
 * enters the first patient's data with a given birth date and stops short of "Ingresar", so each
 * test presses it when ready; logins then reads back the attempts. The successful sign-in runs
 * once for each of two screen sizes.
 */
import type { Page } from '@playwright/test';

import { control, expect, openApp, PATIENTS, test } from './fixtures';

const uno = PATIENTS.uno;

/** Fills the sign-in form the way a patient does: typing, the date wheels, the list, the box. */
async function fillForm(page: Page, birth: { day: string; month: string; year: string }) {
  await page.getByPlaceholder('Cédula').fill(String(uno.identifier));
  await page.getByPlaceholder('Teléfono').fill(uno.cell_phone);
  await page.getByPlaceholder('Email').fill(uno.email);

  await page.getByRole('button', { name: 'Fecha de nacimiento' }).click();
  await expect(page.getByRole('dialog', { name: 'Selector de fecha' })).toBeVisible();
  // Year first: the months and days offered depend on it.
  await page.getByLabel('Año').selectOption({ label: birth.year });
  await page.getByLabel('Mes').selectOption({ label: birth.month });
  await page.getByLabel('Día').selectOption({ label: birth.day });
  await page.getByRole('button', { name: 'Seleccionar' }).click();
  // Day 14, "Marzo" and 1985 are expected as 14/03/1985. Only the month is padded, so the day must
  // be given just as the button shows it.
  await expect(page.getByRole('button', { name: 'Fecha de nacimiento' })).toContainText(
    `${birth.day}/${String(monthNumber(birth.month)).padStart(2, '0')}/${birth.year}`,
  );

  await page.getByRole('button', { name: 'Sexo' }).click();
  await page.getByRole('menuitem', { name: 'Femenino' }).click();
  await expect(page.getByRole('button', { name: 'Sexo' })).toContainText('Femenino');

  await page.getByRole('checkbox', { name: 'Acepto los' }).click();
  await expect(page.getByRole('checkbox', { name: 'Acepto los' })).toBeChecked();
}

/**
 * A month's place in the list gives its number: "Marzo" is at index 2, so 3. A name that is not
 * listed gives -1 + 1 = 0, and fillForm would then wait for month "00", so a test using a later
 * month has to extend the list first.
 */
const MONTHS = ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio'];
const monthNumber = (name: string) => MONTHS.indexOf(name) + 1;

const RIGHT_BIRTH = { day: '14', month: 'Marzo', year: '1985' };

/**
 * Attempts count whatever their status, so an empty result means that not even a refused login was
 * sent.
 */
async function logins() {
  const { requests }: { requests: { path: string; body: any; status: number }[] } =
    await control('control/requests');
  return requests.filter((r) => r.path.endsWith('userLogin'));
}

// The width goes into the group title and the screenshot names, which keeps the titles distinct
// and stops one size from overwriting the other's pictures.
for (const [width, height] of [
  [390, 844],
  [360, 780],
] as const) {
  test.describe(`at ${width} wide`, () => {
    test.use({ viewport: { width, height } });

    test('a patient signs in through the form and lands on the home tabs', async ({
      page,
      consoleErrors,
    }) => {
      await openApp(page);
      await expect(page.getByText('AUTENTICACIÓN')).toBeVisible();
      await page.screenshot({ path: `test-results/login-${width}.png` });
      await fillForm(page, RIGHT_BIRTH);
      await page.screenshot({ path: `test-results/login-filled-${width}.png` });
      await page.getByRole('button', { name: 'Ingresar' }).click();

      await expect(page.getByRole('tab', { name: 'Atención virtual' })).toBeVisible();
      // The home tabs were awaited first, so the login has been answered and its status can be
      // read.
      const [login] = await logins();
      expect(login.status).toBe(200);
      // The whole body is compared, so an additional field fails too. The date picked as 14 March
      // 1985 travels as 04:00 UTC, which is midnight at UTC-4, and "Femenino" travels as the text
      // 'false', not as a boolean.
      expect(login.body).toEqual({
        identifier: uno.identifier,
        cell_phone: uno.cell_phone,
        email: uno.email,
        birth_date: '1985-03-14T04:00:00.000Z',
        sex: 'false',
        terms: true,
        insurance_code: 2,
      });
      expect(consoleErrors).toEqual([]);
    });
  });
}

test('a wrong birth date shows the refusal and keeps the form as typed', async ({ page }) => {
  await openApp(page);
  // One day off RIGHT_BIRTH and otherwise the same data, so the birth date alone accounts for the
  // refusal.
  await fillForm(page, { day: '15', month: 'Marzo', year: '1985' });
  await page.getByRole('button', { name: 'Ingresar' }).click();

  const refusal = page.getByText('Los datos suministrados no coinciden con nuestros registros.');
  await expect(refusal).toBeVisible();
  const box = await refusal.boundingBox();
  // The box is measured from the top of the viewport, and 844 * 0.75 is 633, so the message must
  // start in the lowest quarter of a screen 844 high. A different viewport height needs a
  // different figure.
  expect(box!.y).toBeGreaterThan(844 * 0.75);
  await page.screenshot({ path: 'test-results/login-refused.png' });
  await expect(page.getByText('AUTENTICACIÓN')).toBeVisible();
  await expect(page.getByPlaceholder('Cédula')).toHaveValue(String(uno.identifier));
  await expect(page.getByRole('button', { name: 'Fecha de nacimiento' })).toContainText(
    '15/03/1985',
  );
});

test('an empty form shows its messages and sends nothing', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await expect(page.getByText('El campo de cédula está vacío o es inválido')).toBeVisible();
  await expect(page.getByText('Debe aceptar los términos y condiciones')).toBeVisible();
  await page.screenshot({ path: 'test-results/login-messages.png' });
  expect(await logins()).toEqual([]);
});

test('accepting the terms comes back with the box ticked', async ({ page, consoleErrors }) => {
  await openApp(page);
  // A locator is looked up anew at each use, so this one still finds the box after the visits to
  // the terms page.
  const box = page.getByRole('checkbox', { name: 'Acepto los' });
  await expect(box).not.toBeChecked();

  await page.getByRole('link', { name: 'Términos y Condiciones' }).click();
  const accept = page.getByRole('button', { name: 'Aceptar Términos y Condiciones' });
  await expect(accept).toBeVisible();
  await page.screenshot({ path: 'test-results/terms.png' });
  // The page itself, in its frame.
  await expect(page.frameLocator('iframe').locator('body')).toContainText(/t[ée]rminos/i);
  await accept.click();

  await expect(page.getByText('AUTENTICACIÓN')).toBeVisible();
  await expect(box).toBeChecked();

  // The back arrow leaves the box as it was.
  await page.getByRole('link', { name: 'Términos y Condiciones' }).click();
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByText('AUTENTICACIÓN')).toBeVisible();
  await expect(box).toBeChecked();
  expect(consoleErrors).toEqual([]);
});
