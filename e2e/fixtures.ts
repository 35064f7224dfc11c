import { expect, type Page, test as base } from '@playwright/test';

export const appUrl = () => process.env.E2E_APP_URL!;
export const controlUrl = () => process.env.E2E_CONTROL_URL!;

/** Calls the sandbox's control interface. */
export async function control(
  path: string,
  body?: unknown,
  method = body === undefined ? 'GET' : 'POST',
) {
  const res = await fetch(controlUrl() + path, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
  const text = await res.text();
  return text ? JSON.parse(text) : undefined;
}

export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (error) => errors.push(String(error)));
    await control('control/reset', { reseed: true });
    await use(errors);
  },
});

export { expect };

/** Opens the app on a clean browser profile. */
export async function openApp(page: Page) {
  await page.goto(appUrl());
}
