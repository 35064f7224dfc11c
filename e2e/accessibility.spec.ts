import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { attention, fillAttention, intoWaitingRoom, operatorAttends } from './attentionSteps';
import { control, expect, openSignedIn, openSignedOut, test } from './fixtures';
import { openTab } from './requestSteps';

interface Finding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * Scans what the page shows now and keeps the serious and critical findings, and any part of
 * the page outside a landmark (`region`), named by screen; each scanned screen is also kept as
 * a screenshot of the run.
 */
async function scan(page: Page, screen: string, findings: Finding[]) {
  // Let fades and slides end: half-drawn colours are not what the patient reads.
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath(`${screen}.png`) });
  const results = await new AxeBuilder({ page }).analyze();
  for (const violation of results.violations) {
    const grave = violation.impact === 'serious' || violation.impact === 'critical';
    if (!grave && violation.id !== 'region') continue;
    findings.push({
      screen,
      rule: violation.id,
      impact: violation.impact ?? 'moderate',
      help: violation.help,
      targets: violation.nodes.map(
        (node) =>
          `${node.target.join(' ')}${node.failureSummary ? ` — ${node.failureSummary}` : ''}`,
      ),
    });
  }
}

function expectNone(findings: Finding[]) {
  expect(findings, JSON.stringify(findings, null, 2)).toEqual([]);
}

for (const theme of ['light', 'dark'] as const) {
  test.describe(`${theme} theme`, () => {
    test('sign-in, its messages, the date sheet and the terms', async ({ page }) => {
      const findings: Finding[] = [];
      await openSignedOut(page, theme);
      await scan(page, `login-${theme}`, findings);

      await page.getByRole('button', { name: 'Ingresar' }).click();
      await expect(page.getByText('Debe aceptar los términos y condiciones')).toBeVisible();
      await scan(page, `login-messages-${theme}`, findings);

      await page.getByRole('button', { name: 'Fecha de nacimiento' }).click();
      await expect(page.getByRole('button', { name: 'Seleccionar' })).toBeVisible();
      await scan(page, `date-sheet-${theme}`, findings);
      await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Seleccionar' })).toHaveCount(0);

      await page.getByRole('button', { name: 'Sexo' }).click();
      await expect(page.getByRole('menuitem', { name: 'Femenino' })).toBeVisible();
      await scan(page, `sex-list-${theme}`, findings);
      await page.getByRole('menuitem', { name: 'Femenino' }).click();

      await page.getByRole('link', { name: 'Términos y Condiciones' }).click();
      await expect(page.frameLocator('iframe').locator('body')).toContainText(/t[ée]rminos/i);
      await scan(page, `terms-${theme}`, findings);
      expectNone(findings);
    });

    test('the attention tab, the address picker and the new address', async ({ page }) => {
      const findings: Finding[] = [];
      await openSignedIn(page, 'uno', theme);
      await expect(attention(page).getByRole('button', { name: 'Llamar' })).toBeVisible();
      await scan(page, `attention-${theme}`, findings);

      await attention(page).getByRole('button', { name: 'Llamar' }).click();
      await expect(attention(page).getByText('Debe seleccionar una dirección')).toBeVisible();
      await scan(page, `attention-messages-${theme}`, findings);

      await attention(page).getByRole('button', { name: 'Seleccione una dirección' }).click();
      await expect(page.getByRole('button', { name: /^Dirección:/ }).first()).toBeVisible();
      await scan(page, `address-picker-${theme}`, findings);

      await page.getByRole('button', { name: 'Agregar una nueva dirección' }).click();
      await expect(page.getByText('Crear nueva dirección')).toBeVisible();
      // The form sits at the top, under the header, not alone in the middle of the screen.
      const header = (await page.getByText('Crear nueva dirección').boundingBox())!;
      const state = (await page
        .getByRole('button', { name: 'Estado', exact: true })
        .boundingBox())!;
      expect(state.y - (header.y + header.height)).toBeLessThan(80);
      await page.getByRole('button', { name: 'Guardar dirección' }).click();
      await expect(page.getByText('Seleccione un estado')).toBeVisible();
      await scan(page, `new-address-${theme}`, findings);
      await page.getByRole('button', { name: 'Estado', exact: true }).click();
      await page.getByRole('menuitem', { name: 'Miranda', exact: true }).click();
      await page.getByRole('button', { name: 'Municipio', exact: true }).click();
      await page.getByRole('menuitem', { name: 'Sucre', exact: true }).click();
      await page.getByRole('button', { name: 'Ciudad', exact: true }).click();
      await page.getByRole('menuitem', { name: 'Petare', exact: true }).click();
      await page.getByRole('button', { name: 'Parroquia', exact: true }).click();
      await page.getByRole('menuitem', { name: 'Leoncio Martínez', exact: true }).click();
      await expect(page.getByPlaceholder('Punto de referencia')).toBeVisible();
      await scan(page, `new-address-filled-${theme}`, findings);
      expectNone(findings);
    });

    test('the request tabs with their sheets, dialog and lists', async ({ page }) => {
      const findings: Finding[] = [];
      await openSignedIn(page, 'uno', theme);
      const medications = await openTab(page, 'Medicamentos');
      await medications.getByRole('button', { name: 'Solicitar' }).click();
      await expect(medications.getByText('El motivo es requerido')).toBeVisible();
      await scan(page, `medications-${theme}`, findings);

      await medications.getByRole('button', { name: 'Adjuntar récipe', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Abrir Mis Archivos' })).toBeVisible();
      await scan(page, `document-sheet-${theme}`, findings);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('button', { name: 'Abrir Mis Archivos' })).toHaveCount(0);

      await medications.getByRole('button', { name: 'Teléfonos de contacto' }).click();
      await expect(page.getByPlaceholder('Número de teléfono')).toBeVisible();
      await page.getByRole('button', { name: 'Agregar', exact: true }).click();
      await expect(page.getByText('El formato debe ser 04XX1234567')).toBeVisible();
      await scan(page, `phone-dialog-${theme}`, findings);
      await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
      await expect(page.getByPlaceholder('Número de teléfono')).toHaveCount(0);

      const services = await openTab(page, 'Servicios');
      await services.getByRole('button', { name: 'Solicitar' }).click();
      await expect(services.getByText('El tipo de servicio es requerido')).toBeVisible();
      await scan(page, `services-${theme}`, findings);
      await services.getByRole('button', { name: 'Tipo de servicio' }).click();
      await expect(page.getByRole('menuitem').first()).toBeVisible();
      await scan(page, `service-types-${theme}`, findings);
      await page.getByRole('menuitem', { name: 'Laboratorio a domicilio' }).click();
      await services.getByRole('button', { name: 'Seleccione tipo(s) de examen' }).click();
      await expect(page.getByText('Seleccione un tipo de examen')).toBeVisible();
      await page.getByRole('button', { name: 'Hematología completa' }).click();
      await scan(page, `exam-types-${theme}`, findings);
      await page.getByRole('button', { name: 'Cancelar' }).click();
      expectNone(findings);
    });

    test('the device check and the alert of a blocked camera', async ({ page }) => {
      const findings: Finding[] = [];
      await openSignedIn(page, 'uno', theme);
      await attention(page).getByRole('button', { name: 'Probar cámara y micrófono' }).click();
      await expect(page.getByRole('dialog', { name: 'Probar cámara y micrófono' })).toBeVisible();
      await scan(page, `device-check-${theme}`, findings);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);

      // The browser refuses and will not ask again: the site's camera is blocked.
      await page.evaluate(() => {
        navigator.mediaDevices.getUserMedia = () =>
          Promise.reject(new DOMException('blocked', 'NotAllowedError'));
        const query = navigator.permissions.query.bind(navigator.permissions);
        navigator.permissions.query = async (d) =>
          d.name === 'camera' || d.name === 'microphone'
            ? ({ state: 'denied' } as PermissionStatus)
            : query(d);
      });
      await fillAttention(page);
      await attention(page).getByRole('button', { name: 'Llamar' }).click();
      const alert = page.getByRole('alertdialog', { name: 'Atención' });
      await expect(alert).toContainText('Cámara');
      // The browser's own steps, and the focus on the way out of the alert.
      await expect(alert.getByRole('button', { name: 'Entendido' })).toBeFocused();
      await scan(page, `blocked-alert-${theme}`, findings);
      expectNone(findings);
    });

    test('the profile, and the busy overlay over it', async ({ page }) => {
      const findings: Finding[] = [];
      await openSignedIn(page, 'uno', theme);
      await page.getByRole('button', { name: 'Perfil' }).click();
      await expect(page.getByText('Datos del usuario')).toBeVisible();
      await scan(page, `profile-${theme}`, findings);

      await control('control/faults', {
        backend: 'omv',
        method: 'POST',
        path: 'api/v2/vida-users/userUpdate',
        kind: 'delay',
        ms: 4000,
      });
      await page.getByRole('button', { name: 'Actualizar' }).click();
      await expect(page.getByRole('progressbar', { name: /./ })).toBeVisible();
      await scan(page, `busy-${theme}`, findings);
      await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 20_000 });
      expectNone(findings);
    });

    test('the waiting room and the call', async ({ page, context }) => {
      const findings: Finding[] = [];
      await intoWaitingRoom(page, theme);
      await scan(page, `waiting-room-${theme}`, findings);

      await operatorAttends(context);
      await expect(page.getByRole('button', { name: 'Colgar' })).toBeVisible({ timeout: 30_000 });
      await scan(page, `call-${theme}`, findings);
      expectNone(findings);
    });
  });
}

/** What the keyboard focus is on, by its accessible name. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el?.getAttribute('aria-label') ?? el?.getAttribute('placeholder') ?? el?.tagName;
  });

async function tabOrder(page: Page, steps: number) {
  const order: (string | undefined)[] = [];
  for (let i = 0; i < steps; i++) {
    await page.keyboard.press('Tab');
    order.push(await focusedName(page));
  }
  return order;
}

test.describe('keyboard alone', () => {
  test('the sign-in form: its order, a choice from the list, and Enter to send', async ({
    page,
  }) => {
    await openSignedOut(page, 'light');
    expect(await tabOrder(page, 8)).toEqual([
      'Cédula',
      'Teléfono',
      'Email',
      'Fecha de nacimiento',
      'Sexo',
      'Acepto los Términos y Condiciones',
      'Términos y Condiciones',
      'Ingresar',
    ]);

    // One focus mark on a field: the kit's border, not the browser's ring inside it as well.
    await page.getByPlaceholder('Cédula').focus();
    expect(
      await page.getByPlaceholder('Cédula').evaluate((el) => getComputedStyle(el).outlineStyle),
    ).toBe('none');

    await page.getByRole('button', { name: 'Sexo' }).focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('Femenino');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Sexo' })).toContainText('Femenino');
    expect(await focusedName(page)).toBe('Sexo: Femenino');

    await page.getByPlaceholder('Email').focus();
    await page.keyboard.type('paciente');
    await page.keyboard.press('Enter');
    await expect(page.getByText('El campo de cédula está vacío o es inválido')).toBeVisible();
    await expect(page.getByText('Debe aceptar los términos y condiciones')).toBeVisible();
  });

  test('the attention form: its order, and Enter to send', async ({ page }) => {
    await openSignedIn(page, 'uno');
    const tab = attention(page);
    await expect(tab.getByRole('button', { name: 'Llamar' })).toBeVisible();
    expect(await tabOrder(page, 5)).toEqual([
      'Perfil',
      'Motivo',
      'Síntomas',
      'Seleccione una dirección',
      'Llamar',
    ]);
    await tab.getByLabel('Motivo').focus();
    await page.keyboard.type('Fiebre');
    await page.keyboard.press('Enter');
    await expect(tab.getByText('Los síntomas deben ser mayor a 2 caracteres')).toBeVisible();
    await expect(tab.getByText('Debe seleccionar una dirección')).toBeVisible();
  });
});

/** The focused element is the title of the screen shown, and the page is named after it. */
async function expectOnScreen(page: Page, title: string, pageTitle: string) {
  await expect(page).toHaveTitle(`Vitrala · ${pageTitle}`);
  await expect
    .poll(() =>
      page.evaluate(() => {
        const el = document.activeElement;
        return el?.matches('h1, h2, [role=heading]')
          ? el.textContent
          : `not a title: ${el?.tagName}`;
      }),
    )
    .toBe(title);
}

test.describe('keyboard alone, screen by screen', () => {
  test('signed out: the terms link with Enter, the box with Space, each screen named and focused', async ({
    page,
  }) => {
    await openSignedOut(page, 'light');
    await expect(page).toHaveTitle('Vitrala · Iniciar sesión');

    // A failed submit: the focus on the first field in error, which says what is wrong.
    await page.getByRole('button', { name: 'Ingresar' }).focus();
    await page.keyboard.press('Enter');
    const cedula = page.getByPlaceholder('Cédula');
    await expect(cedula).toBeFocused();
    await expect(cedula).toHaveAttribute('aria-invalid', 'true');
    await expect(cedula).toHaveAccessibleDescription('El campo de cédula está vacío o es inválido');

    const box = page.getByRole('checkbox', { name: 'Acepto los Términos y Condiciones' });
    await box.focus();
    await page.keyboard.press('Space');
    await expect(box).toBeChecked();
    await page.keyboard.press('Space');
    await expect(box).not.toBeChecked();

    await page.getByRole('link', { name: 'Términos y Condiciones' }).focus();
    await page.keyboard.press('Enter');
    await expectOnScreen(page, 'Términos y Condiciones', 'Términos y Condiciones');
    // The arrow back sits just before the title.
    await page.keyboard.press('Shift+Tab');
    expect(await focusedName(page)).toBe('Volver');
    await page.keyboard.press('Enter');
    await expectOnScreen(page, 'AUTENTICACIÓN', 'Iniciar sesión');
  });

  test('into the waiting room, the call and back: the focus follows every screen', async ({
    page,
    context,
  }) => {
    await openSignedIn(page, 'uno');
    await fillAttention(page);
    // The closed address sheet has given the focus back to its field.
    await expect(
      attention(page).getByRole('button', { name: /^Seleccione una dirección/ }),
    ).toBeFocused();
    await attention(page).getByRole('button', { name: 'Llamar' }).focus();
    await page.keyboard.press('Enter');
    await expectOnScreen(page, 'Sala de espera', 'Sala de espera');

    await operatorAttends(context);
    await page.bringToFront();
    const hangUp = page.getByRole('button', { name: 'Colgar' });
    await expect(hangUp).toBeVisible({ timeout: 30_000 });
    await expect(page).toHaveTitle('Vitrala · Videollamada');
    // No control of the waiting room keeps the focus: it is on the call's own screen.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('main') !== null))
      .toBe(true);
    await hangUp.focus();
    await page.keyboard.press('Enter');
    await expectOnScreen(page, 'Atención', 'Atención');
  });

  test('the address sheet takes the focus, keeps it inside and gives it back', async ({ page }) => {
    await openSignedIn(page, 'uno');
    const picker = attention(page).getByRole('button', { name: 'Seleccione una dirección' });
    await picker.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Direcciones' });
    await expect(sheet).toBeVisible();
    await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    // However far the patient tabs, the focus stays in the sheet: "Llamar" is behind it.
    const names: (string | undefined)[] = [];
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
      names.push(await focusedName(page));
    }
    expect(names).not.toContain('Llamar');
    expect(names).toContain('Cancelar');
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(picker).toBeFocused();
  });

  test('signed in: the tabs, the profile with its switch, and back', async ({ page }) => {
    await openSignedIn(page, 'uno');
    await expect(page).toHaveTitle('Vitrala · Atención');

    await page.getByRole('tab', { name: 'Servicios' }).focus();
    await page.keyboard.press('Enter');
    await expectOnScreen(page, 'Servicios', 'Servicios');

    await page.getByRole('button', { name: 'Perfil' }).focus();
    await page.keyboard.press('Enter');
    await expectOnScreen(page, 'Perfil', 'Perfil');
    const theme = page.getByRole('switch', { name: 'Tema oscuro' });
    await theme.focus();
    await page.keyboard.press('Space');
    await expect(theme).toBeChecked();
    await page.keyboard.press('Enter');
    await expect(theme).not.toBeChecked();

    await page.getByRole('button', { name: 'Volver' }).focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveTitle(/^Vitrala · (Atención|Servicios)$/);
  });
});
