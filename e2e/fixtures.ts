import { expect, type Page, test as base } from '@playwright/test';

import { type Backends, startBackends } from './globalSetup';

export const appUrl = () => process.env.E2E_APP_URL!;
export const controlUrl = () => process.env.E2E_CONTROL_URL!;

/** Calls the sandbox's control interface. */
export async function control(
  path: string,
  body?: unknown,
  method = body === undefined ? 'GET' : 'POST',
) {
  const res = await fetch(controlUrl() + path, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
  const text = await res.text();
  return text ? JSON.parse(text) : undefined;
}

/** A report of the page's Content-Security-Policy: what was blocked, and where. */
export interface CspViolation {
  directive: string;
  blocked: string;
  source: string;
}

export const test = base.extend<
  {
    consoleErrors: string[];
    freshSandbox: void;
    cspViolations: CspViolation[];
  },
  {
    backendSettings: Record<string, unknown>;
    backends: Backends;
  }
>({
  // Run-time settings the page gets on top of its backends' addresses; a file that needs others
  // sets them with `test.use({ backendSettings: { ... } })` and gets workers of its own.
  backendSettings: [{}, { scope: 'worker', option: true }],
  // Each worker has a sandbox and a web server of its own, so that journeys run side by side;
  // the helpers above read their addresses from this worker's environment.
  backends: [
    async ({ backendSettings }, use) => {
      const backends = await startBackends(backendSettings);
      Object.assign(process.env, backends.env);
      await use(backends);
      await backends.close();
    },
    { scope: 'worker', auto: true },
  ],
  // Every journey starts from the seed, whatever the one before it changed (on this worker's
  // backends, which it names so that they are up first).
  freshSandbox: [
    async ({ backends }, use) => {
      await control('control/reset', { reseed: true });
      await use();
    },
    { auto: true },
  ],
  // Every journey fails on anything the page's policy blocked. A journey that provokes a
  // violation on purpose checks it and takes it out of the list.
  cspViolations: [
    async ({ page }, use) => {
      const violations: CspViolation[] = [];
      await page.exposeBinding('__vitralaCspViolation', (_source, v: CspViolation) => {
        violations.push(v);
      });
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          const report = (window as unknown as Record<string, (v: unknown) => void>)
            .__vitralaCspViolation;
          report({
            directive: e.effectiveDirective,
            blocked: e.blockedURI,
            source: `${e.sourceFile}:${e.lineNumber}:${e.columnNumber}`,
          });
        });
      });
      await use(violations);
      expect(violations, 'lo que bloqueó la política de seguridad de la página').toEqual([]);
    },
    { auto: true },
  ],
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (error) => errors.push(String(error)));
    await use(errors);
  },
});

export { expect };

/** Opens the app on a clean browser profile. */
export async function openApp(page: Page) {
  await page.goto(appUrl());
}

export type Theme = 'light' | 'dark';

/** Opens the sign-in screen in the given theme, as a patient who chose it before signing out. */
export async function openSignedOut(page: Page, theme: Theme) {
  await page.addInitScript((theme) => {
    if (sessionStorage.getItem('vitrala-e2e-seeded')) return;
    sessionStorage.setItem('vitrala-e2e-seeded', '1');
    const slices = {
      auth: { user: { info: { services: [] }, authenticated: false } },
      common: { loading: false, error: null, success: null, theme, lastVersionInstalled: '1.0.0' },
    };
    localStorage.setItem('vitrala:auth.json', JSON.stringify({ format: 1, slices }));
  }, theme);
  await openApp(page);
  const title = page.getByText('AUTENTICACIÓN');
  await expect(title).toBeVisible();
  // A stored record the app refuses would start it in the light theme: the title says which took.
  await expect(title).toHaveCSS('color', THEME_TEXT[theme]);
}

const THEME_TEXT: Record<Theme, string> = { light: 'rgb(34, 43, 69)', dark: 'rgb(255, 255, 255)' };

export const PATIENTS = {
  uno: {
    identifier: 12345678,
    cell_phone: '04141234567',
    email: 'paciente.uno@example.com',
    birth_date: '1985-03-14',
    sex: false,
  },
  dos: {
    identifier: 9876543,
    cell_phone: '04247654321',
    email: 'paciente.dos@example.com',
    birth_date: '1972-11-02',
    sex: true,
  },
  tres: {
    identifier: 20123456,
    cell_phone: '04121112233',
    email: 'paciente.tres@example.com',
    birth_date: '1999-07-30',
    sex: false,
  },
} as const;

const MONTHS = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
];

/** The sign-in form filled the way a patient does (a seeded one, the first by default), then "Ingresar". */
export async function signIn(page: Page, who: keyof typeof PATIENTS = 'uno') {
  const patient = PATIENTS[who];
  const [year, month, day] = patient.birth_date.split('-');
  await page.getByPlaceholder('Cédula').fill(String(patient.identifier));
  await page.getByPlaceholder('Teléfono').fill(patient.cell_phone);
  await page.getByPlaceholder('Email').fill(patient.email);
  await page.getByRole('button', { name: 'Fecha de nacimiento' }).click();
  await page.getByLabel('Año').selectOption({ label: year });
  await page.getByLabel('Mes').selectOption({ label: MONTHS[Number(month) - 1] });
  await page.getByLabel('Día').selectOption({ label: day });
  await page.getByRole('button', { name: 'Seleccionar' }).click();
  await page.getByRole('button', { name: 'Sexo' }).click();
  await page.getByRole('menuitem', { name: patient.sex ? 'Masculino' : 'Femenino' }).click();
  const terms = page.getByRole('checkbox', { name: 'Acepto los' });
  if (!(await terms.isChecked())) await terms.click();
  await page.getByRole('button', { name: 'Ingresar' }).click();
}

/** A request as the sandbox recorded it. */
export interface Recorded {
  id: number;
  method: string;
  path: string;
  body: unknown;
}

/** The requests the sandbox received after the one numbered `since`. */
export async function requestsSince(since: number): Promise<Recorded[]> {
  return (await control(`control/requests?since=${since}&brief=1`)).requests;
}

/** The number of the last request the sandbox received (0 before any). */
export async function lastRequestId(): Promise<number> {
  const { requests } = await control('control/requests?brief=1');
  return requests.at(-1)?.id ?? 0;
}

export const omvUrl = () => process.env.E2E_OMV_URL!;
export const at2Url = () => process.env.E2E_AT2_URL!;

/**
 * Opens the app already signed in as a seeded patient: signs in against the sandbox
 * and leaves the session where the app keeps it, as a previous run would have.
 * (The sign-in form itself has a journey of its own.)
 */
export async function openSignedIn(
  page: Page,
  patient: keyof typeof PATIENTS = 'uno',
  theme: Theme = 'light',
) {
  const res = await fetch(`${omvUrl()}api/v2/vida-users/userLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...PATIENTS[patient], insurance_code: 2, terms: true }),
  });
  if (!res.ok) throw new Error(`sign-in refused: ${res.status}`);
  const body = await res.json();
  await page.addInitScript(
    ({ body, theme }) => {
      // Once per tab: later reloads keep whatever the app stored meanwhile.
      if (sessionStorage.getItem('vitrala-e2e-seeded')) return;
      sessionStorage.setItem('vitrala-e2e-seeded', '1');
      const services = Object.keys(body.services ?? {}).map((key) => ({
        label: body.services[key],
        value: key,
      }));
      const info = {
        ...body,
        sex: body.sex === true ? 'true' : 'false',
        services,
        listOfServices: body.services,
      };
      delete info.token;
      const slices = {
        auth: { user: { info, authenticated: true } },
        common: {
          loading: false,
          error: null,
          success: null,
          theme,
          lastVersionInstalled: '1.0.0',
        },
      };
      localStorage.setItem('vitrala:auth.json', JSON.stringify({ format: 1, slices }));
      localStorage.setItem('vitrala:vitrala.session-token', body.token);
    },
    { body, theme },
  );
  await homeLoaded(page, () => page.goto(appUrl()));
}

/**
 * Runs `act`, which brings up the signed-in home, and waits for the home's first address load
 * to answer and the busy overlay to go: that load puts the overlay up, late on a loaded
 * machine, and the overlay takes whatever is pressed meanwhile.
 */
export async function homeLoaded(page: Page, act: () => Promise<unknown>) {
  const addresses = page.waitForResponse(
    (r) => r.url().startsWith(`${omvUrl()}api/v2/vida-users/address/`),
    { timeout: 30_000 },
  );
  await act();
  await addresses;
  await expect(page.getByText(BUSY)).toHaveCount(0);
}

/** The busy overlay's text. */
export const BUSY = 'Estamos procesando su solicitud';
