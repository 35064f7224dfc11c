/*
 * Drives the waiting room in a browser and checks its background picture, its estimated wait and
 * the alerts raised while the page is hidden. Each test signs in as "uno" and requests attention;
 * the queue tests then move that patient through control calls and wait for the page's own polls
 * to notice. In the alert tests, permission and the recorders must come before sign-in, because an
 * init script reaches only pages loaded after it is added. The recorders keep their lists on the
 * page's window, where later calls read them.
 */
import type { Page } from '@playwright/test';

import { control, expect, openSignedIn, test } from './fixtures';
import { NEXT_POLL, queueEntry, requestAttention } from './attentionSteps';

const SHOTS = process.env.E2E_SHOTS_DIR ?? 'test-results';
const TURN_TITLE = '¡Su médico lo está esperando!';
const ESTIMATE = /^Tiempo estimado: aprox\. \d+ min$/;

/** Records the notifications the page shows and the sounds it plays. */
async function watchAlerts(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as {
      __notices: { title: string; body?: string; closed: boolean }[];
      __sounds: string[];
    };
    w.__notices = [];
    w.__sounds = [];
    const Real = window.Notification;
    // Extending the real class still shows the notification and keeps static members such as
    // permission reachable through the replacement.
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        const entry = { title, body: options?.body, closed: false };
        w.__notices.push(entry);
        // Bound before the override below; looked up later, this.close would be the wrapper
        // calling itself. Only closes made through this method are recorded, not a patient
        // dismissing the notice.
        const close = this.close.bind(this);
        this.close = () => {
          entry.closed = true;
          close();
        };
      }
    }
    window.Notification = Recorded as typeof Notification;
    const play = HTMLMediaElement.prototype.play;
    // A plain function, so that this is the element being played. The sound is logged before
    // playback starts, so one the browser refuses still counts. The src fallback covers an element
    // whose source is not yet selected.
    HTMLMediaElement.prototype.play = function () {
      if (this instanceof HTMLAudioElement) w.__sounds.push(this.currentSrc || this.src);
      return play.call(this);
    };
  });
}

/**
 * Returns a serialized snapshot, so call it again after anything that may add or close a notice.
 */
const alerts = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __notices: unknown[]; __sounds: string[] };
    return { notices: w.__notices, sounds: w.__sounds };
  });

/** What the browser reports when the patient switches to another tab or window, and back. */
async function setHidden(page: Page, hidden: boolean) {
  // Own properties on document shadow the built-in getters, and configurable lets the second call
  // redefine them. The event goes last so that listeners read the new state.
  await page.evaluate((hidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test.describe('waiting room extras', () => {
  test('its picture is fetched while the patient is at home, and drawn from that copy', async ({
    page,
  }) => {
    const fetched: string[] = [];
    // Attached before sign-in, so a fetch made during loading is not missed.
    page.on('request', (request) => {
      if (request.url().includes('waitingBackground')) fetched.push(request.url());
    });
    await openSignedIn(page, 'uno');
    await expect(page.getByRole('button', { name: 'Llamar' })).toBeVisible();
    // Fetched in the page's idle time, before "Llamar" is ever pressed.
    await expect.poll(() => fetched.length).toBeGreaterThan(0);
    await requestAttention(page);
    const drawn = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('div')]
          .map((el) => el.style.backgroundImage)
          .filter((image) => image.includes('waitingBackground')),
      );
    await expect.poll(drawn).toHaveLength(1);
    const [image] = await drawn();
    // One address: the room draws the copy fetched ahead, never a second download.
    expect(new Set(fetched.map((url) => new URL(url).pathname))).toEqual(
      new Set([new URL(fetched[0]).pathname]),
    );
    expect(image).toContain(new URL(fetched[0]).pathname);
  });

  // The three long waits can take 45 + 60 + 60 = 165 s, which the 180 s limit has to cover along
  // with the setup.
  test('the estimate shows once the queue has moved twice and goes when it stalls', async ({
    page,
    consoleErrors,
  }) => {
    // Real polls against a queue that moves one place every 4 s, then stops at the front.
    test.setTimeout(180_000);
    await openSignedIn(page, 'uno');
    await requestAttention(page);
    const entry = await queueEntry();
    // At one place every 4 s, twelve places last about 48 s: time for polls to see movement, and
    // within reach of the later wait for 0.
    await control('control/queue/advance', { patient: entry.patient.at2_id, position: 12 });
    const estimate = page.getByText(ESTIMATE);
    await expect(estimate).toHaveCount(0);

    // Two polls that each see the queue move.
    await expect(estimate).toBeVisible({ timeout: 45_000 });
    await page.screenshot({ path: `${SHOTS}/waiting-estimate.png` });
    // Checked apart because the ESTIMATE pattern would also accept "0 min".
    await expect(page.getByText('Tiempo estimado: aprox. 0 min')).toHaveCount(0);

    // First in line, and no doctor takes the call: the pace no longer says anything.
    await expect(page.getByText('0', { exact: true })).toBeVisible({ timeout: 60_000 });
    await expect(estimate).toBeHidden({ timeout: 60_000 });
    expect(consoleErrors).toEqual([]);
  });

  test('the doctor takes the call while the page is hidden: title, sound and notification', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    await watchAlerts(page);
    await openSignedIn(page, 'uno');
    await requestAttention(page);
    // Hidden before the doctor attends, so the poll that finds the call runs on a hidden page.
    await setHidden(page, true);

    const entry = await queueEntry();
    await control('control/queue/attend', { patient: entry.patient.at2_id });
    await expect.poll(() => page.title(), NEXT_POLL).toBe(TURN_TITLE);
    // Read once, without retrying: the notice and the sound must already be recorded when the
    // title changes.
    const { notices, sounds } = await alerts(page);
    expect(notices).toEqual([
      {
        title: TURN_TITLE,
        body: 'Vuelva a Vitrala para comenzar la videollamada.',
        closed: false,
      },
    ]);
    expect(sounds).toEqual([expect.stringContaining('turnChime')]);

    // Back on the page: the call is there, the tab has its own title, the notice is gone.
    await setHidden(page, false);
    await expect.poll(() => page.title()).not.toBe(TURN_TITLE);
    expect((await alerts(page)).notices).toEqual([expect.objectContaining({ closed: true })]);
    await expect(page.getByRole('button', { name: 'Colgar' })).toBeVisible();
  });

  test('first in line while the page is hidden: "Usted es el siguiente", once, then the doctor\'s call', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    await watchAlerts(page);
    await openSignedIn(page, 'uno');
    await requestAttention(page);
    const entry = await queueEntry();
    await control('control/queue/advance', { patient: entry.patient.at2_id, position: 20 });
    // Accepts 10 to 20, since the place may have moved on before the poll. Seeing it proves the
    // page knew a place behind the front before it was hidden.
    await expect(page.getByText(/^(1\d|20)$/)).toBeVisible(NEXT_POLL);
    await setHidden(page, true);
    await control('control/queue/advance', { patient: entry.patient.at2_id, position: 0 });
    await expect.poll(() => page.title(), NEXT_POLL).toBe('Usted es el siguiente');
    expect((await alerts(page)).notices).toEqual([
      expect.objectContaining({ title: 'Usted es el siguiente', closed: false }),
    ]);
    // More polls at the front alert no more.
    await page.waitForRequest((r) => r.url().includes('vida-queue'), NEXT_POLL);
    // waitForRequest resolves when a request leaves, not when its answer is handled; the second
    // wait gives the first answer time to arrive before the count.
    await page.waitForRequest((r) => r.url().includes('vida-queue'), NEXT_POLL);
    expect((await alerts(page)).notices).toHaveLength(1);

    await control('control/queue/attend', { patient: entry.patient.at2_id });
    await expect.poll(() => page.title(), NEXT_POLL).toBe(TURN_TITLE);
    const { notices, sounds } = await alerts(page);
    expect(notices.map((n) => (n as { title: string }).title)).toEqual([
      'Usted es el siguiente',
      TURN_TITLE,
    ]);
    expect(sounds).toHaveLength(2);
  });

  test('a patient who is looking gets no alert', async ({ page, context }) => {
    // Permission is granted here too, so that the empty lists at the end cannot be explained by a
    // denial.
    await context.grantPermissions(['notifications']);
    await watchAlerts(page);
    await openSignedIn(page, 'uno');
    await requestAttention(page);
    const entry = await queueEntry();
    await control('control/queue/attend', { patient: entry.patient.at2_id });
    // Waiting for the call's button shows that the page has noticed the doctor; without it the
    // negative checks could pass before the poll.
    await expect(page.getByRole('button', { name: 'Colgar' })).toBeVisible(NEXT_POLL);
    expect(await page.title()).not.toBe(TURN_TITLE);
    expect(await alerts(page)).toEqual({ notices: [], sounds: [] });
  });
});
