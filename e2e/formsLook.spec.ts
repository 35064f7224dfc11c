import { AxeBuilder } from '@axe-core/playwright';
import type { Locator } from '@playwright/test';

import { expect, openSignedIn, test } from './fixtures';
import { chooseServiceType, openTab } from './requestSteps';
import { settled } from './settled';

const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (!found) throw new Error('Sin caja: no está en la página');
  return found;
};

test.describe('at 390x844', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('both request tabs keep one side margin, their forms in a card', async ({ page }) => {
    await openSignedIn(page, 'uno');
    for (const tab of ['Medicamentos', 'Servicios'] as const) {
      const screen = await openTab(page, tab);
      const title = await box(screen.getByRole('heading', { name: tab }));
      const card = await box(screen.getByTestId('form-card'));
      // The title, the form's card and the button sit on one side margin.
      expect(Math.round(title.x), `${tab}: título`).toBe(16);
      expect(Math.round(card.x), `${tab}: tarjeta`).toBe(16);
      expect(Math.round(390 - (card.x + card.width)), `${tab}: tarjeta a la derecha`).toBe(16);
      // The fields are inside the card.
      const motive = await box(screen.getByPlaceholder('Motivo'));
      expect(motive.x).toBeGreaterThan(card.x);
      expect(motive.x + motive.width).toBeLessThan(card.x + card.width);
      const send = await box(screen.getByRole('button', { name: 'Solicitar' }));
      expect(Math.round(send.x), `${tab}: botón`).toBe(16);
      expect(Math.round(390 - (send.x + send.width)), `${tab}: botón a la derecha`).toBe(16);
    }
  });

  test('"Borrar formulario" under the pointer in the dark theme reads', async ({ page }) => {
    await openSignedIn(page, 'uno', 'dark');
    const screen = await openTab(page, 'Medicamentos');
    const clear = screen.getByRole('button', { name: 'Borrar formulario' });
    await clear.scrollIntoViewIfNeeded();
    await clear.hover();
    await settled(page);
    const results = await new AxeBuilder({ page })
      .include('[data-testid="medications-screen"]')
      .withRules(['color-contrast'])
      .analyze();
    expect(results.violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')))).toEqual([]);
  });

  test('the profile: 44-point "Mis solicitudes", and the switch on where the screen is dark', async ({
    page,
  }) => {
    // No choice of the patient's: the device's dark setting rules, and the switch says so.
    await page.emulateMedia({ colorScheme: 'dark' });
    await openSignedIn(page, 'uno', 'light');
    await page.getByRole('button', { name: 'Perfil' }).click();
    const dark = page.getByRole('switch', { name: 'Tema oscuro' });
    await expect(dark).toBeChecked();
    const history = await box(page.getByRole('button', { name: 'Mis solicitudes' }));
    expect(history.height).toBeGreaterThanOrEqual(44);
    expect(history.width).toBeGreaterThanOrEqual(44);
    // Turned off, it is the patient's choice: light whatever the device says.
    await dark.click();
    await expect(dark).not.toBeChecked();
  });
});

test.describe('at 768x1024', () => {
  test.use({ viewport: { width: 768, height: 1024 } });

  test('the forms keep a readable column', async ({ page }) => {
    await openSignedIn(page, 'uno');
    const screen = await openTab(page, 'Servicios');
    await chooseServiceType(page, screen, 'Odontología');
    const motive = await box(screen.getByPlaceholder('Motivo'));
    expect(motive.width).toBeLessThanOrEqual(580);
    // Centred.
    expect(Math.abs(motive.x + motive.width / 2 - 384)).toBeLessThanOrEqual(1);
  });
});

for (const width of [320, 360]) {
  test.describe(`at ${width}x640`, () => {
    test.use({ viewport: { width, height: 640 } });

    test('the new address says "Guardar" in words, clear of its title', async ({ page }) => {
      await openSignedIn(page, 'uno');
      await page.getByRole('button', { name: 'Seleccione una dirección' }).click();
      await page.getByRole('button', { name: 'Agregar una nueva dirección' }).click();
      const title = page.getByRole('heading', { name: 'Crear nueva dirección' });
      await expect(title).toBeVisible();
      const save = page.getByRole('button', { name: 'Guardar dirección' });
      await expect(save).toContainText('Guardar');
      const [t, s] = [await box(title), await box(save)];
      // Beside it in the bar, or under the bar where the bar has no room for both.
      const apart = t.x + t.width <= s.x || t.y >= s.y + s.height;
      expect(apart, `título ${JSON.stringify(t)}, botón ${JSON.stringify(s)}`).toBe(true);
      expect(s.x + s.width).toBeLessThanOrEqual(width);
    });
  });
}
