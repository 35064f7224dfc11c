import type { Page } from '@playwright/test';

import { control, expect, openSignedIn, test } from './fixtures';

/**
 * What the patient sees when a backend call fails in the ways that real networks fail:
 * the exact text, no overlay left behind, nothing typed lost, and a retry that works
 * once the fault is gone. Faults are served once by the sandbox, so the retry meets
 * the backend as it normally answers.
 */

const QUEUE = 'api/v2/vida-queue/';
const MUNICIPALITIES = 'api/v2/vida-requests/municipalities/';
const FALLBACK = 'Error desconocido. Contacte al administrador para mayor información.';
const DEFAULT_ERROR = '☹ Ha Ocurrido un error, por favor intente nuevamente.';
const OVERLAY = 'Estamos procesando su solicitud';
const NEXT_POLL = { timeout: 30_000 };

interface Fault {
  backend?: 'omv' | 'at2';
  path: string;
  method?: string;
  kind: 'status' | 'reset' | 'hang' | 'delay';
  status?: number;
  body?: unknown;
}

const inject = (fault: Fault) => control('control/faults', { backend: 'omv', ...fault });

const message = (page: Page, text: string) =>
  page.getByRole('alert').filter({ hasText: text }).first();

async function expectNoOverlay(page: Page) {
  await expect(page.getByText(OVERLAY)).toHaveCount(0);
}

const attention = (page: Page) => page.getByTestId('attention-screen');

async function fillAttention(page: Page) {
  const tab = attention(page);
  await tab.getByLabel('Motivo').fill('Fiebre alta');
  await tab.getByLabel('Síntomas').fill('Dolor de cabeza');
  await tab.getByRole('button', { name: 'Seleccione una dirección' }).click();
  await page
    .getByRole('button', { name: /^Dirección:/ })
    .first()
    .click();
}

const queueFaults: [string, Fault, string][] = [
  [
    'a 500 with a text',
    {
      path: QUEUE,
      kind: 'status',
      status: 500,
      body: { error: { message: 'Cola en mantenimiento' } },
    },
    'Cola en mantenimiento',
  ],
  [
    'a 502 with an HTML page',
    { path: QUEUE, kind: 'status', status: 502, body: '<html>Bad Gateway</html>' },
    DEFAULT_ERROR,
  ],
  [
    'a 200 with an HTML page',
    { path: QUEUE, kind: 'status', status: 200, body: '<html>Portal</html>' },
    FALLBACK,
  ],
];

for (const [name, fault, text] of queueFaults) {
  test(`"Llamar" meets ${name}: the form keeps its input and a retry reaches the waiting room`, async ({
    page,
  }) => {
    await openSignedIn(page);
    await inject(fault);
    await fillAttention(page);
    await attention(page).getByRole('button', { name: 'Llamar' }).click();

    await expect(message(page, text)).toBeVisible();
    await expectNoOverlay(page);
    await expect(page.getByText('Sala de espera')).toHaveCount(0);
    await expect(attention(page).getByLabel('Motivo')).toHaveValue('Fiebre alta');
    await expect(attention(page).getByLabel('Síntomas')).toHaveValue('Dolor de cabeza');

    await attention(page).getByRole('button', { name: 'Llamar' }).click();
    await expect(page.getByText('Sala de espera')).toBeVisible();
    await expectNoOverlay(page);
  });
}

test('an expired session in the waiting room ends at the sign-in screen with its message', async ({
  page,
}) => {
  await openSignedIn(page);
  await fillAttention(page);
  await attention(page).getByRole('button', { name: 'Llamar' }).click();
  await expect(page.getByText('Sala de espera')).toBeVisible();

  await inject({
    path: QUEUE,
    kind: 'status',
    status: 401,
    body: { message: 'Sesión inválida o expirada. Por favor, ingrese nuevamente.' },
  });
  await expect(page.getByPlaceholder('Email')).toBeVisible(NEXT_POLL);
  await expect(
    message(page, 'Sesión inválida o expirada. Por favor, ingrese nuevamente.'),
  ).toBeVisible();
  await expect(page.getByText('Sala de espera')).toHaveCount(0);
  await expectNoOverlay(page);
  // Signed out on the device too: a reload stays at the sign-in screen.
  expect(
    await page.evaluate(() => localStorage.getItem('vitrala:vitrala.session-token')),
  ).toBeNull();
  await page.reload();
  await expect(page.getByPlaceholder('Email')).toBeVisible();
  // A plain text input: the browser neither trims nor rewrites what is typed.
  await expect(page.getByPlaceholder('Email')).toHaveAttribute('type', 'text');
});

async function choose(page: Page, select: string, option: string) {
  await page.getByRole('button', { name: select, exact: true }).click();
  await page.getByRole('menuitem', { name: option, exact: true }).click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}

test('a failed municipality fetch says so, offers nothing stale and is retried', async ({
  page,
}) => {
  await openSignedIn(page);
  await attention(page).getByRole('button', { name: 'Seleccione una dirección' }).click();
  await page.getByRole('button', { name: 'Agregar una nueva dirección' }).click();
  await expect(page.getByText('Crear nueva dirección')).toBeVisible();
  await choose(page, 'Estado', 'Miranda');
  await choose(page, 'Municipio', 'Sucre');

  await inject({
    path: MUNICIPALITIES,
    kind: 'status',
    status: 503,
    body: '<html>Unavailable</html>',
  });
  await choose(page, 'Estado', 'Zulia');
  const retry = page.getByRole('button', {
    name: /No se pudieron cargar los municipios del estado elegido/,
  });
  await expect(retry).toBeVisible();
  await expect(message(page, DEFAULT_ERROR)).toBeVisible();
  await expectNoOverlay(page);
  // Miranda's municipalities are not on offer for Zulia.
  await expect(page.getByRole('button', { name: 'Municipio', exact: true })).toHaveCount(0);
  await expect(page.getByText('Sucre', { exact: true })).toHaveCount(0);

  await retry.click();
  await choose(page, 'Municipio', 'Maracaibo');
  await expect(retry).toHaveCount(0);
});

test('a profile update answered by an HTML page keeps the record, and a quick retry shows its success at once', async ({
  page,
}) => {
  await openSignedIn(page);
  await page.getByRole('button', { name: 'Perfil' }).click();
  await expect(page.getByText('Datos del usuario')).toBeVisible();
  await inject({
    path: 'api/v2/vida-users/userUpdate',
    kind: 'status',
    status: 200,
    body: '<!doctype html><p>Mantenimiento</p>',
  });
  await page.getByPlaceholder('Email').fill('ana.nueva@example.com');
  await page.getByRole('button', { name: 'Actualizar' }).click();

  await expect(message(page, FALLBACK)).toBeVisible();
  await expectNoOverlay(page);
  await expect(page.getByText('María Fernanda González Pérez')).toBeVisible();
  await expect(page.getByPlaceholder('Email')).toHaveValue('ana.nueva@example.com');

  // Within the failure's 3.5 s: the success replaces it at once.
  await page.getByRole('button', { name: 'Actualizar' }).click();
  await expect(message(page, 'Datos modificados con éxito')).toBeVisible({ timeout: 3000 });
  await expect(page.getByRole('alert').filter({ hasText: FALLBACK })).toHaveCount(0);
});

test('an address list answered by an HTML page says so, and opening the picker loads it again', async ({
  page,
}) => {
  await inject({
    path: 'api/v2/vida-users/address/',
    kind: 'status',
    status: 200,
    body: '<html>Portal cautivo</html>',
  });
  await openSignedIn(page);
  await expect(message(page, 'Error al obtener sus direcciones.')).toBeVisible();
  await expectNoOverlay(page);

  await attention(page).getByRole('button', { name: 'Seleccione una dirección' }).click();
  await expect(page.getByRole('button', { name: /^Dirección:/ }).first()).toBeVisible();
});
