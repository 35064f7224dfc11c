/*
 * Checks in a browser what surrounds the app's screens: the sign-in route, the update alert, the
 * header and tab bar, the home drawn behind the sign-in form, messages, the tab pager and the
 * keyboard's path. A test begins either signed out, through `openApp`, or as the patient 'uno' or
 * 'dos', through `openSignedIn`. Whatever must be in place from the first load, such as a store
 * version, a request listener or an init script, is set up before that opening call.
 */
import { control, expect, openApp, openSignedIn, signIn, test } from './fixtures';
import { settled } from './settled';

test('the app starts on the sign-in route', async ({ page, consoleErrors }) => {
  await openApp(page);
  await expect(page.getByText('AUTENTICACIÓN')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a store version one minor ahead shows the update alert once', async ({ page }) => {
  await control('control/store', { version: '1.1.0' });
  await openApp(page);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByRole('heading', { name: 'Nueva versión' })).toBeVisible();
  await expect(
    dialog.getByText(
      'Hay una nueva versión disponible de Vitrala. Recomendamos actualizar para continuar usando nuestros servicios',
    ),
  ).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Actualizar' })).toBeVisible();
  // The buttons read as written, not in capitals.
  expect(await dialog.getByRole('button', { name: 'Actualizar' }).innerText()).toBe('Actualizar');
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByText('AUTENTICACIÓN')).toBeVisible();
});

// Each size registers a test of its own. The width alone tells their titles and screenshot files
// apart, so two entries of one width would clash.
for (const [width, height] of [
  [390, 844],
  [360, 780],
] as const) {
  test(`a signed-in patient sees the header and the tab bar at ${width} wide`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await openSignedIn(page, 'uno');
    await expect(page.getByLabel('Corvanta')).toBeVisible();
    await expect(page.getByLabel('Solandra')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Perfil' })).toBeVisible();
    for (const tab of ['Atención virtual', 'Medicamentos', 'Servicios']) {
      await expect(page.getByRole('tab', { name: tab })).toBeVisible();
    }
    await page.screenshot({ path: `test-results/home-${width}.png` });
  });
}

test('the home is drawn ahead while the patient signs in: unseen, asking nothing, then shown as drawn', async ({
  page,
}) => {
  const asked: string[] = [];
  // Listening starts before the app opens, so the requests of the first load are recorded too.
  // Only the path is kept, without host or query.
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await openApp(page);
  const home = page.getByTestId('attention-screen');
  // Checked before `toBeHidden`, which also passes when the element does not exist at all.
  await expect(home).toBeAttached();
  await expect(home).toBeHidden();
  // Nothing of the home reaches the screen reader or the keyboard, and it asks for nothing.
  await expect(page.getByRole('tab', { name: 'Atención virtual' })).toHaveCount(0);
  expect(asked.filter((path) => path.startsWith('/api/'))).toEqual([]);
  // The handle holds on to this very node, while the `home` locator looks the element up anew at
  // each use. That difference tells a home that was kept from one drawn again.
  const drawn = await home.elementHandle();

  await signIn(page);
  await expect(page.getByRole('tab', { name: 'Atención virtual' })).toBeVisible();
  await expect(home).toBeVisible();
  expect(await drawn!.evaluate((node) => node.isConnected)).toBe(true);
  // Once shown it asks for what it needs, as a home drawn at sign-in does.
  await expect.poll(() => asked.some((path) => path.includes('/address'))).toBe(true);

  // The next patient gets a home of their own, not the one the last one used.
  await page.getByRole('button', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  // The button that opens the dialog and the one that confirms in it share a name, so the second
  // is looked for inside the dialog.
  await page
    .getByRole('alertdialog', { name: '¿Desea cerrar sesión?' })
    .getByRole('button', { name: 'Cerrar sesión' })
    .click();
  await expect(page.getByPlaceholder('Cédula')).toBeVisible();
  // The locator finds a home again while the old node has left the document, so this one is newly
  // drawn.
  await expect(home).toBeAttached();
  expect(await drawn!.evaluate((node) => node.isConnected)).toBe(false);
});

test('a patient without medicines has no medications tab', async ({ page }) => {
  await openSignedIn(page, 'dos');
  // Waits for the tab bar first: a count of zero would pass at once on a page not yet drawn.
  await expect(page.getByRole('tab', { name: 'Servicios' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Medicamentos' })).toHaveCount(0);
});

test('a message shows at the bottom and goes away with its "Cerrar"', async ({ page }) => {
  await openSignedIn(page, 'uno');
  await page.getByRole('button', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: 'Actualizar' }).click();
  const message = page.getByRole('alert', { name: 'Datos modificados con éxito' });
  await expect(message).toBeVisible();
  const box = (await message.boundingBox())!;
  // In a window 844 px high, the message's bottom edge must lie below 724 px.
  expect(box.y + box.height).toBeGreaterThan(844 - 120);
  await message.getByRole('button', { name: 'Cerrar' }).click();
  // Gone from the page, and so from what a screen reader reads.
  await expect(message).toHaveCount(0);
});

test('a clipped view, as the tab pager is, is never left shifted by a scroll inside it', async ({
  page,
}) => {
  await openSignedIn(page, 'uno');
  await page.getByRole('tab', { name: 'Servicios' }).click();
  const screen = page.getByTestId('service-screen');
  // The slide must be over before the shift below, so that the later return to 0 can only come
  // from undoing it.
  await expect.poll(async () => (await screen.boundingBox())?.x).toBe(0);
  // What the browser does when it brings something inside the pager into view.
  const shifted = await screen.evaluate((el) => {
    for (let n = el.parentElement; n; n = n.parentElement) {
      // A box with hidden overflow can still be scrolled by script, but only if its content is
      // wider than itself. The first such ancestor is the one shifted.
      if (getComputedStyle(n).overflowX !== 'hidden' || n.scrollWidth <= n.clientWidth) continue;
      n.scrollLeft = 25;
      return true;
    }
    return false;
  });
  // Without this, the last check would pass even if nothing had been shifted.
  expect(shifted).toBe(true);
  await expect.poll(async () => (await screen.boundingBox())?.x).toBe(0);
});

test('the keyboard walks only the page that shows, on every tab', async ({ page }) => {
  await openSignedIn(page, 'uno');
  const width = page.viewportSize()!.width;
  // Where the focus is, its name, and whether it lies within the window.
  const focusAt = () =>
    page.evaluate((width) => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      const box = el.getBoundingClientRect();
      // An empty text stays as an empty name, since `??` passes over null and undefined only.
      const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName;
      // Only the horizontal place counts, as the pager's pages lie side by side: in a 390 px
      // window, a box starting at 390 or ending at 0 is not shown.
      return { name, shown: box.right > 0 && box.left < width };
    }, width);
  for (const [tab, field] of [
    ['Atención virtual', 'Síntomas'],
    ['Medicamentos', 'Adjuntar récipe'],
    ['Servicios', 'Tipo de servicio'],
  ]) {
    await page.getByRole('tab', { name: tab }).click();
    await expect
      .poll(async () => await page.getByRole('tab', { name: tab }).getAttribute('aria-selected'))
      .toBe('true');
    // Let the pager's slide end before walking.
    await settled(page);
    const walked: { name: string; shown: boolean }[] = [];
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Tab');
      const at = await focusAt();
      if (at) walked.push(at);
    }
    // Proves that the walk reached the tab's own content; an empty walk would satisfy the next
    // check.
    expect(walked.map((at) => at.name)).toContain(field);
    expect(
      walked.filter((at) => !at.shown),
      `${tab}: ${JSON.stringify(walked)}`,
    ).toEqual([]);
  }
});

test('the sign-in screen does not jump once drawn: the form starts below the picture', async ({
  page,
}) => {
  // Runs before the page's own scripts, and keeps the shifts on `window` so that a later
  // `evaluate` can read them.
  await page.addInitScript(() => {
    const shifts: number[] = [];
    (window as unknown as { __shifts: number[] }).__shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        shifts.push((entry as unknown as { value: number }).value);
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await openApp(page);
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  // A shift that never comes cannot be polled for, so a fixed time is left for late ones to be
  // recorded.
  await page.waitForTimeout(500);
  const shifts = await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts);
  // Well under the 0.1 that browsers count as a page that holds still.
  expect(shifts.reduce((sum, value) => sum + value, 0)).toBeLessThan(0.05);
});
