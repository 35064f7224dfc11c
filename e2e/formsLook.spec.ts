/*
 * Measures how the request forms, the profile and the new-address screen are drawn, at phone and
 * tablet sizes in a browser. Each test signs in through `openSignedIn`, brings up a screen, reads
 * positions with `box` or text sizes with `fontSize`, and compares them with numbers written in
 * the test. Positions are CSS pixels of the window, so figures such as 390 and 384 belong to the
 * viewport set beside them and have to change with it. The contrast test leaves the judging to axe
 * instead.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expect, openSignedIn, test } from './fixtures';
import { chooseServiceType, openTab } from './requestSteps';
import { settled } from './settled';

/**
 * Playwright answers null for an element that is not visible. Throwing here gives the callers a
 * box they can calculate with straight away, and stops the test at the control that was missing.
 */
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
      // Measured from the tab's own page, which the pager may leave a fraction off the edge.
      const page0 = (await box(screen)).x;
      const title = await box(screen.getByRole('heading', { name: tab }));
      const card = await box(screen.getByTestId('form-card'));
      // The title, the form's card and the button sit on one side margin.
      expect(Math.round(title.x - page0), `${tab}: título`).toBe(16);
      expect(Math.round(card.x - page0), `${tab}: tarjeta`).toBe(16);
      // The right margin is the window's width, shifted by the pager's offset, less the card's
      // right edge. With `page0` at 0.4, a card from 16.4 to 374.4 gives 390.4 - 374.4 = 16, so
      // the offset cancels out.
      expect(Math.round(390 + page0 - (card.x + card.width)), `${tab}: tarjeta a la derecha`).toBe(
        16,
      );
      // The fields are inside the card.
      const motive = await box(screen.getByPlaceholder('Motivo'));
      expect(motive.x).toBeGreaterThan(card.x);
      expect(motive.x + motive.width).toBeLessThan(card.x + card.width);
      const send = await box(screen.getByRole('button', { name: 'Solicitar' }));
      expect(Math.round(send.x - page0), `${tab}: botón`).toBe(16);
      expect(Math.round(390 + page0 - (send.x + send.width)), `${tab}: botón a la derecha`).toBe(
        16,
      );
    }
  });

  test('"Borrar formulario" under the pointer in the dark theme reads', async ({ page }) => {
    await openSignedIn(page, 'uno', 'dark');
    const screen = await openTab(page, 'Medicamentos');
    const clear = screen.getByRole('button', { name: 'Borrar formulario' });
    await clear.scrollIntoViewIfNeeded();
    // The pointer has to be on the button before axe runs: axe reads the colours as they are at
    // that moment, and these are the hovered ones.
    await clear.hover();
    await settled(page);
    // Narrowed to one screen and one rule, so that other findings on the page do not fail a test
    // about this button's surroundings.
    const results = await new AxeBuilder({ page })
      .include('[data-testid="medications-screen"]')
      .withRules(['color-contrast'])
      .analyze();
    // Reduced to the selectors of the offending elements, which a failure then lists; an empty
    // list means that axe found no contrast violation.
    expect(results.violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')))).toEqual([]);
  });

  test('the profile: 44-point "Mis solicitudes", and the switch on where the screen is dark', async ({
    page,
  }) => {
    // No choice of the patient's: the device's dark setting rules, and the switch says so.
    await page.emulateMedia({ colorScheme: 'dark' });
    // The seeded record stores 'light' and the switch is still expected to be on: that stored
    // value must not count as the patient's choice.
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
      // Both boxes are in window coordinates. A title that ends at x 200 clears a button that
      // starts at 210, and a title that starts at y 60 clears a button whose bottom edge is at 56.
      const [t, s] = [await box(title), await box(save)];
      // Beside it in the bar, or under the bar where the bar has no room for both.
      const apart = t.x + t.width <= s.x || t.y >= s.y + s.height;
      expect(apart, `título ${JSON.stringify(t)}, botón ${JSON.stringify(s)}`).toBe(true);
      expect(s.x + s.width).toBeLessThanOrEqual(width);
    });
  });
}

/** The font size of a text, in CSS pixels. */
const fontSize = (text: Locator) =>
  text.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

// It stands outside the sized groups, so it sets the viewport itself, on both pages: the two
// measurements compare only if the windows are equal.
test("with the browser text size at 200 %, the forms' own texts double", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // Leaves its page on the profile, so it is run once on each page, right after signing in.
  const texts = async (p: Page) => {
    const medicines = await openTab(p, 'Medicamentos');
    const shown: [string, Locator][] = [
      ['título', medicines.getByRole('heading', { name: 'Medicamentos' })],
      ['explicación', medicines.getByText(/^Describe los síntomas/)],
      ['Solicitar', medicines.getByText('Solicitar', { exact: true })],
      ['Borrar formulario', medicines.getByText('Borrar formulario', { exact: true })],
    ];
    const sizes: Record<string, number> = {};
    for (const [name, text] of shown) sizes[name] = await fontSize(text);
    await p.getByRole('button', { name: 'Perfil' }).click();
    for (const name of ['Datos del usuario', 'Tema oscuro', 'Mis solicitudes', 'Actualizar']) {
      // `last()` settles which element is meant when a text appears more than once; `evaluate`
      // throws on a locator with several matches.
      sizes[name] = await fontSize(p.getByText(name, { exact: true }).last());
    }
    return sizes;
  };
  await openSignedIn(page, 'uno');
  const usual = await texts(page);

  const larger = await page.context().newPage();
  await larger.setViewportSize({ width: 390, height: 844 });
  await larger.addInitScript(() => {
    // The script can run before the document has its root element, hence the `?.`. 32px is twice
    // the usual 16px.
    const set = () => document.documentElement?.style.setProperty('font-size', '32px');
    set();
    // Sets the size again once the root element is put into the document. It watches the
    // document's child list, which a style change does not touch, so `set` does not trigger
    // itself.
    new MutationObserver(set).observe(document, { childList: true });
  });
  // Signs in again on the new tab: the once-per-tab mark of `openSignedIn` is in sessionStorage,
  // which this tab does not share. The text size script has to be registered before this
  // navigation.
  await openSignedIn(larger, 'uno');
  const doubled = await texts(larger);
  // A text of 14 px has to measure between 26.5 and 29.5 on the larger page; the margin covers
  // sizes that are rounded separately.
  for (const [name, size] of Object.entries(usual)) {
    expect(
      Math.abs(doubled[name] - size * 2),
      `${name}: ${size} → ${doubled[name]}`,
    ).toBeLessThanOrEqual(1.5);
  }
});
