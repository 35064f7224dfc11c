/*
 * Drives a patient's page through the waiting room and the video call, and checks that the visit
 * survives reloads, lost sessions and weak connections. Tests enter through `intoWaitingRoom`, and
 * those about the call go on with `doctorTakesCall`, which returns the operator page used as the
 * doctor's side. What the page shows is compared with the backend's own queue and with the
 * requests it recorded. `lastRequestId` marks a moment and `requestsSince` gives what came after
 * it, so the mark has to be taken before the action being tested. The audio tests also read byte
 * counters from the browser's peer connections.
 */
import type { Page } from '@playwright/test';

import {
  attention,
  doctorTakesCall,
  intoWaitingRoom,
  NEXT_POLL,
  queueEntries,
  requestAttention,
} from './attentionSteps';
import { appUrl, control, expect, test, lastRequestId, requestsSince } from './fixtures';

/**
 * Compared with `===` against the recorded paths, so the missing leading slash and the closing one
 * both matter.
 */
const QUEUE = 'api/v2/vida-queue/';
const END_CALL = 'api/v2/vida-calls/endcall';
/**
 * Looked for only to check that it is absent. Keep it letter for letter as the app writes it,
 * since a different text would count as absent too.
 */
const RESUMING = 'Retomando su lugar en la fila…';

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
    // Any place from 30 to 40 passes, which leaves room for the queue to move before the page's
    // next poll.
    await expect(shownPosition(page)).toHaveText(/^(3\d|40)$/, NEXT_POLL);
    const since = await lastRequestId();

    // The page asks before it goes; the patient goes.
    page.on('dialog', (dialog) => void dialog.accept());
    // With a dialog listener in place Playwright leaves the answer to it, and the reload waits
    // until the question is accepted.
    await page.reload();
    await expect(page.getByText('Sala de espera')).toBeVisible();
    // The lower bound drops to 20 because the queue may have moved further: 27 passes, a one-digit
    // place does not.
    await expect(shownPosition(page)).toHaveText(/^(2\d|3\d|40)$/);
    await expect(page.getByText(RESUMING)).toHaveCount(0);

    // Asked of the backend, because the page shows one place even if a second entry stood behind
    // it.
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
    // By default `close` skips the page's own question before unloading, so this test needs no
    // dialog handler.
    await page.close();

    // A new page of the same context shares its local storage and cookies but not the closed tab's
    // session storage, so the way back into the call cannot rest on the latter.
    const again = await context.newPage();
    await again.goto(appUrl());
    await expect(again.getByText(`Dr. ${doctor.full_name}`)).toBeVisible(NEXT_POLL);
    await expect(again.getByRole('button', { name: 'Colgar' })).toBeVisible();
    await expect(operator.getByText('micrófono apagado')).toHaveCount(0);

    // The end of the call forgets the place: the next start opens the home tabs.
    await again.getByRole('button', { name: 'Colgar' }).click();
    // Seeing the home first makes sure the hang-up has been handled before the reload; otherwise
    // the reload could interrupt it.
    await expect(attention(again).getByRole('button', { name: 'Llamar' })).toBeVisible();
    await again.reload();
    await expect(attention(again).getByRole('button', { name: 'Llamar' })).toBeVisible();
    // Not shown: the home keeps a waiting room drawn ahead, hidden, for the next "Llamar".
    await expect(again.getByText('Sala de espera')).toBeHidden();
  });
});

test.describe('leaving the queue only on purpose', () => {
  // Both buttons must lead to the same question, so the whole test is registered once for each
  // label.
  for (const button of ['Salir de la fila', 'Cancelar llamada']) {
    test(`"${button}" asks first; "Seguir esperando" sends nothing, "Salir de la fila" ends the entry`, async ({
      page,
      consoleErrors,
    }) => {
      await intoWaitingRoom(page);
      const since = await lastRequestId();
      // Without `exact` a name matches as part of a longer one and in any letter case.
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
      // Looked up inside the dialog, because the waiting room has a button with this same name.
      await leaveDialog(page).getByRole('button', { name: 'Salir de la fila' }).click();
      await expect(attention(page).getByRole('button', { name: 'Llamar' })).toBeVisible();
      // The home can be in view before the backend has dropped the entry, so the queue is polled
      // and not read once.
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
    // Checked on the doctor's side as well, so the notice is held to what the other end of the
    // call sees.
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

    // The first cut tests the way back into the call, the second one below the way home. The
    // entry's patient id tells the backend whose video to drop.
    await control('control/video/disconnect', { patient: entry.patient.at2_id });
    await expect(panel).toBeVisible();
    await page.getByRole('button', { name: 'Volver a la sala de espera' }).click();
    // The waiting room asks at once; the call is still open, so it is joined again.
    await expect(page.getByText(`Dr. ${doctor.full_name}`)).toBeVisible(NEXT_POLL);

    await control('control/video/disconnect', { patient: entry.patient.at2_id });
    await expect(panel).toBeVisible();
    // Marked once the panel is up, so that only what "Ir al inicio" causes is counted, and the
    // check below expects that to be nothing.
    const since = await lastRequestId();
    await page.getByRole('button', { name: 'Ir al inicio' }).click();
    await expect(attention(page).getByRole('button', { name: 'Llamar' })).toBeVisible();
    expect(await requestsSince(since)).toEqual([]);

    // The end of that call goes out ahead of the next request.
    await requestAttention(page, 'Control', 'Seguimiento');
    const posts = (await requestsSince(since)).filter((r) => r.method === 'POST');
    // Order is the point here: the old call's end must come first, then the new request with its
    // own motive. Cutting the list at two keeps later polls out of the comparison.
    expect(posts.slice(0, 2).map((r) => [r.path, r.body])).toEqual([
      [END_CALL, { id_patient: entry.patient.at2_id }],
      [QUEUE, expect.objectContaining({ motive: 'Control' })],
    ]);
    expect(consoleErrors).toEqual([]);
  });
});

/** Keeps the page's peer connections, so that the browser's own statistics can be read. */
async function recordPeers(page: Page) {
  // Init scripts run before the page's own scripts and again on every navigation. So this must be
  // called before the app is opened, and a reload starts with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { __peers: RTCPeerConnection[] };
    w.__peers = [];
    const Real = window.RTCPeerConnection;
    // A subclass keeps the connection fully working; the only addition is that each new one puts
    // itself in the list.
    window.RTCPeerConnection = class extends Real {
      constructor(config?: RTCConfiguration) {
        super(config);
        w.__peers.push(this);
      }
    } as typeof RTCPeerConnection;
  });
}

/** Bytes that moved over `ms` on the latest connection, from its WebRTC statistics. */
async function mediaFlow(page: Page, ms = 1500) {
  // The function runs in the browser and cannot see the test's variables, which is why `ms` is
  // handed over as an argument.
  return page.evaluate(async (ms) => {
    const peers = (window as unknown as { __peers: RTCPeerConnection[] }).__peers;
    // The last one made is the current call's after a rejoin. Before any connection exists this is
    // undefined and the reading throws, so use it only once the call is up.
    const peer = peers[peers.length - 1];
    const read = async () => {
      // The counters grow from the start of the connection, and a kind may have several streams,
      // so they are added up.
      const totals = { videoSent: 0, videoReceived: 0, audioReceived: 0 };
      (await peer.getStats()).forEach((s) => {
        if (s.type === 'outbound-rtp' && s.kind === 'video') totals.videoSent += s.bytesSent ?? 0;
        if (s.type === 'inbound-rtp' && s.kind === 'video')
          totals.videoReceived += s.bytesReceived ?? 0;
        if (s.type === 'inbound-rtp' && s.kind === 'audio')
          totals.audioReceived += s.bytesReceived ?? 0;
      });
      return totals;
    };
    const before = await read();
    await new Promise((resolve) => setTimeout(resolve, ms));
    const after = await read();
    // Only the difference tells whether media is moving now: 50,000 bytes before and 80,000 after
    // give 30,000, while a paused stream gives 0 however much it sent earlier.
    return {
      videoSent: after.videoSent - before.videoSent,
      videoReceived: after.videoReceived - before.videoReceived,
      audioReceived: after.audioReceived - before.audioReceived,
    };
  }, ms);
}

test.describe('audio first', () => {
  test('"Solo audio": no picture is sent or received, the voice goes on; pressed again, both come back', async ({
    page,
    context,
    consoleErrors,
  }) => {
    test.setTimeout(120_000);
    await recordPeers(page);
    await intoWaitingRoom(page);
    const { operator } = await doctorTakesCall(page, context);
    // Video has to be flowing both ways first, or the zeros expected after the switch would prove
    // nothing.
    await expect
      .poll(async () => {
        const flow = await mediaFlow(page);
        return flow.videoSent > 0 && flow.videoReceived > 0;
      })
      .toBe(true);

    const toggle = page.getByRole('switch', { name: 'Solo audio' });
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    // The first window may still hold bytes from before the switch, so it is polled until a whole
    // 1.5 seconds passes with none.
    await expect.poll(() => mediaFlow(page)).toMatchObject({ videoSent: 0, videoReceived: 0 });
    // Incoming audio shows that the zeros come from the switch and not from a dropped call.
    expect((await mediaFlow(page)).audioReceived).toBeGreaterThan(0);
    // The camera is released: the patient's own picture has no video track left.
    const cameraTracks = () =>
      page
        .getByTestId('video-publisher')
        .evaluate(
          (v: HTMLVideoElement) =>
            (v.srcObject as MediaStream | null)?.getVideoTracks().length ?? 0,
        );
    // A missing stream and a stream without video tracks both count as 0.
    expect(await cameraTracks()).toBe(0);
    await expect(operator.getByText('sin video del médico')).toBeVisible();

    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await expect
      .poll(async () => {
        const flow = await mediaFlow(page);
        return flow.videoSent > 0 && flow.videoReceived > 0;
      })
      .toBe(true);
    expect(await cameraTracks()).toBe(1);
    expect(consoleErrors).toEqual([]);
  });

  test('"Degradar conexión": "Conexión débil: se pausó el video", and the voice goes on', async ({
    page,
    context,
  }) => {
    test.setTimeout(150_000);
    await recordPeers(page);
    await intoWaitingRoom(page);
    const { operator } = await doctorTakesCall(page, context);
    const paused = page.getByRole('alert', { name: 'Conexión débil: se pausó el video' });
    await operator.getByRole('button', { name: 'Degradar conexión' }).click();
    await expect(paused).toBeVisible({ timeout: 20_000 });
    // Taken while the alert is showing; without `E2E_SHOTS_DIR` the picture goes to
    // `test-results`.
    await page.screenshot({
      path: `${process.env.E2E_SHOTS_DIR ?? 'test-results'}/call-audio-first.png`,
    });
    expect((await mediaFlow(page)).audioReceived).toBeGreaterThan(0);
    await expect(page.getByRole('button', { name: 'Colgar' })).toBeVisible();

    await operator.getByRole('button', { name: 'Restablecer conexión' }).click();
    // The recovery is given 40 seconds, twice the time allowed for the pause to appear.
    await expect(paused).toBeHidden({ timeout: 40_000 });
    // The alert may go before the first new picture arrives, so the received bytes are polled.
    await expect.poll(async () => (await mediaFlow(page)).videoReceived).toBeGreaterThan(0);
  });
});
