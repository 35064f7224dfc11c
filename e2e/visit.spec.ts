import type { Page } from '@playwright/test';

import {
  attention,
  doctorTakesCall,
  intoWaitingRoom,
  NEXT_POLL,
  queueEntries,
  requestAttention,
} from './attentionSteps';
import { appUrl, control, expect, test } from './fixtures';

const QUEUE = 'api/v2/vida-queue/';
const END_CALL = 'api/v2/vida-calls/endcall';
const RESUMING = 'Retomando su lugar en la fila…';

interface Recorded {
  id: number;
  method: string;
  path: string;
  body: unknown;
}

async function requestsSince(since: number): Promise<Recorded[]> {
  return (await control(`control/requests?since=${since}&brief=1`)).requests;
}

async function lastRequestId(): Promise<number> {
  const { requests } = await control('control/requests?brief=1');
  return requests.at(-1)?.id ?? 0;
}

/** The number of people ahead, as the waiting room shows it. */
const shownPosition = (page: Page) => page.getByText(/^\d+$/);

/** The question that stands between the patient and leaving the queue. */
const leaveDialog = (page: Page) =>
  page.getByRole('alertdialog', { name: '¿Desea salir de la fila?' });

test.describe('keeping the place in the queue', () => {
  test('a reload in the waiting room comes back to the same place, with no second entry', async ({
    page,
    consoleErrors,
  }) => {
    await intoWaitingRoom(page);
    const [entry] = await queueEntries();
    // Far from the front, so that the place after the reload cannot be a new entry's.
    await control('control/queue/advance', { patient: entry.patient.at2_id, position: 40 });
    await expect(shownPosition(page)).toHaveText(/^(3\d|40)$/, NEXT_POLL);
    const since = await lastRequestId();

    // The page asks before it goes; the patient goes.
    page.on('dialog', (dialog) => void dialog.accept());
    await page.reload();
    await expect(page.getByText('Sala de espera')).toBeVisible();
    await expect(shownPosition(page)).toHaveText(/^(2\d|3\d|40)$/);
    await expect(page.getByText(RESUMING)).toHaveCount(0);

    const entries = await queueEntries();
    expect(entries).toHaveLength(1);
    expect(entries[0].position).toBeGreaterThan(20);
    const after = await requestsSince(since);
    expect(after.filter((r) => r.path === END_CALL)).toEqual([]);
    // The first request after the reload asks for the same entry with the same body.
    expect(after.find((r) => r.path === QUEUE)?.body).toEqual({
      motive: entry.motive,
      symptoms: entry.symptoms,
      fk_direction: entry.fk_direction,
      at2_patient_id: entry.patient.at2_id,
    });
    expect(consoleErrors).toEqual([]);
  });

  test('the page closed during the call and opened again: back in the call', async ({
    page,
    context,
  }) => {
    await intoWaitingRoom(page);
    const { doctor, operator } = await doctorTakesCall(page, context);
    await page.close();

    const again = await context.newPage();
    await again.goto(appUrl());
    await expect(again.getByText(`Dr. ${doctor.full_name}`)).toBeVisible(NEXT_POLL);
    await expect(again.getByRole('button', { name: 'Colgar' })).toBeVisible();
    await expect(operator.getByText('micrófono apagado')).toHaveCount(0);

    // The end of the call forgets the place: the next start opens the home tabs.
    await again.getByRole('button', { name: 'Colgar' }).click();
    await expect(attention(again).getByRole('button', { name: 'Llamar' })).toBeVisible();
    await again.reload();
    await expect(attention(again).getByRole('button', { name: 'Llamar' })).toBeVisible();
    await expect(again.getByText('Sala de espera')).toHaveCount(0);
  });
});

test.describe('leaving the queue only on purpose', () => {
  for (const button of ['Salir de la fila', 'Cancelar llamada']) {
    test(`"${button}" asks first; "Seguir esperando" sends nothing, "Salir de la fila" ends the entry`, async ({
      page,
      consoleErrors,
    }) => {
      await intoWaitingRoom(page);
      const since = await lastRequestId();
      await page.getByRole('button', { name: button, exact: true }).click();
      const dialog = leaveDialog(page);
      await expect(dialog).toBeVisible();
      await expect(dialog.getByText('Perderá su lugar.')).toBeVisible();
      // The safe answer has the focus.
      await expect(dialog.getByRole('button', { name: 'Seguir esperando' })).toBeFocused();
      await dialog.getByRole('button', { name: 'Seguir esperando' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(page.getByText('Sala de espera')).toBeVisible();
      expect((await requestsSince(since)).filter((r) => r.path === END_CALL)).toEqual([]);
      expect(await queueEntries()).toHaveLength(1);

      await page.getByRole('button', { name: button, exact: true }).click();
      await leaveDialog(page).getByRole('button', { name: 'Salir de la fila' }).click();
      await expect(attention(page).getByRole('button', { name: 'Llamar' })).toBeVisible();
      await expect.poll(queueEntries).toEqual([]);
      // Nothing is kept: a reload opens the home tabs.
      await page.reload();
      await expect(attention(page).getByRole('button', { name: 'Llamar' })).toBeVisible();
      expect(consoleErrors).toEqual([]);
    });
  }
});

test.describe('the call says what it is doing', () => {
  test('after a reconnection: the notice, and its button turns microphone and camera on for the doctor too', async ({
    page,
    context,
  }) => {
    await intoWaitingRoom(page);
    const { operator } = await doctorTakesCall(page, context);
    await operator.getByRole('button', { name: 'Simular reconexión' }).click();
    const notice = page.getByText(
      'Se restableció la conexión. Su micrófono y su cámara están apagados.',
    );
    await expect(notice).toBeVisible({ timeout: 15_000 });
    await expect(operator.getByText('micrófono apagado')).toBeVisible();
    await expect(operator.getByText('cámara apagada')).toBeVisible();

    await page.getByRole('button', { name: 'Activar micrófono y cámara' }).click();
    await expect(notice).toHaveCount(0);
    await expect(operator.getByText('micrófono apagado')).toHaveCount(0);
    await expect(operator.getByText('cámara apagada')).toHaveCount(0);
  });

  test('the session lost while online: the panel, back to the waiting room rejoins, "Ir al inicio" ends it later', async ({
    page,
    context,
    consoleErrors,
  }) => {
    await intoWaitingRoom(page);
    const { doctor, entry } = await doctorTakesCall(page, context);
    const panel = page.getByText('La videollamada se interrumpió.');

    await control('control/video/disconnect', { patient: entry.patient.at2_id });
    await expect(panel).toBeVisible();
    await page.getByRole('button', { name: 'Volver a la sala de espera' }).click();
    // The waiting room asks at once; the call is still open, so it is joined again.
    await expect(page.getByText(`Dr. ${doctor.full_name}`)).toBeVisible(NEXT_POLL);

    await control('control/video/disconnect', { patient: entry.patient.at2_id });
    await expect(panel).toBeVisible();
    const since = await lastRequestId();
    await page.getByRole('button', { name: 'Ir al inicio' }).click();
    await expect(attention(page).getByRole('button', { name: 'Llamar' })).toBeVisible();
    expect(await requestsSince(since)).toEqual([]);

    // The end of that call goes out ahead of the next request.
    await requestAttention(page, 'Control', 'Seguimiento');
    const posts = (await requestsSince(since)).filter((r) => r.method === 'POST');
    expect(posts.slice(0, 2).map((r) => [r.path, r.body])).toEqual([
      [END_CALL, { id_patient: entry.patient.at2_id }],
      [QUEUE, expect.objectContaining({ motive: 'Control' })],
    ]);
    expect(consoleErrors).toEqual([]);
  });
});
