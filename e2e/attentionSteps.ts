import type { BrowserContext, Page } from '@playwright/test';

import { control, controlUrl, expect, PATIENTS } from './fixtures';

export const UNO = PATIENTS.uno.identifier;

/**
 * How long a change in the queue may take to reach the waiting room: it asks every 10 s
 * (5 s at the front), and a loaded machine can be a poll late.
 */
export const NEXT_POLL = { timeout: 30_000 };

export const attention = (page: Page) => page.getByTestId('attention-screen');

/** Fills the attention form (the first address of the picker) and presses "Llamar". */
export async function requestAttention(page: Page, motive = 'Fiebre alta', symptoms = 'Tos') {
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
  await tab.getByRole('button', { name: 'Llamar' }).click();
  await expect(page.getByText('Sala de espera')).toBeVisible();
}

/** The patient's one queue entry in the sandbox. */
export async function queueEntry() {
  const { entries } = await control('control/queue');
  return entries[0] as {
    patient: { at2_id: number };
    position: number;
    session: { doctor: { full_name: string } } | null;
  };
}

/** The operator console in a second tab, where the doctor takes the call; back once it shows. */
export async function doctorTakesCall(page: Page, context: BrowserContext): Promise<Page> {
  const operator = await context.newPage();
  await operator.goto(controlUrl());
  const row = operator.getByRole('row').filter({ hasText: `C.I. ${UNO}` });
  await row.getByRole('button', { name: 'Atender' }).click();
  const entry = await queueEntry();
  await expect(page.getByText(`Dr. ${entry.session!.doctor.full_name}`)).toBeVisible(NEXT_POLL);
  return operator;
}
