/*
 * Checks that a finished visit is listed under the patient's profile with the right ending,
 * whether the doctor hung up or the patient left the queue. Both tests end the visit, wait for the
 * home tabs and then call `openVisitRecord`, which starts from there and returns the record for
 * closer checks.
 */
import type { Page } from '@playwright/test';

import { attention, doctorTakesCall, intoWaitingRoom, leaveQueue } from './attentionSteps';
import { expect, test } from './fixtures';

/** Every visit is kept in "Mis solicitudes": who took it and how it ended. */

/** From the home tabs to "Mis solicitudes", where the one visit is the only entry. */
async function openVisitRecord(page: Page) {
  await page.getByRole('button', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: 'Mis solicitudes' }).click();
  const entry = page.getByTestId('request-entry');
  // Holding the count to one catches a visit recorded twice, and the lookups inside `entry` rely
  // on a single match.
  await expect(entry).toHaveCount(1);
  await expect(entry.getByText('Atención médica virtual')).toBeVisible();
  // Must stay the same as the motive `intoWaitingRoom` asks with.
  await expect(entry.getByText('Motivo: Fiebre alta')).toBeVisible();
  return entry;
}

test('a call the doctor ended is kept with the doctor and how long it lasted', async ({
  page,
  context,
  consoleErrors,
}) => {
  await intoWaitingRoom(page);
  const { operator, doctor } = await doctorTakesCall(page, context);
  // The doctor hangs up, so the patient's page has to come home without any press of its own.
  await operator.getByRole('button', { name: 'Colgar' }).click();
  await expect(attention(page).getByRole('button', { name: 'Llamar' })).toBeVisible();

  const entry = await openVisitRecord(page);
  await expect(entry.getByLabel('Estado: Finalizada por el médico')).toBeVisible();
  await expect(entry.getByText(`Médico: Dr. ${doctor.full_name}`)).toBeVisible();
  await expect(entry.getByText(`Especialidad: ${doctor.speciality}`)).toBeVisible();
  // The digit is required so that a label with no value fails; the length itself varies from run
  // to run.
  await expect(entry.getByText(/^Duración de la llamada: \d/)).toBeVisible();
  // Kept on the device: a reload shows the same one record.
  await page.reload();
  await expect(page.getByTestId('request-entry')).toHaveCount(1);
  await expect(page.getByLabel('Estado: Finalizada por el médico')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('leaving the queue is kept as "Salió de la fila", with no doctor and no call', async ({
  page,
  consoleErrors,
}) => {
  await intoWaitingRoom(page);
  await leaveQueue(page);
  await expect(attention(page).getByRole('button', { name: 'Llamar' })).toBeVisible();

  const entry = await openVisitRecord(page);
  await expect(entry.getByLabel('Estado: Salió de la fila')).toBeVisible();
  // The label alone is matched, so a line with an empty value would fail too.
  await expect(entry.getByText(/^Médico:/)).toHaveCount(0);
  await expect(entry.getByText(/^Duración de la llamada/)).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
