import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { appUrl, expect, test } from './fixtures';

// A site of someone else's that shows the app in a frame, as a clickjacking page would.
const FOREIGN = 'http://sitio-ajeno.example/';

async function openInForeignFrame(page: Page) {
  await page.route(FOREIGN, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html lang="es"><title>Sitio ajeno</title><iframe title="Vitrala" src="${appUrl()}" width="400" height="700"></iframe></html>`,
    }),
  );
  await page.goto(FOREIGN);
}

test('the host sends the headers that forbid framing, with every response', async () => {
  const page = await fetch(appUrl());
  const html = await page.text();
  const script = /<script data-bundle="([^"]+\.js)"/.exec(html)![1];
  for (const res of [page, await fetch(new URL(script, appUrl()))]) {
    expect(res.headers.get('content-security-policy')).toMatch(
      /^default-src 'none'; .*; frame-ancestors 'none'$/,
    );
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    expect(res.headers.get('permissions-policy')).toBe('camera=(self), microphone=(self)');
  }
});

test('another site cannot show the app in a frame', async ({ page }) => {
  await openInForeignFrame(page);
  const frame = page.frames().find((f) => f !== page.mainFrame())!;
  // The browser refuses the framed response and shows its own error page in its place.
  await expect.poll(() => frame.url()).toMatch(/^chrome-error:/);
  await expect(page.frameLocator('iframe').getByText('AUTENTICACIÓN')).toHaveCount(0);
});

test('without the headers, the app itself refuses to draw in a foreign frame', async ({ page }) => {
  // A host that does not send the headers: the app's responses reach the frame without them.
  await page.route(`${appUrl()}**`, async (route) => {
    const response = await route.fetch();
    const headers = Object.fromEntries(
      Object.entries(response.headers()).filter(
        ([name]) => !['content-security-policy', 'x-frame-options'].includes(name),
      ),
    );
    await route.fulfill({ response, headers });
  });
  await openInForeignFrame(page);
  const framed = page.frameLocator('iframe');
  await expect(framed.getByRole('heading')).toHaveText(
    'Vitrala no puede abrirse dentro de otra página.',
  );
  await expect(framed.getByText('AUTENTICACIÓN')).toHaveCount(0);
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);

  // Its one link opens the app on its own, in place of the foreign page. The stand-in host
  // goes first: a response it is still passing on as the page leaves would be disposed under it.
  const open = framed.getByRole('link', { name: 'Abrir Vitrala' });
  await expect(open).toHaveAttribute('href', appUrl());
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await open.click();
  await expect(page).toHaveURL(appUrl());
  await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
});
