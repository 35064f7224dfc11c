import type { Locator, Page } from '@playwright/test';

import { attention, fillAttention, intoWaitingRoom, leaveQueue, NEXT_POLL } from './attentionSteps';
import {
  appUrl,
  control,
  expect,
  openSignedIn,
  PATIENTS,
  signIn,
  test as journey,
} from './fixtures';
import {
  attach,
  chooseAddress,
  chooseServiceType,
  openTab,
  pdfFile,
  SECOND_ADDRESS,
} from './requestSteps';

/**
 * What the patient sees when a backend call fails in the ways that real networks fail:
 * the exact text, no overlay left behind, nothing typed lost, and a retry that works
 * once the fault is gone. One table: every call a patient can trigger against every
 * kind of fault, one page per row.
 */

const QUEUE = 'api/v2/vida-queue/';
const MUNICIPALITIES = 'api/v2/vida-requests/municipalities/';
const FALLBACK = 'Error desconocido. Contacte al administrador para mayor información.';
const DEFAULT_ERROR = '☹ Ha Ocurrido un error, por favor intente nuevamente.';
const OVERLAY = 'Estamos procesando su solicitud';

interface Fault {
  backend?: 'omv' | 'at2';
  path: string;
  method?: string;
  kind: 'status' | 'reset' | 'hang' | 'delay';
  status?: number;
  body?: unknown;
  ms?: number;
  times?: number;
}

const inject = (fault: Fault) => control('control/faults', { backend: 'omv', ...fault });

const message = (page: Page, text: string) =>
  page.getByRole('alert').filter({ hasText: text }).first();

async function expectNoOverlay(page: Page) {
  await expect(page.getByText(OVERLAY)).toHaveCount(0);
}

/** The request limit the pages run with, so that a fault that never answers fails quickly. */
const REQUEST_LIMIT_MS = 1500;
/** One poll of the waiting room (every 10 s, every 5 s at the front). */
const POLL_MS = 10_000;
const SERVER_TEXT = 'Servicio en mantenimiento';
const EXPIRED = 'Su sesión ha expirado. Por favor, ingrese nuevamente.';
const OFFLINE = 'Por favor, compruebe su conexión a internet.';
const UNANSWERED = 'No recibimos respuesta. Su solicitud pudo haberse registrado';
const PENDING = 'Su solicitud quedó pendiente de envío';
const DOUBT = 'Su solicitud anterior pudo haberse registrado. ¿Desea enviarla de nuevo?';

/** The requests the sandbox received for an action's call. */
async function sentTo(action: Action) {
  const { requests } = await control('control/requests?brief=1');
  return requests.filter(
    (r: { method: string; path: string }) =>
      r.method === (action.method ?? 'GET') && r.path === action.path,
  );
}
const CONFIRMATION =
  'Le confirmamos que su solicitud ha quedado registrada en nuestro sistema. Esta notificación no constituye una autorización de servicio. Para seguimiento comunicarse con coordinacion@solandra.example';
/** The pages get the short request limit from the run-time settings that the server hands them. */
const test = journey;
test.use({ backendSettings: { requestTimeoutMs: REQUEST_LIMIT_MS } });

const home = (page: Page) => page.getByRole('tab', { name: 'Atención virtual' });

async function openNewAddress(page: Page) {
  await openSignedIn(page);
  await attention(page).getByRole('button', { name: 'Seleccione una dirección' }).click();
  await page.getByRole('button', { name: 'Agregar una nueva dirección' }).click();
  await expect(page.getByText('Crear nueva dirección')).toBeVisible();
  // The states have arrived: the fault is meant for the level below.
  await expect(selectNamed(page, 'Estado')).toBeVisible();
}

/** The doctor takes the entry, and the next poll opens the call. */
async function doctorAttends(page: Page) {
  await control('control/queue/attend', { patient: PATIENTS.uno.identifier });
  await page.clock.fastForward(POLL_MS);
  await expect(page.getByRole('button', { name: 'Colgar' })).toBeVisible();
}

/** A backend call a patient can trigger, and how the patient gets to it. */
interface Action {
  name: string;
  backend?: 'omv' | 'at2';
  path: string;
  method?: 'GET' | 'POST';
  /** Sign-in: a 401 is its refusal, not an expired session. */
  signIn?: boolean;
  /** Polls: the page's timers are driven by the test. */
  clock?: boolean;
  /** The shown text for a reply that cannot be read (a 200 with a page, a 404). */
  unreadable: string;
  /** The page open where the call is one touch away, with the patient's input. */
  prepare: (page: Page) => Promise<void>;
  trigger: (page: Page) => Promise<void>;
  /** The patient's input (or place) is still there. */
  kept: (page: Page) => Promise<void>;
  /** Asked again with the fault gone: the patient sees it succeed. */
  retry: (page: Page) => Promise<void>;
  /** Signed in again after an expired session: what the patient sees (the home tabs by default). */
  signedInAgain?: (page: Page) => Promise<void>;
  /**
   * A request to the services backends, with its success text: one pressed offline waits
   * in the outbox, and one sent without an answer is asked about before it goes again.
   */
  request?: { success: string };
  /**
   * Sent without an answer, it is looked for before anything goes again: what the patient
   * meets then, instead of the failure's text.
   */
  lookedFor?: (page: Page) => Promise<void>;
}

const services = (
  name: string,
  path: string,
  fill: (page: Page, screen: Locator) => Promise<void>,
  success = CONFIRMATION,
): Action => ({
  name,
  request: { success },
  backend: path.startsWith('api/v1/') ? 'at2' : 'omv',
  path,
  method: 'POST',
  unreadable: FALLBACK,
  prepare: async (page) => {
    await openSignedIn(page);
    await fill(page, await openTab(page, 'Servicios'));
  },
  trigger: (page) =>
    page.getByTestId('service-screen').getByRole('button', { name: 'Solicitar' }).click(),
  kept: (page) =>
    expect(page.getByTestId('service-screen').getByPlaceholder('Motivo')).toHaveValue(
      'Motivo del paciente',
    ),
  retry: async (page) => {
    await page.getByTestId('service-screen').getByRole('button', { name: 'Solicitar' }).click();
    await expect(page.getByText(success, { exact: true })).toBeVisible();
  },
});

const ACTIONS: Action[] = [
  {
    name: 'signing in',
    path: 'api/v2/vida-users/userLogin',
    signIn: true,
    unreadable: FALLBACK,
    prepare: async (page) => {
      await page.goto(appUrl());
    },
    trigger: signIn,
    kept: (page) =>
      expect(page.getByPlaceholder('Cédula')).toHaveValue(String(PATIENTS.uno.identifier)),
    retry: async (page) => {
      // The message stays until the patient dismisses it.
      const shown = page.getByRole('alert');
      await shown.getByRole('button', { name: 'Cerrar' }).click();
      await expect(shown).toHaveCount(0);
      await page.getByRole('button', { name: 'Ingresar' }).click();
      await expect(home(page)).toBeVisible();
    },
  },
  {
    name: '"Llamar"',
    path: QUEUE,
    unreadable: FALLBACK,
    prepare: async (page) => {
      await openSignedIn(page);
      await fillAttention(page);
    },
    trigger: (page) => attention(page).getByRole('button', { name: 'Llamar' }).click(),
    kept: async (page) => {
      // Not shown: the home keeps a waiting room drawn ahead, hidden, for the next "Llamar".
      await expect(page.getByText('Sala de espera')).toBeHidden();
      await expect(attention(page).getByLabel('Motivo')).toHaveValue('Fiebre alta');
      await expect(attention(page).getByLabel('Síntomas')).toHaveValue('Dolor de cabeza');
    },
    retry: async (page) => {
      await attention(page).getByRole('button', { name: 'Llamar' }).click();
      await expect(page.getByText('Sala de espera')).toBeVisible();
    },
    // The queue poll looks: the backend answers it with the patient's one entry.
    lookedFor: (page) => expect(page.getByText('Sala de espera')).toBeVisible(),
  },
  {
    name: 'a waiting-room poll',
    path: QUEUE,
    clock: true,
    unreadable: FALLBACK,
    prepare: intoWaitingRoom,
    trigger: (page) => page.clock.fastForward(POLL_MS),
    kept: (page) => expect(page.getByText('Sala de espera')).toBeVisible(),
    retry: doctorAttends,
    // The place that the refused session left is taken up again.
    signedInAgain: (page) => expect(page.getByText('Sala de espera')).toBeVisible(),
  },
  {
    name: 'cancelling in the waiting room',
    path: 'api/v2/vida-calls/endcall',
    unreadable: FALLBACK,
    prepare: intoWaitingRoom,
    trigger: leaveQueue,
    kept: (page) => expect(page.getByText('Sala de espera')).toBeVisible(),
    retry: async (page) => {
      await leaveQueue(page);
      await expect(attention(page).getByRole('button', { name: 'Llamar' })).toBeVisible();
    },
  },
  {
    name: 'hanging up',
    path: 'api/v2/vida-calls/endcall',
    clock: true,
    unreadable: FALLBACK,
    prepare: async (page) => {
      await intoWaitingRoom(page);
      await doctorAttends(page);
    },
    trigger: (page) => page.getByRole('button', { name: 'Colgar' }).click(),
    kept: (page) => expect(page.getByRole('button', { name: 'Colgar' })).toBeVisible(),
    retry: async (page) => {
      await page.getByRole('button', { name: 'Colgar' }).click();
      await expect(attention(page).getByRole('button', { name: 'Llamar' })).toBeVisible();
    },
  },
  {
    name: 'updating the profile',
    path: 'api/v2/vida-users/userUpdate',
    unreadable: FALLBACK,
    prepare: async (page) => {
      await openSignedIn(page);
      await page.getByRole('button', { name: 'Perfil' }).click();
      await page.getByPlaceholder('Email').fill('ana.nueva@example.com');
    },
    trigger: (page) => page.getByRole('button', { name: 'Actualizar' }).click(),
    kept: (page) => expect(page.getByPlaceholder('Email')).toHaveValue('ana.nueva@example.com'),
    retry: async (page) => {
      await page.getByRole('button', { name: 'Actualizar' }).click();
      await expect(message(page, 'Datos modificados con éxito')).toBeVisible();
    },
  },
  {
    // Asked at start; after a failure there, opening the picker asks again.
    name: 'loading the address list',
    path: 'api/v2/vida-users/address/',
    unreadable: 'Error al obtener sus direcciones.',
    prepare: async (page) => {
      await inject({
        path: 'api/v2/vida-users/address/',
        kind: 'status',
        status: 503,
        body: { error: { message: 'Direcciones en mantenimiento' } },
      });
      await openSignedIn(page);
      await expect(message(page, 'Direcciones en mantenimiento')).toBeVisible();
      await attention(page).getByLabel('Motivo').fill('Fiebre alta');
    },
    trigger: (page) =>
      attention(page).getByRole('button', { name: 'Seleccione una dirección' }).click(),
    kept: (page) => expect(attention(page).getByLabel('Motivo')).toHaveValue('Fiebre alta'),
    retry: async (page) => {
      await page.getByRole('button', { name: 'Reintentar', exact: true }).click();
      await expect(page.getByRole('button', { name: /^Dirección:/ }).first()).toBeVisible();
    },
  },
  {
    name: 'loading the states',
    path: 'api/v2/vida-requests/states',
    unreadable: FALLBACK,
    prepare: async (page) => {
      await openSignedIn(page);
      await attention(page).getByRole('button', { name: 'Seleccione una dirección' }).click();
    },
    trigger: (page) => page.getByRole('button', { name: 'Agregar una nueva dirección' }).click(),
    kept: (page) => expect(page.getByText('No se pudieron cargar los estados.')).toBeVisible(),
    retry: async (page) => {
      await page.getByRole('button', { name: /Reintentar cargar los estados/ }).click();
      await choose(page, 'Estado', 'Miranda');
    },
  },
  {
    name: 'loading the municipalities',
    path: MUNICIPALITIES,
    unreadable: FALLBACK,
    prepare: openNewAddress,
    trigger: (page) => choose(page, 'Estado', 'Miranda'),
    kept: async (page) => {
      await expect(selectNamed(page, 'Estado')).toContainText('Miranda');
      await expect(page.getByText('No se pudieron cargar los municipios')).toBeVisible();
    },
    retry: async (page) => {
      await page.getByRole('button', { name: /Reintentar cargar los municipios/ }).click();
      await choose(page, 'Municipio', 'Sucre');
    },
  },
  {
    name: 'loading the cities',
    path: 'api/v2/vida-requests/cities/',
    unreadable: FALLBACK,
    prepare: async (page) => {
      await openNewAddress(page);
      await choose(page, 'Estado', 'Miranda');
    },
    trigger: (page) => choose(page, 'Municipio', 'Sucre'),
    kept: async (page) => {
      await expect(selectNamed(page, 'Municipio')).toContainText('Sucre');
      await expect(page.getByText('No se pudieron cargar las ciudades')).toBeVisible();
    },
    retry: async (page) => {
      await page.getByRole('button', { name: /Reintentar cargar las ciudades/ }).click();
      await choose(page, 'Ciudad', 'Petare');
    },
  },
  {
    name: 'loading the parishes',
    path: 'api/v2/vida-requests/parishes/',
    unreadable: FALLBACK,
    prepare: async (page) => {
      await openNewAddress(page);
      await choose(page, 'Estado', 'Miranda');
      await choose(page, 'Municipio', 'Sucre');
    },
    trigger: (page) => choose(page, 'Ciudad', 'Petare'),
    kept: async (page) => {
      await expect(selectNamed(page, 'Ciudad')).toContainText('Petare');
      await expect(page.getByText('No se pudieron cargar las parroquias')).toBeVisible();
    },
    retry: async (page) => {
      await page.getByRole('button', { name: /Reintentar cargar las parroquias/ }).click();
      await choose(page, 'Parroquia', 'Leoncio Martínez');
    },
  },
  {
    name: 'saving a new address',
    path: 'api/v2/vida-users/patient/address/new-address',
    method: 'POST',
    unreadable: FALLBACK,
    prepare: async (page) => {
      await openNewAddress(page);
      await choose(page, 'Estado', 'Miranda');
      await choose(page, 'Municipio', 'Sucre');
      await choose(page, 'Ciudad', 'Petare');
      await choose(page, 'Parroquia', 'Leoncio Martínez');
      await page.getByPlaceholder('Dirección').fill('Av. Francisco de Miranda, Edif. Cristal');
      await page.getByPlaceholder('Punto de referencia').fill('Frente a la plaza Sucre');
    },
    trigger: (page) => page.getByRole('button', { name: 'Guardar dirección' }).click(),
    kept: (page) =>
      expect(page.getByPlaceholder('Dirección')).toHaveValue(
        'Av. Francisco de Miranda, Edif. Cristal',
      ),
    retry: async (page) => {
      await page.getByRole('button', { name: 'Guardar dirección' }).click();
      await expect(message(page, 'Dirección creada con éxito')).toBeVisible();
    },
    // Not in the list: it may still have been saved, and goes again only if the patient says so.
    lookedFor: async (page) => {
      await expect(message(page, 'la dirección aún no aparece en su lista')).toBeVisible();
      await expect(page.getByPlaceholder('Dirección')).toHaveValue(
        'Av. Francisco de Miranda, Edif. Cristal',
      );
      await control('control/faults', undefined, 'DELETE');
      await page.getByRole('button', { name: 'Guardar dirección' }).click();
      await page.getByRole('button', { name: 'Guardar de nuevo' }).click();
      await expect(message(page, 'Dirección creada con éxito')).toBeVisible();
    },
  },
  {
    name: 'loading the exam types',
    backend: 'at2',
    path: 'api/v1/lab_tests/patient/tests_list/',
    unreadable: 'Error al obtener los tipos de examen',
    prepare: async (page) => {
      await openSignedIn(page);
      await openTab(page, 'Servicios');
    },
    trigger: (page) =>
      chooseServiceType(page, page.getByTestId('service-screen'), 'Laboratorio a domicilio'),
    kept: (page) =>
      expect(
        page.getByTestId('service-screen').getByRole('button', { name: 'Tipo de servicio' }),
      ).toContainText('Laboratorio a domicilio'),
    retry: async (page) => {
      await page
        .getByTestId('service-screen')
        .getByRole('button', { name: 'Seleccione tipo(s) de examen' })
        .click();
      await expect(page.getByRole('button', { name: 'Urea', exact: true })).toBeVisible();
    },
  },
  {
    name: 'requesting medicines',
    request: { success: CONFIRMATION },
    backend: 'at2',
    path: 'api/v1/service/emd/patient',
    method: 'POST',
    unreadable: FALLBACK,
    prepare: async (page) => {
      await openSignedIn(page);
      const screen = await openTab(page, 'Medicamentos');
      await screen.getByPlaceholder('Motivo').fill('Motivo del paciente');
      await attach(page, screen, 'Adjuntar récipe', pdfFile('recipe.pdf'));
      await attach(page, screen, 'Adjuntar informe médico', pdfFile('informe.pdf'));
      await chooseAddress(page, screen, SECOND_ADDRESS);
    },
    trigger: (page) =>
      page.getByTestId('medications-screen').getByRole('button', { name: 'Solicitar' }).click(),
    kept: async (page) => {
      const screen = page.getByTestId('medications-screen');
      await expect(screen.getByPlaceholder('Motivo')).toHaveValue('Motivo del paciente');
      await expect(screen.getByText('recipe.pdf')).toBeVisible();
    },
    retry: async (page) => {
      await page
        .getByTestId('medications-screen')
        .getByRole('button', { name: 'Solicitar' })
        .click();
      await expect(page.getByText(CONFIRMATION, { exact: true })).toBeVisible();
    },
  },
  services('requesting special studies', 'api/v1/service/lel/patient/', async (page, screen) => {
    await chooseServiceType(page, screen, 'Estudios especiales');
    await screen.getByPlaceholder('Motivo').fill('Motivo del paciente');
    await attach(page, screen, 'Adjuntar archivo', pdfFile('orden.pdf'));
    await chooseAddress(page, screen, SECOND_ADDRESS);
  }),
  services('requesting a home laboratory', 'api/v1/service/omt/patient/', async (page, screen) => {
    await chooseServiceType(page, screen, 'Laboratorio a domicilio');
    await screen.getByPlaceholder('Motivo').fill('Motivo del paciente');
    await screen.getByRole('button', { name: 'Seleccione tipo(s) de examen' }).click();
    await page.getByRole('button', { name: 'Urea', exact: true }).click();
    await page.getByRole('button', { name: 'Confirmar selección' }).click();
    await chooseAddress(page, screen, SECOND_ADDRESS);
  }),
  services('requesting a second opinion', 'api/v1/service/smo/patient/', async (page, screen) => {
    await chooseServiceType(page, screen, 'Segunda Opinión Médica');
    await screen.getByPlaceholder('Motivo').fill('Motivo del paciente');
    await screen.getByPlaceholder('Descripción de su caso').fill('Me indicaron operar');
    await attach(page, screen, 'Adjuntar archivo', pdfFile('estudio.pdf'));
  }),
  services(
    'requesting another service',
    'api/v2/vida-requests/',
    async (page, screen) => {
      await chooseServiceType(page, screen, 'Odontología');
      await screen.getByPlaceholder('Motivo').fill('Motivo del paciente');
    },
    'Servicio solicitado con éxito',
  ),
];

/** A way a backend call fails; `offline` takes the browser off the network instead. */
interface FaultKind {
  fault?: Omit<Fault, 'path' | 'backend' | 'method'>;
  offline?: boolean;
  expired?: boolean;
  /** Sent, and no answer came: it may have been registered. */
  unanswered?: boolean;
  text: (action: Action) => string;
}

const KINDS: Record<string, FaultKind> = {
  // The backend still acts on it once the delay is over: the patient, told that it
  // failed, asks again.
  'a delay past the request limit': {
    fault: { kind: 'delay', ms: REQUEST_LIMIT_MS + 1500 },
    unanswered: true,
    text: (a) => (a.request ? UNANSWERED : DEFAULT_ERROR),
  },
  'a 500 with a text': {
    fault: { kind: 'status', status: 500, body: { error: { message: SERVER_TEXT } } },
    text: () => SERVER_TEXT,
  },
  'a 500 without a body': { fault: { kind: 'status', status: 500 }, text: () => DEFAULT_ERROR },
  'a 502 with an HTML page': {
    fault: { kind: 'status', status: 502, body: '<html><h1>502 Bad Gateway</h1></html>' },
    text: () => DEFAULT_ERROR,
  },
  // A refusal of the sign-in itself; for every other call an expired session.
  'a 401': {
    fault: { kind: 'status', status: 401 },
    expired: true,
    text: (a) => (a.signIn ? a.unreadable : EXPIRED),
  },
  'a 404': {
    fault: { kind: 'status', status: 404, body: '<html>Not Found</html>' },
    text: (a) => a.unreadable,
  },
  'a 200 with an HTML page': {
    fault: { kind: 'status', status: 200, body: '<!doctype html><p>Portal cautivo</p>' },
    text: (a) => a.unreadable,
  },
  // Twice: Chromium sends a request again, once, when a reused connection is reset, and
  // both must fail for the patient to meet the reset. When the first try was on a fresh
  // connection the second serving is still waiting; it goes with the fault's removal.
  'a connection reset': {
    fault: { kind: 'reset', times: 2 },
    unanswered: true,
    text: (a) => (a.request ? UNANSWERED : DEFAULT_ERROR),
  },
  'no answer': {
    fault: { kind: 'hang' },
    unanswered: true,
    text: (a) => (a.request ? UNANSWERED : DEFAULT_ERROR),
  },
  'the browser offline': { offline: true, text: (a) => (a.request ? PENDING : OFFLINE) },
};

for (const action of ACTIONS) {
  for (const [kindName, kind] of Object.entries(KINDS)) {
    test(`${action.name} meets ${kindName}`, async ({ page, context }) => {
      if (action.clock) await page.clock.install();
      await action.prepare(page);
      if (kind.offline) await context.setOffline(true);
      else
        await inject({
          backend: action.backend ?? 'omv',
          path: action.path,
          ...(action.method ? { method: action.method } : {}),
          ...kind.fault!,
        });
      await action.trigger(page);

      if (kind.unanswered && action.lookedFor) {
        await action.lookedFor(page);
        await expectNoOverlay(page);
        return;
      }
      if (kind.expired && !action.signIn) {
        // Signed out on the device, at the sign-in screen with the reason; what the
        // session held goes with it, and signing in again is the way on.
        await expect(page.getByPlaceholder('Cédula')).toBeVisible();
        await expect(message(page, kind.text(action))).toBeVisible();
        await expectNoOverlay(page);
        await control('control/faults', undefined, 'DELETE');
        await signIn(page);
        await (action.signedInAgain ?? ((p: Page) => expect(home(p)).toBeVisible()))(page);
        return;
      }

      await expect(message(page, kind.text(action))).toBeVisible();
      await expectNoOverlay(page);

      if (kind.offline && action.request) {
        // Kept in the outbox, nothing sent; it goes by itself once the connection is back.
        expect(await sentTo(action)).toHaveLength(0);
        await context.setOffline(false);
        await expect(message(page, action.request.success)).toBeVisible();
        expect(await sentTo(action)).toHaveLength(1);
        return;
      }
      await action.kept(page);

      if (kind.offline) await context.setOffline(false);
      else await control('control/faults', undefined, 'DELETE');
      if (kind.unanswered && action.request) {
        // It may have been registered: nothing goes again without the patient's word.
        await action.trigger(page);
        await expect(page.getByText(DOUBT)).toBeVisible();
        await page.getByRole('button', { name: 'Enviar de nuevo' }).click();
        await expect(message(page, action.request.success)).toBeVisible();
      } else {
        await action.retry(page);
      }
      await expectNoOverlay(page);
    });
  }
}

test('an expired session in the waiting room ends at the sign-in screen with its message', async ({
  page,
}) => {
  await intoWaitingRoom(page);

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

/** A select's button: named by its label, and by its value once one is chosen. */
function selectNamed(page: Page, label: string) {
  return page.getByRole('button', { name: new RegExp(`^${label}(: .+)?$`) });
}

async function choose(page: Page, select: string, option: string) {
  await selectNamed(page, select).click();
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
  await expect(selectNamed(page, 'Municipio')).toHaveCount(0);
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
