import { expect, openApp, test } from './fixtures';

const FOREIGN = 'https://sitio-ajeno.example/';

test('the terms frame cannot be taken to another site', async ({ page, cspViolations }) => {
  await openApp(page);
  await page.getByRole('link', { name: 'Términos y Condiciones' }).click();
  const terms = page.frameLocator('iframe[title="Página web"]');
  await expect(terms.locator('body')).toContainText(/t[ée]rminos/i);

  // A link inside the terms page that leads elsewhere, followed as a patient would.
  const frame = page.frames().find((f) => f !== page.mainFrame())!;
  await frame.evaluate((address) => {
    const link = document.createElement('a');
    link.href = address;
    link.textContent = 'Otro sitio';
    document.body.append(link);
    link.click();
  }, FOREIGN);

  await expect.poll(() => cspViolations.length).toBeGreaterThan(0);
  for (const v of cspViolations) {
    expect([v.directive, v.blocked]).toEqual(['frame-src', expect.stringContaining('sitio-ajeno')]);
  }
  expect(page.frames().some((f) => f.url().startsWith(FOREIGN))).toBe(false);
  cspViolations.length = 0;

  // The screen still works: accepting goes back to the sign-in form with the box ticked.
  await page.getByRole('button', { name: 'Aceptar Términos y Condiciones' }).click();
  await expect(page.getByRole('checkbox', { name: 'Acepto los' })).toBeChecked();
});

test('the page connects to no other site', async ({ page, cspViolations }) => {
  await openApp(page);
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
  const outcome = await page.evaluate(async (address) => {
    try {
      await fetch(address);
      return 'conectado';
    } catch {
      return 'bloqueado';
    }
  }, FOREIGN);
  expect(outcome).toBe('bloqueado');
  // Reported once by the page's own policy and once by the same policy sent as a header.
  await expect
    .poll(() => cspViolations.map((v) => [v.directive, v.blocked]))
    .toEqual([
      ['connect-src', FOREIGN],
      ['connect-src', FOREIGN],
    ]);
  cspViolations.length = 0;
});
