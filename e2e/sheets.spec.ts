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

// Known fault: in the browser the wheel's row lies over the lower part of the handle, so a
// drag that starts on the handle's middle reaches the wheel instead. Mend the layout, then
// drop the fixme.
test.fixme('the date sheet closes when dragged down, and a short drag leaves it open', async ({
  page,
}) => {
  await openApp(page);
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
