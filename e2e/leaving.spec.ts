/*
 * Drives two ways out of the waiting room, the browser's back button and a page reload or close,
 * and checks that each asks first and that staying keeps the place. The back test also counts
 * end-call requests through the control endpoint: none after staying, one after leaving.
 */
import { intoWaitingRoom } from './attentionSteps';
import { control, expect, test } from './fixtures';

const END_CALL = 'api/v2/vida-calls/endcall';

/**
 * Counts by path alone, whatever the method, over the requests the control endpoint reports.
 */
async function endCalls(): Promise<number> {
  const { requests } = await control('control/requests?brief=1');
  return requests.filter((r: { method: string; path: string }) => r.path === END_CALL).length;
}

test("the browser's back button in the waiting room asks like the app's own button, again after staying", async ({
  page,
}) => {
  await intoWaitingRoom(page);
  // A locator is looked up afresh at each use, so this one serves both times the question opens.
  const question = page.getByRole('alertdialog', { name: '¿Desea salir de la fila?' });
  await page.goBack();
  await question.getByRole('button', { name: 'Seguir esperando' }).click();
  await expect(page.getByText('Sala de espera')).toBeVisible();
  expect(await endCalls()).toBe(0);

  await page.goBack();
  await question.getByRole('button', { name: 'Salir de la fila' }).click();
  await expect(page.getByText('Sala de espera')).toBeHidden();
  await expect(page.getByRole('tab', { name: 'Atención virtual' })).toBeVisible();
  // Polled, since the request may be recorded after the screen has already changed.
  await expect.poll(endCalls).toBe(1);
  // The app is still the page: only the entries it added were taken.
  await expect(page.getByTestId('attention-screen')).toBeVisible();
});

test('reloading the page while queued asks first; staying keeps the waiting room', async ({
  page,
}) => {
  await intoWaitingRoom(page);
  // Listens before the close is requested, or the dialog could come up with no handler to catch
  // its type.
  const asked = new Promise<string>((resolve) =>
    page.once('dialog', async (dialog) => {
      resolve(dialog.type());
      await dialog.dismiss();
    }),
  );
  // With this option the close runs the page's beforeunload handlers and can be refused;
  // dismissing the dialog keeps the page open for the last check.
  await page.close({ runBeforeUnload: true });
  expect(await asked).toBe('beforeunload');
  await expect(page.getByText('Sala de espera')).toBeVisible();
});
