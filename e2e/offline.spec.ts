import { expect, openSignedIn, test } from './fixtures';
import { attention } from './attentionSteps';

const SHOTS = process.env.E2E_SHOTS_DIR ?? 'test-results';

test('offline: a strip on every screen while the connection is gone, and nothing typed is lost', async ({
  page,
  context,
}) => {
  await openSignedIn(page, 'uno');
  const strip = page.getByRole('alert', { name: 'Sin conexión a internet' });
  const motive = attention(page).getByLabel('Motivo');
  await motive.fill('Dolor de garganta');
  await expect(strip).toHaveCount(0);

  await context.setOffline(true);
  await expect(strip).toBeVisible();
  expect((await strip.boundingBox())?.y).toBe(0);
  await page.screenshot({ path: `${SHOTS}/offline.png` });
  await expect(motive).toHaveValue('Dolor de garganta');
  // The strip lets touches through to what lies beneath it.
  await motive.fill('Dolor de garganta y fiebre');

  await context.setOffline(false);
  await expect(strip).toHaveCount(0);
  await expect(motive).toHaveValue('Dolor de garganta y fiebre');

  // Another screen, and the profile above the tabs.
  await page.getByRole('tab', { name: 'Medicamentos' }).click();
  await context.setOffline(true);
  await expect(strip).toBeVisible();
  await context.setOffline(false);
  await expect(strip).toHaveCount(0);
});
