/*
 * Sends requests from the medicines and services tabs as a patient would and checks both the reply
 * on screen and the body that reached the sandbox. The tests share one path: sign in, open a tab,
 * fill its form, send, wait for the confirmation, then read the recorded POST. That wait comes
 * before the read because the log is fetched once, without polling. The last tests check a missing
 * tab and photograph the forms empty, invalid and filled in both themes.
 */
import type { Locator, Page } from '@playwright/test';

import { control, expect, openSignedIn, test } from './fixtures';
import {
  attach,
  chooseAddress,
  chooseServiceType,
  openTab,
  SECOND_ADDRESS,
  type Upload,
} from './requestSteps';
import { tinyPdf } from './samples';

/**
 * Matched whole and exactly, so any change of wording in the app fails the tests that wait for it.
 * The generic request answers with a different message.
 */
const CONFIRMATION =
  'Le confirmamos que su solicitud ha quedado registrada en nuestro sistema. Esta notificación no constituye una autorización de servicio. Para seguimiento comunicarse con coordinacion@solandra.example';
/**
 * No test types this number, yet the bodies must carry it: after the added phones in a medicines
 * request, alone in a laboratory one, and as the contact of a second opinion.
 */
const OWN_PHONE = '04141234567';

/** A small JPEG drawn by the browser itself. */
async function tinyJpeg(page: Page): Promise<Buffer> {
  // The canvas gives a data URL; what follows its first comma is the base64 of the picture,
  // decoded below into the bytes the file chooser needs.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#297EEE';
    context.fillRect(0, 0, 64, 48);
    context.fillStyle = '#ffffff';
    context.fillRect(8, 8, 24, 16);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/**
 * Adds one phone through its dialog. It waits for the dialog's field to go before looking for the
 * number on the screen, so a second call can open the dialog afresh.
 */
async function addPhone(page: Page, screen: Locator, phone: string) {
  await screen.getByRole('button', { name: 'Teléfonos de contacto' }).click();
  await page.getByPlaceholder('Número de teléfono').fill(phone);
  await page.getByRole('button', { name: 'Agregar', exact: true }).click();
  await expect(page.getByPlaceholder('Número de teléfono')).toHaveCount(0);
  await expect(screen.getByText(phone)).toBeVisible();
}

/** The one service request that the sandbox recorded, with its reply's status. */
async function recordedRequest(path: string) {
  // The path must match to the last character, closing slash included: the medicines path has
  // none, the others do. Exactly one match is required, so a form sent twice fails here as surely
  // as one never sent.
  const { requests } = await control('control/requests');
  const sent = requests.filter((r: any) => r.method === 'POST' && r.path === path);
  expect(sent).toHaveLength(1);
  return sent[0];
}

/**
 * The exact form in which an attached PDF is expected in a request body, so comparing with it
 * checks every byte of the file.
 */
const pdfUri = (pdf: Buffer) => `data:application/pdf;base64,${pdf.toString('base64')}`;

test('a medicines request carries both attachments, the phones and the paediatric flag', async ({
  page,
  consoleErrors,
}) => {
  await openSignedIn(page, 'uno');
  const recipe: Upload = {
    name: 'recipe.pdf',
    mimeType: 'application/pdf',
    buffer: tinyPdf('Recipe'),
  };
  const report: Upload = {
    name: 'informe.jpg',
    mimeType: 'image/jpeg',
    buffer: await tinyJpeg(page),
  };
  const screen = await openTab(page, 'Medicamentos');

  await screen.getByPlaceholder('Motivo').fill('Tratamiento para la tensión');
  await attach(page, screen, 'Adjuntar récipe', recipe);
  await attach(page, screen, 'Adjuntar informe médico', report);
  await chooseAddress(page, screen, SECOND_ADDRESS);
  await addPhone(page, screen, '04121234567');
  await addPhone(page, screen, '04269876543');
  await screen.getByRole('checkbox', { name: 'Caso pediátrico' }).click();
  await screen.getByRole('button', { name: 'Solicitar' }).click();

  await expect(page.getByText(CONFIRMATION, { exact: true })).toBeVisible();
  await expect(screen.getByPlaceholder('Motivo')).toHaveValue('');
  // After sending, each of these fields shows its placeholder again, which tells that the
  // attachments and the phones were cleared along with the motive.
  for (const placeholder of [
    'Adjuntar récipe',
    'Adjuntar informe médico',
    'Teléfonos de contacto',
  ]) {
    await expect(screen.getByText(placeholder, { exact: true })).toBeVisible();
  }
  await expect(screen.getByText(recipe.name)).toHaveCount(0);
  await expect(screen.getByRole('checkbox', { name: 'Caso pediátrico' })).not.toBeChecked();

  const request = await recordedRequest('api/v1/service/emd/patient');
  expect(request.status).toBe(201);
  const body = request.body.new_emd;
  // The files travel under fixed names, not those of the chosen files: recipe.pdf goes as
  // "récipe". Their order is part of the check, prescription first.
  expect(body.files.map((f: any) => f.file_name)).toEqual(['récipe', 'informe médico']);
  expect(body.files[0].file).toBe(pdfUri(recipe.buffer));
  // Checks the start of the data alone. "/9j/" is how base64 writes FF D8 FF, the opening bytes of
  // a JPEG, so the picture's own format is kept behind the image/png prefix.
  expect(body.files[1].file).toMatch(/^data:image\/png;base64,\/9j\//);
  // The added phones keep the order in which they were typed, and the patient's own comes last.
  expect(body.att_telephone).toEqual(['04121234567', '04269876543', OWN_PHONE]);
  expect(body.att_is_pediatric).toBe(true);
  expect(body.fk_direction).toBe(3102);
  expect(consoleErrors).toEqual([]);
});

test('a laboratory request sends the exam types in the order touched', async ({
  page,
  consoleErrors,
}) => {
  await openSignedIn(page, 'uno');
  const screen = await openTab(page, 'Servicios');

  await chooseServiceType(page, screen, 'Laboratorio a domicilio');
  await screen.getByPlaceholder('Motivo').fill('Chequeo anual');
  await screen.getByRole('button', { name: 'Seleccione tipo(s) de examen' }).click();
  // Urea is touched before Glicemia on purpose: the body is later expected in this same order,
  // which an alphabetical sort would turn round.
  await page.getByRole('button', { name: 'Urea', exact: true }).click();
  await page.getByRole('button', { name: 'Glicemia', exact: true }).click();
  await page.getByRole('button', { name: 'Confirmar selección' }).click();
  await expect(screen.getByText('Urea', { exact: true })).toBeVisible();
  await chooseAddress(page, screen, SECOND_ADDRESS);
  await screen.getByRole('button', { name: 'Solicitar' }).click();

  await expect(page.getByText(CONFIRMATION, { exact: true })).toBeVisible();
  await expect(screen.getByText('Tipo de servicio', { exact: true })).toBeVisible();
  const { body } = await recordedRequest('api/v1/service/omt/patient/');
  // The typed motive, "Chequeo anual", goes out behind a prefix that names the laboratory service.
  expect(body.new_omt_patient.att_motive).toBe('Se requiere un servicio LAB: Chequeo anual');
  expect(body.new_omt_patient.lab_tests.map((t: any) => t.lab_test_name)).toEqual([
    'Urea',
    'Glicemia',
  ]);
  // No date is chosen in this test, so the value cannot be known beforehand; its shape is checked
  // instead, a UTC time with milliseconds as toISOString writes it.
  expect(body.new_omt_patient.lab_datetime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  expect(body.new_omt_patient.att_telephone).toEqual([OWN_PHONE]);
  expect(consoleErrors).toEqual([]);
});

test('a second opinion sends its attachment under its own name', async ({
  page,
  consoleErrors,
}) => {
  await openSignedIn(page, 'uno');
  const study: Upload = {
    name: 'resonancia-rodilla.pdf',
    mimeType: 'application/pdf',
    buffer: tinyPdf('Resonancia'),
  };
  const screen = await openTab(page, 'Servicios');

  await chooseServiceType(page, screen, 'Segunda Opinión Médica');
  await screen.getByPlaceholder('Motivo').fill('Cirugía de rodilla');
  await screen.getByPlaceholder('Descripción de su caso').fill('Me indicaron operar el menisco');
  await attach(page, screen, 'Adjuntar archivo', study);
  await screen.getByRole('button', { name: 'Solicitar' }).click();

  await expect(page.getByText(CONFIRMATION, { exact: true })).toBeVisible();
  const { body } = await recordedRequest('api/v1/service/smo/patient/');
  // Unlike the medicines request, this one keeps the chosen file's name. The list is compared
  // whole, so an extra file or field would fail.
  expect(body.smo_info.smo_files).toEqual([
    { file: pdfUri(study.buffer), file_name: 'resonancia-rodilla.pdf' },
  ]);
  expect(body.smo_info.smo_phone).toBe(OWN_PHONE);
  expect(body.smo_info.smo_email).toBe('paciente.uno@example.com');
  expect(consoleErrors).toEqual([]);
});

test('a service without a form of its own is requested with the generic request', async ({
  page,
  consoleErrors,
}) => {
  await openSignedIn(page, 'uno');
  const screen = await openTab(page, 'Servicios');

  await chooseServiceType(page, screen, 'Odontología');
  // This service asks for no address. The check comes after the type is chosen, since the form
  // shown depends on it.
  await expect(screen.getByRole('button', { name: 'Seleccione una dirección' })).toHaveCount(0);
  await screen.getByPlaceholder('Motivo').fill('Dolor de muela');
  await screen.getByRole('button', { name: 'Solicitar' }).click();

  await expect(page.getByText('Servicio solicitado con éxito', { exact: true })).toBeVisible();
  const request = await recordedRequest('api/v2/vida-requests/');
  expect(request.status).toBe(201);
  // The service type is expected as a string and the insurance code as a number. Date and time
  // must be present though empty; fields not listed are ignored.
  expect(request.body).toMatchObject({
    service_type: '106',
    motive: 'Dolor de muela',
    desired_date: '',
    desired_time: '',
    insurance_code: 2,
  });
  expect(consoleErrors).toEqual([]);
});

test('a patient without medicines in the coverage has no medicines tab', async ({ page }) => {
  await openSignedIn(page, 'dos');
  // The services tab is awaited first: a count of zero would pass at once on a page whose tabs had
  // not yet been drawn.
  await expect(page.getByRole('tab', { name: 'Servicios' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Medicamentos' })).toHaveCount(0);
});

for (const theme of ['light', 'dark'] as const) {
  test(`the request screens, empty and filled, in the ${theme} theme`, async ({ page }) => {
    await openSignedIn(page, 'uno', theme);
    // Saves into the running test's own output folder, so the light and dark runs can go side by
    // side without overwriting each other.
    const shot = (name: string) =>
      page.screenshot({ path: test.info().outputPath(`${name}-${theme}.png`) });

    const medications = await openTab(page, 'Medicamentos');
    await shot('medications-empty');
    // Sent empty on purpose, to bring out the form's errors. The two file messages match its two
    // attachments, the prescription and the medical report.
    await medications.getByRole('button', { name: 'Solicitar' }).click();
    await expect(medications.getByText('Archivo no permitido.')).toHaveCount(2);
    await shot('medications-invalid');
    await medications.getByPlaceholder('Motivo').fill('Tratamiento para la tensión');
    await attach(page, medications, 'Adjuntar récipe', {
      name: 'recipe-dr-mendez.pdf',
      mimeType: 'application/pdf',
      buffer: tinyPdf('Recipe'),
    });
    await attach(page, medications, 'Adjuntar informe médico', {
      name: 'informe.jpg',
      mimeType: 'image/jpeg',
      buffer: await tinyJpeg(page),
    });
    await chooseAddress(page, medications, SECOND_ADDRESS);
    await addPhone(page, medications, '04121234567');
    await addPhone(page, medications, '04269876543');
    await medications.getByRole('checkbox', { name: 'Caso pediátrico' }).click();
    await shot('medications-filled');
    await medications.getByRole('button', { name: 'Solicitar' }).click();
    // A ratio of 1 asks for the whole message inside the window; being visible would also hold for
    // one scrolled out of sight.
    await expect(page.getByText(CONFIRMATION, { exact: true })).toBeInViewport({ ratio: 1 });
    await shot('medications-sent');
    // The confirmation stays, below the screen, until the patient has read it.
    await page.getByRole('button', { name: 'Entendido' }).click();
    // Waits for the message to leave, so that it does not show in the pictures of the services
    // tab.
    await expect(page.getByText(CONFIRMATION, { exact: true })).toHaveCount(0);

    const services = await openTab(page, 'Servicios');
    await shot('services-empty');
    // Again sent empty: with no service chosen, the error asks for the type. The form is then
    // filled and photographed, but not sent.
    await services.getByRole('button', { name: 'Solicitar' }).click();
    await expect(services.getByText('El tipo de servicio es requerido')).toBeVisible();
    await shot('services-invalid');
    await chooseServiceType(page, services, 'Estudios especiales');
    await services.getByPlaceholder('Motivo').fill('Resonancia de rodilla');
    await attach(page, services, 'Adjuntar archivo', {
      name: 'orden-resonancia.pdf',
      mimeType: 'application/pdf',
      buffer: tinyPdf('Orden'),
    });
    await chooseAddress(page, services, SECOND_ADDRESS);
    await addPhone(page, services, '04121234567');
    await shot('services-filled');
  });
}
