import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

const handle = (page: Page) => page.getByLabel('Deslice hacia abajo para cerrar');

async function openDateSheet(page: Page) {
  await page.getByRole('button', { name: 'Fecha de nacimiento' }).click();
  await expect(handle(page)).toBeVisible();
  // The sheet slides up: it has arrived once its bottom edge sits on the window's.
  await expect
    .poll(() =>
      handle(page).evaluate(
        (el) => window.innerHeight - el.parentElement!.getBoundingClientRect().bottom,
      ),
    )
    .toBe(0);
}

/**
 * A mouse whose events carry their own times: a drag goes at the pace asked for, however late
 * a loaded machine delivers its events (the sheet tells a flick from a drag by that pace).
 */
async function timedMouse(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  let time = Date.now() / 1000;
  let at = { x: 0, y: 0 };
  const send = (
    type: 'mouseMoved' | 'mousePressed' | 'mouseReleased',
    buttons: number,
    clickCount = 0,
  ) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      ...at,
      timestamp: (time += FRAME_S),
      button: type === 'mouseMoved' && !buttons ? 'none' : 'left',
      buttons,
      clickCount,
    });
  return {
    async press(x: number, y: number) {
      at = { x, y };
      await send('mouseMoved', 0);
      await send('mousePressed', 1, 1);
    },
    /** Down by `dy`, `perFrame` pixels a frame (by default a slow drag, well under a flick). */
    async dragDown(dy: number, perFrame = SLOW_STEP) {
      const end = at.y + dy;
      while (at.y < end) {
        at = { x: at.x, y: Math.min(end, at.y + perFrame) };
        await send('mouseMoved', 1);
      }
    },
    release: () => send('mouseReleased', 0, 1),
  };
}

const FRAME_S = 1 / 60;
// 4 px a frame: 0.24 px/ms, half of what the sheet takes for a flick.
const SLOW_STEP = 4;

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
  const mouse = await timedMouse(page);
  // A short drag: the sheet follows the pointer, then goes back to where it was.
  await mouse.press(x, y);
  await mouse.dragDown(40);
  await expect.poll(top).toBeCloseTo(rest.y + 40, 0);
  await mouse.release();
  await expect.poll(top).toBe(rest.y);
  await expect(page.getByRole('button', { name: 'Seleccionar' })).toBeInViewport();

  // A long one, as slow, closes the sheet by its length; the drag selects nothing on its way.
  await mouse.press(x, y);
  await mouse.dragDown(250);
  await expect.poll(top).toBeCloseTo(rest.y + 250, 0);
  expect(await page.evaluate(() => document.getSelection()?.type)).not.toBe('Range');
  await mouse.release();
  await expect(handle(page)).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a quick flick on the handle closes the date sheet, short as it is', async ({ page }) => {
  await openApp(page);
  await openDateSheet(page);
  const rest = (await handle(page).boundingBox())!;
  const mouse = await timedMouse(page);
  await mouse.press(rest.x + rest.width / 2, rest.y + rest.height / 2);
  // 40 px as the short drag above, at 20 px a frame: 1.2 px/ms.
  await mouse.dragDown(40, 20);
  await mouse.release();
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
