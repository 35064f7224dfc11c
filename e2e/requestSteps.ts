import type { Locator, Page } from '@playwright/test';

import { addressListGone } from './attentionSteps';
import { expect } from './fixtures';
import { tinyPdf } from './samples';
import { settled } from './settled';

/** The first patient's second address in the seed. */
export const SECOND_ADDRESS = 'Calle Chivacoa, Quinta Mis Dos Soles, urbanización San Román';

export interface Upload {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A one-page PDF under the given file name. */
export const pdfFile = (name: string): Upload => ({
  name,
  mimeType: 'application/pdf',
  buffer: tinyPdf(name),
});

/** Opens one of the request tabs; returns its page once the pager has brought it in. */
export async function openTab(page: Page, tab: 'Medicamentos' | 'Servicios') {
  await page.getByRole('tab', { name: tab }).click();
  const screen = page.getByTestId(tab === 'Medicamentos' ? 'medications-screen' : 'service-screen');
  // The pager slides the page in; it has arrived when it sits at the left edge and no longer
  // moves (the last fraction of a pixel of the slide is still a slide).
  await expect.poll(async () => Math.abs((await screen.boundingBox())?.x ?? 999)).toBeLessThan(1);
  await settled(page);
  return screen;
}

/** Attaches `file` through the picker's "Abrir Mis Archivos", as the browser's file chooser. */
export async function attach(page: Page, screen: Locator, label: string, file: Upload) {
  await screen.getByRole('button', { name: label, exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Abrir Mis Archivos' }).click();
  await (await chooser).setFiles(file);
  await expect(screen.getByText(file.name)).toBeVisible();
}

export async function chooseAddress(page: Page, screen: Locator, direction: string) {
  await screen.getByRole('button', { name: 'Seleccione una dirección' }).click();
  await page.getByRole('button', { name: `Dirección: ${direction}` }).click();
  await expect(screen.getByText(direction)).toBeVisible();
  await addressListGone(page);
}

export async function chooseServiceType(page: Page, screen: Locator, label: string) {
  await screen.getByRole('button', { name: 'Tipo de servicio' }).click();
  await page.getByRole('menuitem', { name: label, exact: true }).click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}
