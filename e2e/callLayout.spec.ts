import type { Locator, Page } from '@playwright/test';

import { control, expect, openSignedIn, test } from './fixtures';
import { attention, doctorTakesCall, intoWaitingRoom } from './attentionSteps';

// The waiting room's picture (1080 x 2100): the clock's top is at 23 % of its height, the
// sofa's floor line at 63 %.
const PICTURE = { ratio: 1080 / 2100, clock: 0.23, floor: 0.64 };

const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible();
  const found = await locator.boundingBox();
  expect(found, `${locator} has a box`).not.toBeNull();
  return found!;
}

/** At least 44 x 44 to touch. */
async function expectTouchable(locator: Locator) {
  const { width, height } = await box(locator);
  expect(width, `${locator}: ancho`).toBeGreaterThanOrEqual(44);
  expect(height, `${locator}: alto`).toBeGreaterThanOrEqual(44);
}

/** The browser's text size at 200 %, there before the app starts and reads it. */
async function doubleText(page: Page) {
  await page.addInitScript(() => {
    const set = () => document.documentElement?.style.setProperty('font-size', '32px');
    set();
    new MutationObserver(set).observe(document, { childList: true });
  });
}

/** The box of the call's control bar (the parent of its three round buttons). */
const controlBar = (page: Page) =>
  box(page.getByRole('button', { name: 'Colgar' }).locator('xpath=../..'));

/** The doctor's details, on their own dark box. */
const doctorCard = (page: Page, speciality: string) =>
  page.getByText(speciality).locator('xpath=..');

test('at 200 % text on a small phone, the waiting room and the call keep their texts clear', async ({
  page,
  context,
}) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await doubleText(page);
  await intoWaitingRoom(page);
  const number = page.getByLabel(/Personas antes que tú$/);
  const picture = await box(page.getByTestId('waiting-picture'));
  // The number starts under the sofa, not on it, and the title that grew ends above the clock.
  expect((await box(number)).y).toBeGreaterThanOrEqual(picture.y + PICTURE.floor * picture.height);
  const title = await box(page.getByRole('heading', { name: 'Sala de espera' }));
  expect(title.y + title.height).toBeLessThanOrEqual(picture.y + PICTURE.clock * picture.height);
  await shot(page, 'waiting-room-text-200');

  const { doctor, entry } = await doctorTakesCall(page, context);
  await page.bringToFront();
  const card = doctorCard(page, doctor.speciality);
  await card.scrollIntoViewIfNeeded();
  const bar = await controlBar(page);
  const details = await box(card);
  expect(details.y + details.height, 'la tarjeta del médico y la barra').toBeLessThanOrEqual(bar.y);

  await control('control/video/reconnect', { patient: entry.patient.at2_id, ms: 3000 });
  const sentence = page.getByRole('alert', {
    name: 'Se restableció la conexión. Su micrófono y su cámara están apagados.',
  });
  await expect(sentence).toBeVisible({ timeout: 20_000 });
  await expect(sentence).toBeInViewport({ ratio: 1 });
  const shown = await box(sentence);
  expect(shown.y + shown.height).toBeLessThanOrEqual(bar.y);
  await expectTouchable(page.getByRole('button', { name: 'Activar micrófono y cámara' }));
  await shot(page, 'call-reconnected-text-200');

  await control('control/video/disconnect', { patient: entry.patient.at2_id });
  await expect(page.getByText('La videollamada se interrumpió.')).toBeVisible();
  for (const name of ['Volver a la sala de espera', 'Ir al inicio'])
    await expectTouchable(page.getByRole('button', { name }));
});

test('at 768 x 1024 the room keeps its picture in shape and the call uses the window', async ({
  page,
  context,
}) => {
  await page.setViewportSize({ width: 768, height: 1024 });
  await intoWaitingRoom(page);
  const picture = await box(page.getByTestId('waiting-picture'));
  // The clock stays round: the picture keeps its own shape.
  expect(Math.abs(picture.width / picture.height - PICTURE.ratio)).toBeLessThan(0.01);
  expect(picture.width).toBeGreaterThanOrEqual(768);
  const cancel = await box(page.getByRole('button', { name: 'Cancelar llamada' }));
  expect(cancel.width).toBeLessThanOrEqual(600);
  expect(Math.abs(cancel.x + cancel.width / 2 - 384)).toBeLessThanOrEqual(1);

  await doctorTakesCall(page, context);
  await page.bringToFront();
  const bar = await controlBar(page);
  const hangUp = await box(page.getByRole('button', { name: 'Colgar' }));
  const microphone = await box(page.getByRole('button', { name: /micrófono$/ }));
  const camera = await box(page.getByRole('button', { name: /cámara$/ }).last());
  // The three together at the centre, not spread over the whole bar.
  expect(Math.abs(hangUp.x + hangUp.width / 2 - 384)).toBeLessThanOrEqual(1);
  expect(camera.x + camera.width - microphone.x).toBeLessThanOrEqual(400);
  // The doctor covers the window down to the bar.
  const doctor = await box(page.getByTestId('video-subscriber'));
  expect(doctor.width).toBeGreaterThanOrEqual(768);
  expect(Math.abs(doctor.y + doctor.height - bar.y)).toBeLessThanOrEqual(1);
  // The patient's own picture in proportion: neither a thumbnail nor half the window.
  const own = await box(page.getByTestId('video-publisher').locator('xpath=..'));
  expect(own.width).toBeGreaterThanOrEqual(120);
  expect(own.width).toBeLessThanOrEqual(768 / 3);
  await shot(page, 'call-768');
});

test('at 768 x 1024 the attention form is a readable column with one side margin', async ({
  page,
}) => {
  await page.setViewportSize({ width: 768, height: 1024 });
  await openSignedIn(page, 'uno');
  const motive = await box(attention(page).getByLabel('Motivo'));
  const call = await box(attention(page).getByRole('button', { name: 'Llamar' }));
  expect(call.width).toBeLessThanOrEqual(600);
  expect(Math.abs(call.x + call.width / 2 - 384)).toBeLessThanOrEqual(1);
  expect(motive.x).toBeGreaterThan(call.x);
  expect(motive.x + motive.width).toBeLessThan(call.x + call.width);

  await page.setViewportSize({ width: 390, height: 844 });
  await page.reload();
  await expect(attention(page).getByRole('button', { name: 'Llamar' })).toBeVisible();
  const narrow = await box(attention(page).getByRole('button', { name: 'Llamar' }));
  // One side margin of 16 on the tab.
  expect(narrow.x).toBe(16);
  expect(390 - (narrow.x + narrow.width)).toBe(16);
});
