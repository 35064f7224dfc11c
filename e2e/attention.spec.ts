/*
 * Drives the patient's page and the doctor's console as two tabs of one browser context, from the
 * attention form through the waiting room into a video call and out again. The steps depend on
 * each other's screens: requestAttention leaves the page in the waiting room, and doctorTakesCall
 * starts there, opens the console and hands it back with the queue entry. Results are checked on
 * the patient's screen and, where the screen cannot tell, in the sandbox's queue or request log
 * read through control.
 */
import type { BrowserContext, Page } from '@playwright/test';

import {
  attention,
  doctorTakesCall,
  leaveQueue,
  NEXT_POLL,
  queueEntries,
  requestAttention,
  UNO,
} from './attentionSteps';
import { control, expect, openSignedIn, test } from './fixtures';

const SHOTS = process.env.E2E_SHOTS_DIR ?? 'test-results';

/** The doctor's picture really plays: it has a size and its clock moves. */
async function expectDoctorVideoPlaying(page: Page) {
  const video = page.getByTestId('video-subscriber');
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 20_000 })
    .toBeGreaterThan(0);
  // The starting time is read only after the picture has a size, so it belongs to a stream that
  // has begun. A frozen picture would stay at t0 and fail the poll below.
  const t0 = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(t0);
}

/** From the attention tab into a call with the doctor. */
async function intoCall(page: Page, context: BrowserContext) {
  // The page must already be signed in and on the attention tab. The result of doctorTakesCall is
  // passed on, so callers get the console and the queue entry too.
  await requestAttention(page);
  return doctorTakesCall(page, context);
}

test.describe('virtual attention', () => {
  test('from the form to the doctor, and the doctor hangs up', async ({
    page,
    context,
    consoleErrors,
  }) => {
    await openSignedIn(page, 'uno');
    await expect(attention(page).getByRole('button', { name: 'Llamar' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/attention-light.png` });

    // An empty form says what is missing and asks for nothing.
    await attention(page).getByRole('button', { name: 'Llamar' }).click();
    await expect(
      attention(page).getByText('El motivo debe ser mayor a 2 caracteres'),
    ).toBeVisible();
    await expect(
      attention(page).getByText('Los síntomas deben ser mayor a 2 caracteres'),
    ).toBeVisible();
    await expect(attention(page).getByText('Debe seleccionar una dirección')).toBeVisible();
    // Read once the three messages show, when the press has been handled; an entry here would mean
    // the form was sent in spite of them.
    expect(await queueEntries()).toEqual([]);

    await requestAttention(page);
    // Without exact, any text containing a 2 would match, and strict mode rejects more than one
    // match.
    await expect(page.getByText('2', { exact: true })).toBeVisible();
    await expect(page.getByText('Personas antes que tú')).toBeVisible();
    const [waiting] = await queueEntries();
    // A partial match, because fields such as position change while the queue moves. The entry
    // carries the identifier as text, hence String.
    expect(waiting).toMatchObject({
      motive: 'Fiebre alta',
      symptoms: 'Dolor de cabeza',
      patient: { identifier: String(UNO) },
    });
    await page.screenshot({ path: `${SHOTS}/waiting-light.png` });
    // The queue moves on (one place every few seconds) and the next poll shows it.
    await expect(page.getByText(/^[01]$/)).toBeVisible(NEXT_POLL);

    // Returns only when the patient's page names the doctor, so the checks that follow start on
    // the call screen. The speciality comes from the entry's session, not from a fixed text.
    const { operator, doctor } = await doctorTakesCall(page, context);
    await expect(page.getByText(doctor.speciality)).toBeVisible();
    await expectDoctorVideoPlaying(page);
    await expect(page.getByRole('button', { name: 'Cambiar cámara' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/call-light.png` });

    // The doctor's console sees the patient's microphone and camera go off and on.
    await page.getByRole('button', { name: 'Silenciar micrófono' }).click();
    await expect(operator.getByText('micrófono apagado')).toBeVisible();
    await page.getByRole('button', { name: 'Apagar cámara' }).click();
    await expect(operator.getByText('cámara apagada')).toBeVisible();
    await page.getByRole('button', { name: 'Activar micrófono' }).click();
    await page.getByRole('button', { name: 'Encender cámara' }).click();
    // These absence checks count only because both notices were seen before; on a console that
    // never showed them they would pass at once.
    await expect(operator.getByText('micrófono apagado')).toHaveCount(0);
    await expect(operator.getByText('cámara apagada')).toHaveCount(0);
    // The button is named after what the next press does, so "Silenciar" means the microphone is
    // on again.
    await expect(page.getByRole('button', { name: 'Silenciar micrófono' })).toBeVisible();

    await operator.getByRole('button', { name: 'Colgar' }).click();
    // One check for the whole message: it only stays a few seconds.
    await expect(
      page.getByRole('alert', {
        name: 'Llamada finalizada por el médico. ¡Gracias por preferirnos!',
      }),
    ).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Atención virtual' })).toBeVisible();
    await expect(attention(page).getByRole('button', { name: 'Llamar' })).toBeVisible();
    // The doctor's side ended it: the app sent no end call of its own.
    const { requests } = await control('control/requests');
    expect(requests.filter((r: { path: string }) => r.path.includes('endcall'))).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('a reconnection, and hanging up while reconnecting', async ({ page, context }) => {
    await openSignedIn(page, 'uno');
    const { operator, entry } = await intoCall(page, context);
    await expectDoctorVideoPlaying(page);

    await operator.getByRole('button', { name: 'Simular reconexión' }).click();
    await expect(page.getByText('Se perdió la conexión.')).toBeVisible();
    // The notice has to be seen first, as above, or this would pass before the break had even
    // begun.
    await expect(page.getByText('Se perdió la conexión.')).toBeHidden({ timeout: 10_000 });
    // Back from a reconnection with camera and microphone off.
    await expect(
      page.getByRole('button', { name: 'Activar micrófono', exact: true }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Encender cámara' })).toBeVisible();

    // Asks for a break of 30 s, long enough for the hang-up below to fall inside it instead of
    // after it.
    await control('control/video/reconnect', { patient: entry.patient.at2_id, ms: 30_000 });
    await expect(page.getByText('Se perdió la conexión.')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/call-reconnecting.png` });
    const { requests: before } = await control('control/requests');
    // Marks the end of the log just before the hang-up: a last id of 41 gives since=41, which
    // keeps earlier traffic, such as the first queue request, out of both checks below. An empty
    // log gives 0.
    const since = before.length ? before[before.length - 1].id : 0;
    await page.getByRole('button', { name: 'Colgar' }).click();
    await expect(attention(page).getByRole('button', { name: 'Llamar' })).toBeVisible();
    await expect(page.getByText('Se perdió la conexión.')).toBeHidden();
    await expect(page.getByRole('tab', { name: 'Atención virtual' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Nothing is sent at the hang-up itself...
    expect((await control(`control/requests?since=${since}`)).requests).toEqual([]);

    // ...the end of that call goes out ahead of the next queue request.
    await requestAttention(page, 'Control', 'Seguimiento');
    // Read from the same mark as the empty result above, so what is listed here went out after
    // that check.
    const { requests } = await control(`control/requests?since=${since}`);
    // Other methods are dropped so that reads in between cannot shift the order of the posts.
    const posts = requests
      .filter((r: { method: string }) => r.method === 'POST')
      .map((r: { path: string; body: unknown }) => [r.path, r.body]);
    // Pins the first two posts and their order, and leaves room for later ones. The endcall body
    // must match exactly, while the queue body may carry more fields, such as the address.
    expect(posts.slice(0, 2)).toEqual([
      ['api/v2/vida-calls/endcall', { id_patient: entry.patient.at2_id }],
      [
        'api/v2/vida-queue/',
        expect.objectContaining({ motive: 'Control', at2_patient_id: entry.patient.at2_id }),
      ],
    ]);
  });

  test('cancelling in the waiting room ends the entry', async ({ page, consoleErrors }) => {
    await openSignedIn(page, 'uno');
    await requestAttention(page);
    // Proves there is an entry to cancel; otherwise the empty queue at the end would say nothing.
    expect(await queueEntries()).toHaveLength(1);
    await leaveQueue(page);
    await expect(attention(page).getByRole('button', { name: 'Llamar' })).toBeVisible();
    // Polled, because seeing the form again does not prove that the sandbox has already dropped
    // the entry.
    await expect.poll(queueEntries).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('dark theme', () => {
  test('the attention tab, the waiting room and the call', async ({ page, context }) => {
    await openSignedIn(page, 'uno', 'dark');
    await expect(attention(page).getByRole('button', { name: 'Llamar' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/attention-dark.png` });
    await requestAttention(page);
    await page.screenshot({ path: `${SHOTS}/waiting-dark.png` });
    await doctorTakesCall(page, context);
    // Waits for a moving picture, so the screenshot does not catch an empty video.
    await expectDoctorVideoPlaying(page);
    await page.screenshot({ path: `${SHOTS}/call-dark.png` });
  });
});
