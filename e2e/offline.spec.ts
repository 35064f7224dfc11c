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
  const shown = (await strip.boundingBox())!;
  expect(shown.y).toBe(0);
  // The strip takes its own room: the header's logo and buttons move down beneath it.
  for (const below of [
    page.getByRole('img', { name: 'Corvanta' }),
    page.getByRole('button', { name: 'Perfil' }),
  ])
    expect((await below.boundingBox())!.y).toBeGreaterThanOrEqual(shown.y + shown.height);
  // "Llamar" says why it cannot call now.
  const call = attention(page).getByRole('button', { name: 'Llamar' });
  await expect(call).toHaveAccessibleDescription(
    'Sin conexión a internet: podrá llamar cuando vuelva la conexión.',
  );
  await expect(
    attention(page).getByText('Sin conexión a internet: podrá llamar cuando vuelva la conexión.'),
  ).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/offline.png` });
  await expect(motive).toHaveValue('Dolor de garganta');
  // The strip lets touches through to what lies beneath it.
  await motive.fill('Dolor de garganta y fiebre');

  await context.setOffline(false);
  await expect(strip).toHaveCount(0);
  await expect(motive).toHaveValue('Dolor de garganta y fiebre');
  await expect(
    attention(page).getByText('Sin conexión a internet: podrá llamar cuando vuelva la conexión.'),
  ).toHaveCount(0);

  // Another screen, and the profile above the tabs.
  await page.getByRole('tab', { name: 'Medicamentos' }).click();
  await context.setOffline(true);
  await expect(strip).toBeVisible();
  await context.setOffline(false);
  await expect(strip).toHaveCount(0);
});
