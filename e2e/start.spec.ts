/*
 * Smoke check: the app reaches its sign-in heading and logs no console error.
 */
import { expect, openApp, test } from './fixtures';

test('the app starts on the sign-in screen without console errors', async ({
  page,
  consoleErrors,
}) => {
  await openApp(page);
  await expect(page.getByText('AUTENTICACIÓN')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
