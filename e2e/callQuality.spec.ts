import { control, expect, openSignedIn, test } from './fixtures';
import { doctorTakesCall, requestAttention } from './attentionSteps';

const SHOTS = process.env.E2E_SHOTS_DIR ?? 'test-results';

test('call quality: three bars, and "Conexión débil" while the doctor\'s stream is degraded', async ({
  page,
  context,
  consoleErrors,
}) => {
  test.setTimeout(150_000);
  await openSignedIn(page, 'uno');
  await requestAttention(page);
  const { requests: before } = await control('control/requests');
  const { operator } = await doctorTakesCall(page, context);

  const quality = page.getByRole('img', { name: /^Calidad de la conexión: / });
  const weak = page.getByRole('alert', { name: 'Conexión débil' });
  // Good on an idle machine; a busy one may decode fewer frames than the camera sends.
  await expect(
    page.getByRole('img', { name: /^Calidad de la conexión: (buena|regular)$/ }),
  ).toBeVisible({ timeout: 20_000 });
  await expect(weak).toHaveCount(0);

  await operator.getByRole('button', { name: 'Degradar conexión' }).click();
  await expect(page.getByRole('img', { name: 'Calidad de la conexión: débil' })).toBeVisible({
    timeout: 15_000,
  });
  // Poor for more than 5 s.
  await expect(weak).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: `${SHOTS}/call-weak.png` });

  await operator.getByRole('button', { name: 'Restablecer conexión' }).click();
  await expect(weak).toBeHidden({ timeout: 30_000 });
  await expect(quality).not.toHaveAccessibleName('Calidad de la conexión: débil');

  // All of it comes from the media: the backends heard nothing but the queue's own polls.
  const { requests } = await control(`control/requests?since=${before.at(-1)?.id ?? 0}`);
  expect(new Set(requests.map((r: { path: string }) => r.path))).toEqual(
    new Set(['api/v2/vida-queue/']),
  );
  expect(consoleErrors).toEqual([]);
});
