import type { BrowserContext, Page } from '@playwright/test';

import { control, controlUrl, expect, openSignedIn, PATIENTS, type Theme } from './fixtures';

export const UNO = PATIENTS.uno.identifier;

/**
 * How long a change in the queue may take to reach the waiting room: it asks every 10 s
 * (5 s at the front), and a loaded machine can be a poll late.
 */
export const NEXT_POLL = { timeout: 30_000 };

export const attention = (page: Page) => page.getByTestId('attention-screen');

/** Fills the attention form, with the first address of the picker, and sends nothing yet. */
export async function fillAttention(
  page: Page,
  motive = 'Fiebre alta',
  symptoms = 'Dolor de cabeza',
) {
  const tab = attention(page);
  await tab.getByLabel('Motivo').fill(motive);
  await tab.getByLabel('Síntomas').fill(symptoms);
  await tab.getByRole('button', { name: 'Seleccione una dirección' }).click();
  const first = page.getByRole('button', { name: /^Dirección:/ }).first();
  // The card's name: "Dirección: <street>. " and then all of its rows.
  const name = (await first.getAttribute('aria-label')) ?? '';
  const direction = name.slice('Dirección: '.length, name.indexOf('. Estado: '));
  await first.click();
  await expect(tab.getByRole('button', { name: 'Seleccione una dirección' })).toContainText(
    direction,
  );
  await addressListGone(page);
}

/**
 * The address list fades out after a choice and then gives the focus back to its field, which
 * scrolls the form to it: a press started before then would be cut short by that scroll. The
 * list loses its dialog role as the fade starts; its cards stay until the fade ends.
 */
export async function addressListGone(page: Page) {
  await expect(page.getByRole('button', { name: /^Dirección:/ })).toHaveCount(0);
}

/** Fills the attention form, presses "Llamar" and waits for the waiting room. */
export async function requestAttention(page: Page, motive?: string, symptoms?: string) {
  await fillAttention(page, motive, symptoms);
  await attention(page).getByRole('button', { name: 'Llamar' }).click();
  await expect(page.getByText('Sala de espera')).toBeVisible();
}

/** Signed in as the first patient, from the attention form into the waiting room. */
export async function intoWaitingRoom(page: Page, theme: Theme = 'light') {
  await openSignedIn(page, 'uno', theme);
  await requestAttention(page);
}

/** "Cancelar llamada", and the patient confirms leaving the queue. */
export async function leaveQueue(page: Page) {
  await page.getByRole('button', { name: 'Cancelar llamada' }).click();
  await page
    .getByRole('alertdialog', { name: '¿Desea salir de la fila?' })
    .getByRole('button', { name: 'Salir de la fila' })
    .click();
}

export interface QueueEntry {
  patient: { _id: number; at2_id: number; identifier: string; full_name: string };
  motive: string;
  symptoms: string;
  fk_direction: number;
  position: number;
  status: boolean;
  session: { doctor: { full_name: string; speciality: string } } | null;
}

/** The entries of the sandbox's queue. */
export async function queueEntries(): Promise<QueueEntry[]> {
  return (await control('control/queue')).entries;
}

/** The patient's one queue entry in the sandbox. */
export async function queueEntry(): Promise<QueueEntry> {
  return (await queueEntries())[0];
}

/** The operator console in a second tab, where the doctor takes the call. */
export async function operatorAttends(context: BrowserContext): Promise<Page> {
  const operator = await context.newPage();
  await operator.goto(controlUrl());
  const row = operator.getByRole('row').filter({ hasText: `C.I. ${UNO}` });
  await row.getByRole('button', { name: 'Atender' }).click();
  return operator;
}

/** From the waiting room into the call: the doctor takes it and the call screen names them. */
export async function doctorTakesCall(page: Page, context: BrowserContext) {
  const operator = await operatorAttends(context);
  // The console's press returns before the sandbox has given the entry its session.
  await expect.poll(async () => (await queueEntry()).session).not.toBeNull();
  const entry = await queueEntry();
  const doctor = entry.session!.doctor;
  await expect(page.getByText(`Dr. ${doctor.full_name}`)).toBeVisible(NEXT_POLL);
  return { operator, doctor, entry };
}
