import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

const handle = (page: Page) => page.getByLabel('Deslice hacia abajo para cerrar');

async function openDateSheet(page: Page) {
  await page.getByRole('button', { name: 'Fecha de nacimiento' }).click();
  await expect(handle(page)).toBeVisible();
  // The sheet slides up: its handle is where a finger finds it once it has stopped.
  let last = -1;
  await expect
    .poll(async () => {
      const y = (await handle(page).boundingBox())?.y ?? -1;
      const still = y === last;
      last = y;
      return still;
    })
    .toBe(true);
}

test('the date sheet follows a drag on its handle: a short one springs back, a long one closes it', async ({
  page,
  consoleErrors,
}) => {
  await openApp(page);
  await openDateSheet(page);
  const rest = (await handle(page).boundingBox())!;
  const x = rest.x + rest.width / 2;
  const y = rest.y + rest.height / 2;
  // The press on the bar's middle is the handle's, not the content's below it.
  expect(
    await handle(page).evaluate(
      (el, [px, py]) => el.contains(document.elementFromPoint(px, py)),
      [x, y],
    ),
  ).toBe(true);

  const top = async () => (await handle(page).boundingBox())?.y;
  // A short drag: the sheet follows the pointer, then goes back to where it was.
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 40, { steps: 10 });
  await expect.poll(top).toBeCloseTo(rest.y + 40, 0);
  await page.mouse.up();
  await expect.poll(top).toBe(rest.y);
  await expect(page.getByRole('button', { name: 'Seleccionar' })).toBeInViewport();

  // A long one closes the sheet; the drag selects nothing on its way.
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 250, { steps: 10 });
  await expect.poll(top).toBeCloseTo(rest.y + 250, 0);
  expect(await page.evaluate(() => document.getSelection()?.type)).not.toBe('Range');
  await page.mouse.up();
  await expect(handle(page)).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('the date sheet closes on a backdrop tap and on Escape, leaving the field empty', async ({
  page,
  consoleErrors,
}) => {
  await openApp(page);
  const field = page.getByRole('button', { name: 'Fecha de nacimiento' });

  await openDateSheet(page);
  await page.getByRole('button', { name: 'Fondo del selector de fecha' }).click({
    position: { x: 20, y: 20 },
  });
  await expect(handle(page)).toHaveCount(0);

  await openDateSheet(page);
  await page.keyboard.press('Escape');
  await expect(handle(page)).toHaveCount(0);

  // Closing without choosing leaves the field empty.
  await expect(field).not.toContainText('/');
  expect(consoleErrors).toEqual([]);
});

test('from the keyboard the date sheet starts on its first wheel and gives the focus back on closing', async ({
  page,
}) => {
  await openApp(page);
  const field = page.getByRole('button', { name: 'Fecha de nacimiento' });
  await field.focus();
  await page.keyboard.press('Enter');
  await expect(handle(page)).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Día' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(handle(page)).toHaveCount(0);
  await expect(field).toBeFocused();
});
