import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

// The handle is only a mark to drag, with no name of its own for screen readers.
const handle = (page: Page) => page.getByTestId('sheet-handle');

async function openDateSheet(page: Page) {
  await page.getByRole('button', { name: 'Fecha de nacimiento' }).click();
  await expect(handle(page)).toBeVisible();
}

test('the date sheet closes when dragged down, on a backdrop tap and on Escape, and a short drag leaves it open', async ({
  page,
  consoleErrors,
}) => {
  await openApp(page);
  const field = page.getByRole('button', { name: 'Fecha de nacimiento' });

  await openDateSheet(page);
  const box = (await handle(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // A short drag springs back.
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 20, { steps: 10 });
  await page.mouse.up();
  await expect(page.getByRole('button', { name: 'Seleccionar' })).toBeInViewport();
  // A long one closes the sheet.
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 250, { steps: 10 });
  await page.mouse.up();
  await expect(handle(page)).toHaveCount(0);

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
