/*
 * Checks what a visit keeps and what it gives up when the session, the call or the connection
 * fails: the microphone and camera choices, the place in the queue, and an end the backend has yet
 * to hear of. `inject` makes the backend give a chosen reply, `setOffline` cuts the browser's
 * network, and one test ages the place kept in local storage. The page is then compared with the
 * backend's queue and with the requests recorded after a `lastRequestId` mark. A fault must be set
 * before the poll or press meant to meet it, and a mark before the step whose requests are
 * counted.
 */
import type { BrowserContext, Page } from '@playwright/test';

import {
  attention,
  intoWaitingRoom,
  leaveQueue,
  NEXT_POLL,
  queueEntries,
  queueEntry,
  requestAttention,
  UNO,
} from './attentionSteps';
import {
  control,
  controlUrl,
  expect,
  signIn,
  test,
  lastRequestId,
  requestsSince,
} from './fixtures';

const QUEUE = 'api/v2/vida-queue/';
const END_CALL = 'api/v2/vida-calls/endcall';
const RESUMING = 'Retomando su lugar en la fila…';
const OFFLINE = 'Por favor, compruebe su conexión a internet.';
const INTERRUPTED = 'La videollamada se interrumpió.';
const UNJOINABLE = 'No se pudo conectar la videollamada.';

/**
 * The spread comes last, so a fault that names its own `backend` replaces `omv`.
 */
const inject = (fault: Record<string, unknown>) =>
  control('control/faults', { backend: 'omv', ...fault });

/**
 * More than one alert may carry the text, and `first` keeps Playwright from failing on several
 * matches.
 */
const message = (page: Page, text: string) =>
  page.getByRole('alert').filter({ hasText: text }).first();

/** The number of people ahead, as the waiting room shows it. */
const shownPosition = (page: Page) => page.getByText(/^\d+$/);

/**
 * The operator console, where the doctor takes the patient's call; it records every `media`
 * frame the doctor's side receives, which says what the patient publishes.
 */
async function doctorConsole(context: BrowserContext): Promise<Page> {
  const operator = await context.newPage();
  await operator.addInitScript(() => {
    const w = window as unknown as { __media: { audio: unknown; video: unknown }[] };
    w.__media = [];
    const Real = window.WebSocket;
    window.WebSocket = class extends Real {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        // Only the doctor's socket is recorded; others the page opens work as usual and leave no
        // frames.
        if (!String(url).includes('role=doctor')) return;
        // Added inside the constructor, before any message can be delivered, so the first frame is
        // not missed.
        this.addEventListener('message', (event) => {
          try {
            const frame = JSON.parse(String(event.data));
            if (frame.type === 'media') w.__media.push({ audio: frame.audio, video: frame.video });
          } catch {
            // not a frame of the call
          }
        });
      }
    } as typeof WebSocket;
  });
  // Opened only now because the init script takes effect from the next navigation.
  await operator.goto(controlUrl());
  return operator;
}

/**
 * Returns a copy of the list as it is at that moment, so later frames need another call.
 */
const mediaFrames = (operator: Page) =>
  operator.evaluate(
    () => (window as unknown as { __media: { audio: unknown; video: unknown }[] }).__media,
  );

/** The second seeded patient signs in through the form. */
async function signInAsDos(page: Page) {
  await signIn(page, 'dos');
}

/** The next queue poll is refused as an expired session: the app is at the sign-in screen. */
async function sessionExpiresInWaitingRoom(page: Page) {
  // The page must already be in the waiting room, since it is its own next poll that meets the
  // 401.
  await inject({
    path: QUEUE,
    kind: 'status',
    status: 401,
    body: { message: 'Sesión inválida o expirada. Por favor, ingrese nuevamente.' },
  });
  await expect(page.getByPlaceholder('Email')).toBeVisible(NEXT_POLL);
}

test.describe('microphone and camera choices belong to the visit', () => {
  test('off in the call, still off after a reload: the doctor never sees them on', async ({
    page,
    context,
    consoleErrors,
  }) => {
    await intoWaitingRoom(page);
    const operator = await doctorConsole(context);
    await operator
      .getByRole('row')
      .filter({ hasText: `C.I. ${UNO}` })
      .getByRole('button', { name: 'Atender' })
      .click();
    const { doctor } = (await queueEntry()).session!;
    await expect(page.getByText(`Dr. ${doctor.full_name}`)).toBeVisible(NEXT_POLL);

    await page.getByRole('button', { name: 'Silenciar micrófono' }).click();
    await page.getByRole('button', { name: 'Apagar cámara' }).click();
    await expect(operator.getByText('micrófono apagado · cámara apagada')).toBeVisible();
    // Counted only once the console shows both off, so frames from when they were on stay before
    // the mark. With 5 frames so far, `slice(5)` below holds just the later ones.
    const before = (await mediaFrames(operator)).length;

    page.on('dialog', (dialog) => void dialog.accept());
    await page.reload();
    await expect(page.getByText(`Dr. ${doctor.full_name}`)).toBeVisible(NEXT_POLL);
    // These buttons name what a press would do, so "Activar" and "Encender" mean that both are
    // off.
    await expect(page.getByRole('button', { name: 'Activar micrófono' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Encender cámara' })).toBeVisible();
    // The doctor's side heard from the rejoined call, and never with either on.
    await expect.poll(async () => (await mediaFrames(operator)).length).toBeGreaterThan(before);
    // An empty list would pass this check and the next, which is why the wait for a newer frame
    // comes first.
    expect((await mediaFrames(operator)).slice(before)).not.toContainEqual(
      expect.objectContaining({ audio: true }),
    );
    expect((await mediaFrames(operator)).slice(before)).not.toContainEqual(
      expect.objectContaining({ video: true }),
    );
    await expect(operator.getByText('micrófono apagado · cámara apagada')).toBeVisible();
    // The patient's own tracks went out disabled.
    const enabled = await page
      .getByTestId('video-publisher')
      .evaluate((v: HTMLVideoElement) =>
        ((v.srcObject as MediaStream | null)?.getTracks() ?? []).map((t) => t.enabled),
      );
    expect(enabled).not.toContain(true);

    // Turned on again, the doctor sees it.
    await page.getByRole('button', { name: 'Activar micrófono' }).click();
    await expect(operator.getByText('micrófono apagado')).toHaveCount(0);
    // The camera must stay off: turning on the microphone may not bring back the other choice.
    await expect(operator.getByText('cámara apagada')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('a session lost in the waiting room leaves no ghost in the queue', () => {
  test('the same patient signs in again: the place is taken up again, and the call it meets opens', async ({
    page,
  }) => {
    await intoWaitingRoom(page);
    const [entry] = await queueEntries();
    // Far from the front, so that the place seen after signing in again can be told from a new
    // entry's.
    await control('control/queue/advance', { patient: entry.patient.at2_id, position: 30 });
    await sessionExpiresInWaitingRoom(page);
    // Still "En espera" on the backend, where a doctor can take it.
    expect(await queueEntries()).toHaveLength(1);
    // Marked after the refused poll, so the first queue request found below is the one made after
    // the new sign-in.
    const since = await lastRequestId();

    await signIn(page);
    await expect(page.getByText('Sala de espera')).toBeVisible();
    // From 10 to 30, as the queue may move on while the patient signs in.
    await expect(shownPosition(page)).toHaveText(/^(1\d|2\d|30)$/);
    // A doctor takes it: the patient is there to answer.
    await control('control/queue/attend', { patient: entry.patient.at2_id });
    await expect(page.getByRole('button', { name: 'Colgar' })).toBeVisible(NEXT_POLL);
    const after = await requestsSince(since);
    expect(after.filter((r) => r.path === END_CALL)).toEqual([]);
    expect(after.find((r) => r.path === QUEUE)?.body).toEqual({
      motive: entry.motive,
      symptoms: entry.symptoms,
      fk_direction: entry.fk_direction,
      at2_patient_id: entry.patient.at2_id,
    });
    expect(await queueEntries()).toHaveLength(1);
  });

  test('signed in again after the place has expired: it is ended at once, nothing is waiting', async ({
    page,
  }) => {
    await intoWaitingRoom(page);
    const [entry] = await queueEntries();
    await sessionExpiresInWaitingRoom(page);
    // The place was kept three hours ago: too old to be taken up again.
    await page.evaluate(() => {
      const key = 'vitrala:visit.json';
      const kept = JSON.parse(localStorage.getItem(key)!);
      // `since` is in milliseconds, so this takes off 10,800,000. The key and this field must
      // match what the app stores, and the change has to be made before signing in, when the kept
      // place is looked at again.
      kept.since -= 3 * 60 * 60 * 1000;
      localStorage.setItem(key, JSON.stringify(kept));
    });
    const since = await lastRequestId();

    await signIn(page);
    await expect(attention(page).getByRole('button', { name: 'Llamar' })).toBeVisible();
    await expect.poll(queueEntries).toEqual([]);
    const after = await requestsSince(since);
    // The whole list is compared, so a second end, or one for another patient, fails as well.
    expect(after.filter((r) => r.path === END_CALL).map((r) => r.body)).toEqual([
      { id_patient: entry.patient.at2_id },
    ]);
    // The old place must be ended without being asked for first, as a queue request could take it
    // up again.
    expect(after.filter((r) => r.path === QUEUE)).toEqual([]);
    await expect(page.getByText('Sala de espera')).toBeHidden();
  });

  test('leaving the queue refused with the session: signing in again ends the place', async ({
    page,
  }) => {
    await intoWaitingRoom(page);
    const [entry] = await queueEntries();
    // Set before leaving, so that the request ending the place is the one refused.
    await inject({
      path: END_CALL,
      kind: 'status',
      status: 401,
      body: { message: 'Sesión inválida o expirada. Por favor, ingrese nuevamente.' },
    });
    await leaveQueue(page);
    await expect(page.getByPlaceholder('Email')).toBeVisible();
    // The refusal left the entry in the queue, which is what gives the next sign-in something to
    // end.
    expect(await queueEntries()).toHaveLength(1);
    const since = await lastRequestId();

    await signIn(page);
    await expect(attention(page).getByRole('button', { name: 'Llamar' })).toBeVisible();
    await expect.poll(queueEntries).toEqual([]);
    // The refused attempt came before the mark, so exactly one new end is expected here.
    expect(
      (await requestsSince(since)).filter((r) => r.path === END_CALL).map((r) => r.body),
    ).toEqual([{ id_patient: entry.patient.at2_id }]);
    await expect(page.getByText('Sala de espera')).toBeHidden();
  });

  test("another patient signing in is not put in the first one's place", async ({ page }) => {
    await intoWaitingRoom(page);
    await sessionExpiresInWaitingRoom(page);
    // The first patient's polls lie before this mark, so any queue request found later was made
    // after the second one signed in.
    const since = await lastRequestId();

    await signInAsDos(page);
    await expect(attention(page).getByRole('button', { name: 'Llamar' })).toBeVisible();
    await expect(page.getByText('Sala de espera')).toBeHidden();
    await expect(page.getByText(RESUMING)).toHaveCount(0);
    // Nothing asked in the first patient's name.
    expect((await requestsSince(since)).filter((r) => r.path === QUEUE)).toEqual([]);
  });
});

test.describe('a call reply that cannot be joined says so', () => {
  const DOCTOR = { full_name: 'Luis Prado', speciality: 'Medicina General' };
  // The first case's reply has no connection to join; the second has one of the right shape that
  // leads nowhere.
  for (const [name, connection] of [
    ['without its connection', undefined],
    [
      'with a session the video service does not know',
      { api: 'sandbox-local', sessionId: 'sbx-desconocida', token: 'nada' },
    ],
  ] as const) {
    test(`a ready call ${name}: the panel with its ways back`, async ({ page }) => {
      await intoWaitingRoom(page);
      // Only the reply is replaced, and the real entry stays in the queue. When `connection` is
      // undefined the spread adds no key at all.
      await inject({
        path: QUEUE,
        kind: 'status',
        status: 200,
        body: { position: 0, status: true, ...(connection ? { connection } : {}), doctor: DOCTOR },
      });
      // Either message will do, depending on where joining fails. Both showing at once would fail,
      // as the check wants a single match.
      const panel = page.getByText(UNJOINABLE).or(page.getByText(INTERRUPTED));
      await expect(panel).toBeVisible(NEXT_POLL);
      await expect(page.getByRole('button', { name: 'Colgar' })).toHaveCount(0);

      // Back to the waiting room, which asks at once: the real entry is still waiting there.
      await page.getByRole('button', { name: 'Volver a la sala de espera' }).click();
      await expect(page.getByText('Sala de espera')).toBeVisible();
      // A number comes only with a waiting reply, so it shows that the real queue has answered
      // after the injected one.
      await expect(shownPosition(page)).toBeVisible(NEXT_POLL);
      await expect(panel).toBeHidden();
    });
  }

  test('a ready call without its connection: "Ir al inicio" goes home, and the call is ended before the next request', async ({
    page,
  }) => {
    await intoWaitingRoom(page);
    // This reply has no doctor either, so the panel has to manage without a name.
    await inject({ path: QUEUE, kind: 'status', status: 200, body: { position: 0, status: true } });
    await expect(page.getByText(UNJOINABLE).or(page.getByText(INTERRUPTED))).toBeVisible(NEXT_POLL);
    const since = await lastRequestId();
    await page.getByRole('button', { name: 'Ir al inicio' }).click();
    await expect(attention(page).getByRole('button', { name: 'Llamar' })).toBeVisible();

    await requestAttention(page, 'Control', 'Seguimiento');
    const posts = (await requestsSince(since)).filter((r) => r.method === 'POST');
    // The mark was taken before going home, so the end may be sent at any time from then on,
    // provided that it comes ahead of the new queue request.
    expect(posts.slice(0, 2).map((r) => r.path)).toEqual([END_CALL, QUEUE]);
  });
});

test('the connection error of the waiting room goes once the connection is back', async ({
  page,
  context,
}) => {
  await intoWaitingRoom(page);
  const [entry] = await queueEntries();
  await context.setOffline(true);
  await expect(message(page, OFFLINE)).toBeVisible(NEXT_POLL);
  // `control` is called from the test and not from the page, so it still works while the browser
  // is offline.
  await control('control/queue/advance', { patient: entry.patient.at2_id, position: 40 });

  await context.setOffline(false);
  // The place was moved during the cut, so a number from 20 to 40 shows that a poll has been
  // answered since. Only then does the missing error mean something.
  await expect(shownPosition(page)).toHaveText(/^(2\d|3\d|40)$/, NEXT_POLL);
  await expect(page.getByText(OFFLINE)).toHaveCount(0);
});
