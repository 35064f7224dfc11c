import { control, expect, openApp, openSignedIn, test } from './fixtures';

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

test('a patient without medicines has no medications tab', async ({ page }) => {
  await openSignedIn(page, 'dos');
  await expect(page.getByRole('tab', { name: 'Servicios' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Medicamentos' })).toHaveCount(0);
});

test('a message shows at the bottom and goes away when pressed', async ({ page }) => {
  await openSignedIn(page, 'uno');
  await page.getByRole('button', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: 'Actualizar' }).click();
  const message = page.getByRole('alert', { name: 'Datos modificados con éxito' });
  await expect(message).toBeVisible();
  const box = (await message.boundingBox())!;
  expect(box.y + box.height).toBeGreaterThan(844 - 120);
  await message.click();
  // The message slides out below the window's edge (it stays in the page, out of sight).
  await expect
    .poll(async () => (await message.boundingBox())?.y ?? 844, { timeout: 1500 })
    .toBeGreaterThanOrEqual(844);
});
