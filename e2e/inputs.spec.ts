/*
 * Drives what a patient attaches, picks and types, and checks it on the screen and, for
 * attachments, in the request that the sandbox recorded. `sendSecondOpinion` carries a file
 * through the whole form and returns the recorded files, whose names and contents the tests
 * compare. The address test leaves a form through its picker, creates an address and comes back to
 * find it chosen. The sign-in tests clear filled fields and type again. The sandbox is reset
 * before each test by the shared fixtures, which is why a single recorded request can be expected.
 */
import type { Locator, Page } from '@playwright/test';

import { control, expect, openApp, openSignedIn, PATIENTS, test } from './fixtures';
import { chooseServiceType, openTab, type Upload } from './requestSteps';
import { tinyPdf } from './samples';

/** A small PNG drawn by the browser itself, half of it transparent. */
async function tinyPng(page: Page): Promise<Buffer> {
  // The browser can hand back only serialisable values, so the picture travels as a data URL. A
  // new canvas is transparent, and the fill covers 32 of its 64 columns.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#297EEE';
    context.fillRect(0, 0, 32, 48);
    return canvas.toDataURL('image/png');
  });
  // Keeps what follows the comma: the prefix `data:image/png;base64,` ends at index 21, so the
  // bytes are decoded from index 22 on.
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/** Attaches `file` through "Abrir Mis Archivos"; the box then shows `shown`. */
async function attach(page: Page, screen: Locator, file: Upload, shown: string) {
  await screen.getByRole('button', { name: 'Adjuntar archivo', exact: true }).click();
  // The wait is set up before the click that opens the chooser; started afterwards, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Abrir Mis Archivos' }).click();
  await (await chooser).setFiles(file);
  // `shown` is given apart from the file's own name because the app may display a different one,
  // as it does for a name with direction characters.
  await expect(screen.getByText(shown, { exact: true })).toBeVisible();
}

/** A second opinion with one attachment; returns the files that the request carried. */
async function sendSecondOpinion(page: Page, file: Upload, shown: string) {
  await openSignedIn(page, 'uno');
  const screen = await openTab(page, 'Servicios');
  await chooseServiceType(page, screen, 'Segunda Opinión Médica');
  await screen.getByPlaceholder('Motivo').fill('Dolor de rodilla');
  await screen.getByPlaceholder('Descripción de su caso').fill('Me indicaron operar el menisco');
  await attach(page, screen, file, shown);
  await screen.getByRole('button', { name: 'Solicitar' }).click();
  // The confirmation comes before the sandbox's log is read, so the request has been received by
  // then.
  await expect(
    page.getByText(/Le confirmamos que su solicitud ha quedado registrada/),
  ).toBeVisible();
  const { requests } = await control('control/requests');
  const sent = requests.filter(
    (r: any) => r.method === 'POST' && r.path === 'api/v1/service/smo/patient/',
  );
  // Checked before `sent[0]` is read, so that a request sent twice, or not at all, fails here with
  // a clear count.
  expect(sent).toHaveLength(1);
  return sent[0].body.smo_info.smo_files as { file: string; file_name: string }[];
}

test.describe('attachments', () => {
  test('a PNG is sent as a PNG, under its own name', async ({ page, consoleErrors }) => {
    // Opened just to have a page on which `tinyPng` can draw. It leaves no seeding mark in the
    // tab, so `openSignedIn` can still store its session on the next navigation.
    await openApp(page);
    const png: Upload = {
      name: 'radiografía.png',
      mimeType: 'image/png',
      buffer: await tinyPng(page),
    };
    const [sent] = await sendSecondOpinion(page, png, 'radiografía.png');

    expect(sent.file_name).toBe('radiografía.png');
    // The label, the bytes' own signature and the extension say the same.
    expect(sent.file).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    expect(consoleErrors).toEqual([]);
  });

  test("a file's name is shown and sent without direction characters", async ({
    page,
    consoleErrors,
  }) => {
    // Read right to left, the override makes the PDF's name end in "fdp.png".
    const pdf: Upload = {
      name: 'informe\u202Egnp.pdf',
      mimeType: 'application/pdf',
      buffer: tinyPdf('Informe'),
    };
    const [sent] = await sendSecondOpinion(page, pdf, 'informegnp.pdf');

    expect(sent.file_name).toBe('informegnp.pdf');
    // Compares the whole content and not just its beginning: the PDF has to arrive byte for byte
    // as it was attached.
    expect(sent.file).toBe(`data:application/pdf;base64,${pdf.buffer.toString('base64')}`);
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('addresses', () => {
  /** A select by its placeholder: once chosen, its name goes on with the choice. */
  const select = (page: Page, placeholder: string) =>
    page.getByRole('button', { name: new RegExp(`^${placeholder}(: .*)?$`) });

  async function choose(page: Page, placeholder: string, option: string) {
    // After a choice the select's name changes, from "Estado" to "Estado: Miranda" for example,
    // and `select` matches both.
    await select(page, placeholder).click();
    await page.getByRole('menuitem', { name: option, exact: true }).click();
    // Waits for the list to go, so that the next choice neither finds an option of this list nor
    // clicks through it.
    await expect(page.getByRole('menuitem')).toHaveCount(0);
  }

  test('a new address made from the picker is chosen in the form that opened it', async ({
    page,
    consoleErrors,
  }) => {
    const made = 'Av. Francisco de Miranda, Edif. Cristal';
    await openSignedIn(page, 'uno');
    // The other tabs have a picker of the same name, so the search is kept to this screen.
    const attention = page.getByTestId('attention-screen');
    await attention.getByRole('button', { name: 'Seleccione una dirección' }).click();
    await page.getByRole('button', { name: 'Agregar una nueva dirección' }).click();
    await expect(page.getByText('Crear nueva dirección')).toBeVisible();
    await choose(page, 'Estado', 'Miranda');
    await choose(page, 'Municipio', 'Sucre');
    await choose(page, 'Ciudad', 'Petare');
    await choose(page, 'Parroquia', 'Leoncio Martínez');
    await page.getByPlaceholder('Dirección').fill(made);
    await page.getByPlaceholder('Punto de referencia').fill('Frente a la plaza Sucre');
    await page.getByRole('button', { name: 'Guardar dirección' }).click();

    await expect(page.getByText('Dirección creada con éxito')).toBeVisible();
    await expect(
      attention.getByRole('button', { name: `Seleccione una dirección: ${made}` }),
    ).toBeVisible();
    // Only the form that asked for it: the other tabs' pickers are as they were.
    const medications = await openTab(page, 'Medicamentos');
    // With `exact`, a picker that had taken an address would not match, since its name would go on
    // with ": " and the address.
    await expect(
      medications.getByRole('button', { name: 'Seleccione una dirección', exact: true }),
    ).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('sign-in fields', () => {
  const uno = PATIENTS.uno;

  /** Clears a field as a patient does: by the browser's own clearing, or by keys. */
  const clearings = {
    'cleared whole': (field: Locator) => field.fill(''),
    'selected and deleted': async (field: Locator) => {
      // `ControlOrMeta` is Meta on macOS and Control elsewhere, so the shortcut selects all on
      // either.
      await field.press('ControlOrMeta+a');
      await field.press('Backspace');
    },
  };

  for (const [how, clear] of Object.entries(clearings)) {
    test(`a field ${how} takes what is typed next, and only that`, async ({
      page,
      consoleErrors,
    }) => {
      await openApp(page);
      const identifier = page.getByPlaceholder('Cédula');
      const phone = page.getByPlaceholder('Teléfono');
      const email = page.getByPlaceholder('Email');
      // The three fields are filled first, so that each clearing starts from a value that could
      // come back.
      await identifier.fill(String(uno.identifier));
      await phone.fill(uno.cell_phone);
      await email.fill(uno.email);
      await expect(email).toHaveValue(uno.email);

      for (const [field, typed] of [
        [email, 'a'],
        [phone, '041412345'],
        [identifier, '765'],
      ] as const) {
        await clear(field);
        // Types key by key, because an old value could return at any keystroke: "765" typed into a
        // cleared 12345678 must not turn into 12345678765.
        await field.pressSequentially(typed);
        await expect(field).toHaveValue(typed);
      }
      expect(consoleErrors).toEqual([]);
    });
  }
});
