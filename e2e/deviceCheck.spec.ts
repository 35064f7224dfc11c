/*
 * Drives the camera and microphone check in a browser that fakes its devices, in working order and
 * in trouble. Each test replaces getUserMedia by an init script first, then signs in, opens the
 * check from the attention tab and closes it again. The replacement hands out the streams and
 * lists them in a page global; the tests read the live tracks from that list to see that switching
 * and closing stop what was opened.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openSignedIn, test } from './fixtures';
import { attention } from './attentionSteps';
import config from './playwright.config';

// Two fake cameras, so that there is one to switch to.
const launch = config.use!.launchOptions!;
// The spread keeps the configured launch options, since this object replaces them whole; the
// filter drops a configured fake-device flag so that it is given once. launchOptions belongs to
// the worker, so this has to stand outside any describe.
test.use({
  launchOptions: {
    ...launch,
    args: [
      ...launch.args!.filter((a) => !a.startsWith('--use-fake-device-for-media-stream')),
      '--use-fake-device-for-media-stream=device-count=2',
    ],
  },
});

const SHOTS = process.env.E2E_SHOTS_DIR ?? 'test-results';

type Devices = 'real' | 'no-camera' | 'denied' | 'silent';

/**
 * Keeps every stream the page opens (to see that closing releases them), and plays the
 * device trouble of `devices` on top of the browser's fake camera and microphone.
 */
async function devicesAre(page: Page, devices: Devices) {
  // The function is sent to the page as text and sees nothing of this scope, hence the argument.
  // It runs again in each new document, so the list starts empty after a reload.
  await page.addInitScript((devices) => {
    const w = window as unknown as { __streams: MediaStream[] };
    w.__streams = [];
    const media = navigator.mediaDevices;
    const open = media.getUserMedia.bind(media);
    const refuse = (name: string) => Promise.reject(new DOMException('refused', name));
    media.getUserMedia = async (constraints) => {
      if (devices === 'denied') return refuse('NotAllowedError');
      // A request for camera and microphone together is refused as well; only a request for sound
      // alone passes, and the 'no-camera' case counts on that to hear the microphone.
      if (devices === 'no-camera' && constraints?.video) return refuse('NotFoundError');
      let stream: MediaStream;
      if (devices === 'silent' && constraints?.audio) {
        // The browser is asked for the camera only. The audio track comes from a destination node
        // with no input, so it is live but carries silence.
        stream = constraints.video ? await open({ video: constraints.video }) : new MediaStream();
        const silence = new AudioContext().createMediaStreamDestination();
        stream.addTrack(silence.stream.getAudioTracks()[0]);
      } else {
        stream = await open(constraints);
      }
      w.__streams.push(stream);
      return stream;
    };
  }, devices);
}

/**
 * A stopped track is 'ended' and drops out, while its stream stays listed. Sorting makes the order
 * of opening irrelevant: a former camera left on after a switch would give audio, video, video.
 */
const liveTracks = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __streams: MediaStream[] }).__streams
      .flatMap((s) => s.getTracks())
      .filter((t) => t.readyState === 'live')
      .map((t) => t.kind)
      .sort(),
  );

const shownCamera = (page: Page) =>
  page
    .getByTestId('device-check-video')
    .evaluate(
      (v: HTMLVideoElement) =>
        (v.srcObject as MediaStream | null)?.getVideoTracks()[0]?.getSettings().deviceId,
    );

/** Whether the meter's level rises above nothing within some 10 s (counted in frames). */
const meterRises = (meter: Locator) =>
  meter.evaluate(
    (el) =>
      new Promise<boolean>((resolve) => {
        const up = () => Number(el.getAttribute('aria-valuenow')) > 0;
        const watch = new MutationObserver(() => {
          if (up()) done(true);
        });
        // At 60 frames a second, 600 frames are 10 s. `open` and `done` are declared below, which
        // works because nothing calls these functions before all are set up.
        let frames = 0;
        const frame = () => {
          if (++frames > 600) done(false);
          else if (open) requestAnimationFrame(frame);
        };
        let open = true;
        const done = (risen: boolean) => {
          open = false;
          watch.disconnect();
          resolve(risen);
        };
        // The observer reports only later changes, so a level already up is settled here.
        if (up()) return done(true);
        watch.observe(el, { attributes: true, attributeFilter: ['aria-valuenow'] });
        requestAnimationFrame(frame);
      }),
  );

async function openCheck(page: Page) {
  await attention(page).getByRole('button', { name: 'Probar cámara y micrófono' }).click();
  await expect(page.getByRole('heading', { name: 'Prueba de cámara y micrófono' })).toBeVisible();
}

test.describe('device check', () => {
  test('the preview, the microphone level, switching cameras, and closing releases both', async ({
    page,
    consoleErrors,
  }) => {
    await devicesAre(page, 'real');
    await openSignedIn(page, 'uno');
    await attention(page).getByLabel('Motivo').fill('Control');
    await openCheck(page);

    const video = page.getByTestId('device-check-video');
    // videoWidth is 0 until the element has video data, so this sees a picture arrive and not just
    // an element.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth))
      .toBeGreaterThan(0);
    await expect(page.getByText('La cámara funciona.')).toBeVisible();
    // The fake microphone beeps: the meter moves and the check hears it.
    await expect(page.getByText('El micrófono capta sonido.')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/device-check.png` });
    // The beeps are short, and the meter falls back between them: it is watched for any rise,
    // not looked at now and then, when a look can fall between two beeps every time.
    const meter = page.getByRole('progressbar', { name: 'Nivel del micrófono' });
    expect(await meterRises(meter), 'el medidor del micrófono se mueve').toBe(true);
    expect(await liveTracks(page)).toEqual(['audio', 'video']);

    const first = await shownCamera(page);
    await page.getByRole('button', { name: 'Cambiar cámara' }).click();
    await expect.poll(() => shownCamera(page)).not.toBe(first);
    // Read once: the former camera must already be stopped when the new one shows.
    expect(await liveTracks(page)).toEqual(['audio', 'video']);

    await page.getByRole('button', { name: 'Cerrar la prueba' }).click();
    await expect(page.getByRole('heading', { name: 'Prueba de cámara y micrófono' })).toHaveCount(
      0,
    );
    await expect.poll(() => liveTracks(page)).toEqual([]);
    // The form behind it is as the patient left it.
    await expect(attention(page).getByLabel('Motivo')).toHaveValue('Control');
    expect(consoleErrors).toEqual([]);
  });

  test.describe('says what is wrong', () => {
    const cases: [Devices, string[]][] = [
      [
        'no-camera',
        ['No se encontró ninguna cámara en este dispositivo.', 'El micrófono capta sonido.'],
      ],
      [
        'denied',
        [
          'No hay permiso para usar la cámara. Concédalo en los ajustes para poder realizar la videollamada.',
          'No hay permiso para usar el micrófono. Concédalo en los ajustes para poder realizar la videollamada.',
        ],
      ],
      [
        'silent',
        [
          'La cámara funciona.',
          'El micrófono no capta sonido. Revise que no esté silenciado y hable cerca del dispositivo.',
        ],
      ],
    ];
    for (const [devices, lines] of cases) {
      test(devices, async ({ page }) => {
        await devicesAre(page, devices);
        await openSignedIn(page, 'uno');
        await openCheck(page);
        for (const line of lines) await expect(page.getByText(line)).toBeVisible();
        await page.getByRole('button', { name: 'Cerrar la prueba' }).click();
        await expect.poll(() => liveTracks(page)).toEqual([]);
      });
    }
  });
});
