/*
 * Drives the profile screen in a real browser and checks what it shows, what an edit sends and
 * what outlives a reload. Both tests sign in, then go through the profile button. The first edits
 * the email and reads the logged request back from the control endpoint, then turns the theme over
 * and reloads; its order matters, since the light colour has to be read before the switch and the
 * edit saved before the reload.
 */
import type { Page } from '@playwright/test';

import { control, expect, openSignedIn, test } from './fixtures';

async function openProfile(page: Page) {
  await page.getByRole('button', { name: 'Perfil' }).click();
  await expect(page.getByText('Datos del usuario')).toBeVisible();
}

/** The page's own background: the first painted box in the side margin, clear of the controls. */
const background = (page: Page) =>
  page.evaluate(() => {
    // In the configured 390x844 window this probes the point 8,422. The topmost element there may
    // be transparent, so the walk climbs its ancestors to the first one that paints a colour.
    const el = document.elementFromPoint(8, window.innerHeight / 2);
    let node: Element | null = el;
    while (node) {
      const color = getComputedStyle(node).backgroundColor;
      if (color && color !== 'rgba(0, 0, 0, 0)') return color;
      node = node.parentElement;
    }
    return '';
  });

test('the profile shows the stored data, saves an edit and keeps the dark theme', async ({
  page,
  consoleErrors,
}) => {
  await openSignedIn(page, 'uno');
  await openProfile(page);
  await expect(page.getByText('María Fernanda González Pérez')).toBeVisible();
  await expect(page.getByPlaceholder('Cédula')).toHaveValue('12345678');
  await expect(page.getByPlaceholder('Cédula')).not.toBeEditable();
  await expect(page.getByRole('button', { name: 'Fecha de nacimiento' })).toContainText(
    '14/03/1985',
  );
  await expect(page.getByRole('button', { name: 'Sexo' })).toContainText('Femenino');
  await page.screenshot({ path: 'test-results/profile-light.png' });

  await page.getByPlaceholder('Email').fill('ana.nueva@example.com');
  await page.getByRole('button', { name: 'Actualizar' }).click();
  await expect(page.getByText('Datos modificados con éxito')).toBeVisible();
  // Read once the success message shows, so the update has already been answered when the log is
  // fetched.
  const { requests }: { requests: { path: string; body: any; status: number }[] } =
    await control('control/requests');
  const update = requests.find((r) => r.path.endsWith('userUpdate'))!;
  expect(update.status).toBe(200);
  // Fields not listed here are ignored. The birth date is midnight in Caracas, four hours behind
  // UTC, so 14/03/1985 on screen travels as 04:00Z of that same day.
  expect(update.body).toMatchObject({
    id: update.body._id,
    identifier: 12345678,
    email: 'ana.nueva@example.com',
    cell_phone: '04141234567',
    birth_date: '1985-03-14T04:00:00.000Z',
    sex: 'false',
  });

  const toggle = page.getByRole('switch', { name: 'Tema oscuro' });
  await expect(toggle).not.toBeChecked();
  const light = await background(page);
  await toggle.click();
  await expect(toggle).toBeChecked();
  // Polled, because the switch can report itself checked before the new background is painted.
  await expect.poll(() => background(page)).not.toBe(light);
  await page.screenshot({ path: 'test-results/profile-dark.png' });

  // The reload stays on the profile, its own address.
  await page.reload();
  await expect(page.getByText('Datos del usuario')).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Tema oscuro' })).toBeChecked();
  // The reload dropped the page's state, so this value comes from what was saved, not from the
  // typing.
  await expect(page.getByPlaceholder('Email')).toHaveValue('ana.nueva@example.com');
  expect(await background(page)).not.toBe(light);
  expect(consoleErrors).toEqual([]);
});

test('signing out from the profile header opens the sign-in screen', async ({ page }) => {
  await openSignedIn(page, 'dos', 'dark');
  await openProfile(page);
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  // The dialog's button has the same name as the header's, so it is looked up inside the dialog.
  await page
    .getByRole('alertdialog', { name: '¿Desea cerrar sesión?' })
    .getByRole('button', { name: 'Cerrar sesión' })
    .click();
  await expect(page.getByText('AUTENTICACIÓN')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  await page.screenshot({ path: 'test-results/login-dark.png' });
});
