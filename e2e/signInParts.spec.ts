/*
 * Drives the app in a browser and measures where things land on screen, at small phone, tablet and
 * ordinary phone windows. Each test opens the app signed out or signed in, acts as a patient
 * would, then compares element boxes in CSS pixels. Where a message must not push other parts
 * about, a box is taken before it appears and compared with one taken afterwards. Server behaviour
 * is steered by setting a fault just before the action that calls that backend.
 */
import type { Locator, Page } from '@playwright/test';

import { BUSY, control, expect, openSignedIn, openSignedOut, PATIENTS, test } from './fixtures';
import { layoutFaults } from './layoutRules';

const REFUSAL = 'Los datos suministrados no coinciden con nuestros registros.';

/**
 * Playwright gives null for an element that is not visible, and the `!` only quiets the type
 * checker. The box is also a single reading with no retry, so anything that appears late must be
 * awaited before it is measured.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;
type Box = Awaited<ReturnType<typeof box>>;
/**
 * Two boxes are apart when one ends before the other begins on either axis. Touching counts as
 * apart: a box from 0 to 100 and one starting at 100 pass, as 100 <= 100.
 */
const apart = (a: Box, b: Box) =>
  a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;

/** The sign-in form filled for the first patient, with the birth date given. */
async function fill(page: Page, day: string) {
  // Stops short of pressing "Ingresar", so that a caller can measure or set a fault first. The day
  // decides the outcome: the test that gives 15 expects the refusal, the one that gives 14 expects
  // the home tabs.
  const patient = PATIENTS.uno;
  await page.getByPlaceholder('Cédula').fill(String(patient.identifier));
  await page.getByPlaceholder('Teléfono').fill(patient.cell_phone);
  await page.getByPlaceholder('Email').fill(patient.email);
  await page.getByRole('button', { name: 'Fecha de nacimiento' }).click();
  await page.getByLabel('Año').selectOption({ label: '1985' });
  await page.getByLabel('Mes').selectOption({ label: 'Marzo' });
  await page.getByLabel('Día').selectOption({ label: day });
  await page.getByRole('button', { name: 'Seleccionar' }).click();
  await page.getByRole('button', { name: 'Sexo' }).click();
  await page.getByRole('menuitem', { name: 'Femenino' }).click();
  // Role names match by substring, so this beginning is enough to find the terms checkbox.
  await page.getByRole('checkbox', { name: 'Acepto los' }).click();
}

for (const [width, height] of [
  [320, 568],
  [360, 640],
] as const) {
  test.describe(`sign-in at ${width}x${height}`, () => {
    test.use({ viewport: { width, height } });

    test('the refusal leaves "Ingresar" and the terms in view, uncovered, and the picture put', async ({
      page,
    }) => {
      await openSignedOut(page, 'light');
      // Measured before the form is filled, so a shift caused by filling or by the refusal shows
      // up in the last comparison.
      const picture = await box(page.getByTestId('login-picture'));
      await fill(page, '15');
      const ingresar = page.getByRole('button', { name: 'Ingresar' });
      await ingresar.click();
      const refusal = page.getByRole('alert').filter({ hasText: REFUSAL });
      await expect(refusal).toBeVisible();
      const panel = await box(refusal);
      const terms = page.getByRole('checkbox', { name: 'Acepto los Términos y Condiciones' });
      // Inside this loop `control` is a locator and hides the imported function that sets faults.
      for (const control of [
        ingresar,
        terms,
        page.getByRole('link', { name: 'Términos y Condiciones' }),
      ]) {
        // Being in the viewport says nothing about being covered, so the box is also compared with
        // the refusal's panel.
        await expect(control).toBeInViewport({ ratio: 1 });
        expect(apart(await box(control), panel)).toBe(true);
      }
      expect(await box(page.getByTestId('login-picture'))).toEqual(picture);
    });
  });
}

test.describe('sign-in at 768x1024', () => {
  test.use({ viewport: { width: 768, height: 1024 } });

  test('the form keeps a readable column, centred, and the busy message sits on a card', async ({
    page,
  }) => {
    await openSignedOut(page, 'dark');
    const field = await box(page.getByPlaceholder('Cédula'));
    expect(field.width).toBeLessThanOrEqual(580);
    const title = await box(page.getByRole('heading', { name: 'AUTENTICACIÓN' }));
    const ingresar = await box(page.getByRole('button', { name: 'Ingresar' }));
    // 384 is half of the 768 px window; the button's middle may be off by one pixel.
    expect(Math.abs(ingresar.x + ingresar.width / 2 - 384)).toBeLessThanOrEqual(1);
    expect(title.x).toBeGreaterThan(16 + 50);
    expect(await layoutFaults(page)).toEqual([]);

    // Set once the page is open and before the press: the login reply is held for 3000 ms, which
    // keeps the busy message up long enough to examine. It is a delay and not an error, so the
    // sign-in still completes.
    await control('control/faults', {
      backend: 'omv',
      path: 'api/v2/vida-users/userLogin',
      kind: 'delay',
      ms: 3000,
    });
    await fill(page, '14');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    const busy = page.getByRole('progressbar', { name: BUSY });
    await expect(busy).toBeVisible();
    // The message lies on a card of the theme's own ground, not on the veiled form.
    const card = page.getByTestId('loading-card');
    await expect(card.getByText(BUSY)).toBeVisible();
    // An opaque ground.
    expect(await card.evaluate((el) => getComputedStyle(el).backgroundColor)).toMatch(/^rgb\(/);
    await expect(page.getByRole('tab', { name: 'Atención virtual' })).toBeVisible();
  });
});

test.describe('the bars at 390x844', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('titles at the start edge, and a tab bar with no edge under it and a whole focus ring', async ({
    page,
  }) => {
    await openSignedIn(page, 'uno');
    const bar = page.getByRole('navigation', { name: 'Secciones' });
    await expect(bar).toBeVisible();
    // Nothing drawn under the bar: it ends at the window's foot with no line of its own.
    const edges = await bar.evaluate((nav) =>
      [...nav.querySelectorAll('*')].map((el) => getComputedStyle(el).borderBottomWidth),
    );
    expect(edges.every((width) => width === '0px')).toBe(true);
    // A focused tab's ring lies inside every box that clips it.
    const tab = page.getByRole('tab', { name: 'Medicamentos' });
    // Reached by the keyboard, so that the browser shows its ring.
    await tab.focus();
    // Stepping back and forward again lands on the same tab, this time with focus given by a key
    // press.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(tab).toBeFocused();
    // With no outline the reach below would be 0 and the clipping check could pass without any
    // ring to see.
    expect(await tab.evaluate((el) => getComputedStyle(el).outlineStyle)).not.toBe('none');
    // Walks up the ancestors and compares the ring's outer edge with each one that clips. With a 2
    // px outline at an offset of 2 the reach is 4, so a tab starting at 10 needs room from 6; an
    // ancestor starting at 8 clips it. A negative offset counts as 0.
    const clipped = await tab.evaluate((el) => {
      const ring = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      const reach =
        (parseFloat(style.outlineWidth) || 0) + Math.max(0, parseFloat(style.outlineOffset) || 0);
      for (let node = el.parentElement; node; node = node.parentElement) {
        const s = getComputedStyle(node);
        // With overflow visible on both axes a box cuts nothing off, so its size does not matter.
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const r = node.getBoundingClientRect();
        if (
          ring.left - reach < r.left - 0.5 ||
          ring.right + reach > r.right + 0.5 ||
          ring.top - reach < r.top - 0.5 ||
          ring.bottom + reach > r.bottom + 0.5
        )
          return true;
      }
      return false;
    });
    expect(clipped).toBe(false);

    await page.getByRole('button', { name: 'Perfil' }).click();
    const back = await box(page.getByRole('button', { name: 'Volver' }));
    const heading = await box(page.getByRole('heading', { name: 'Perfil' }));
    // Right after the way back, as every bar's title: not centred over the bar.
    expect(heading.x).toBeGreaterThanOrEqual(back.x + back.width);
    // If the back button ends at 56, the title must start between 56 and 72.
    expect(heading.x).toBeLessThanOrEqual(back.x + back.width + 16);
  });
});

test.describe('a message on the home tabs at 360x640', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('shows above the tab bar, which stays where it was', async ({ page }) => {
    await openSignedIn(page, 'uno');
    await control('control/faults', {
      backend: 'at2',
      method: 'GET',
      path: 'api/v1/lab_tests/patient/tests_list/',
      kind: 'status',
      status: 500,
      times: 5,
    });
    const bar = page.getByRole('navigation', { name: 'Secciones' });
    await page.getByRole('tab', { name: 'Servicios' }).click();
    // Taken after the tab change and before the message, so only the message can account for a
    // difference.
    const before = await box(bar);
    const services = page.getByTestId('service-screen');
    await services.getByRole('button', { name: 'Tipo de servicio' }).click();
    await page.getByRole('menuitem', { name: 'Laboratorio a domicilio' }).click();
    const message = page.getByRole('alert');
    await expect(message).toBeInViewport();
    expect(await box(bar)).toEqual(before);
    const shown = await box(message);
    // The message's foot must not pass the bar's top, with half a pixel allowed for rounding.
    expect(shown.y + shown.height).toBeLessThanOrEqual(before.y + 0.5);
    // Dismissed, it leaves the bar where it was too.
    await message.getByRole('button', { name: 'Cerrar' }).click();
    // Waiting until the message is gone makes the next measurement one of the settled screen.
    await expect(message).toHaveCount(0);
    expect(await box(bar)).toEqual(before);
  });
});
