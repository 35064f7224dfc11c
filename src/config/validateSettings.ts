export type AppEnv = 'development' | 'production';
export type VideoProvider = 'vonage' | 'local';

export interface Settings {
  appEnv: AppEnv;
  omvBaseUrl: string;
  at2BaseUrl: string;
  termsUrl: string;
  coordinatorsEmail: string;
  storeLookupUrl: string;
  videoProvider: VideoProvider;
  requestTimeoutMs: number;
  maxAttachmentBytes: number;
}

export type RawSettings = Partial<Record<keyof Settings, unknown>>;

export class SettingsError extends Error {
  constructor(problems: string[]) {
    super(`Configuración inválida de Vitrala:\n- ${problems.join('\n- ')}`);
    this.name = 'SettingsError';
  }
}

// The local backends are the default while developing; a release build must name its own.
const DEVELOPMENT_DEFAULTS = {
  omvBaseUrl: 'http://localhost:4010/',
  at2BaseUrl: 'http://localhost:4020/',
  termsUrl: 'http://localhost:4030/terms',
  storeLookupUrl: 'http://localhost:4030/store/lookup',
  coordinatorsEmail: 'coordinacion@solandra.example',
  videoProvider: 'local',
} as const;

const DEFAULT_TIMEOUT_MS = 30000;
// A release waits at least as long as a slow phone network answers, and no longer than a
// patient would. Development (tests, fault drills) may go shorter or longer, but never past the
// largest delay a timer takes: a larger one wraps and fires at once.
export const TIMEOUT_RANGE_MS = {
  production: { min: 1000, max: 120000 },
  development: { min: 1, max: 2 ** 31 - 1 },
} as const;
const DEFAULT_MAX_ATTACHMENT_BYTES = 10 * 1024 * 1024;

function text(value: unknown): string | undefined {
  if (typeof value === 'number') return String(value);
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** Loopback and private-network hosts: the only ones allowed over plain http. */
export function isLocalHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost') || host === '::1') return true;
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255)) {
    return false;
  }
  const [a, b] = parts.map(Number);
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

interface AddressRules {
  /** a base address: paths are appended to it, so it ends with "/" and has no query or fragment */
  base?: boolean;
}

function checkAddress(
  name: string,
  value: string | undefined,
  env: AppEnv,
  problems: string[],
  { base = false }: AddressRules = {},
): string {
  if (!value) {
    problems.push(`${name}: falta la dirección.`);
    return '';
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    problems.push(`${name}: "${value}" no es una dirección válida.`);
    return value;
  }
  if (url.protocol === 'https:') {
    // fine everywhere
  } else if (url.protocol === 'http:') {
    if (env === 'production') {
      problems.push(`${name}: en producción la dirección debe usar https.`);
    } else if (!isLocalHost(url.hostname)) {
      problems.push(
        `${name}: http solo se admite para direcciones locales o de red privada; use https.`,
      );
    }
  } else {
    problems.push(`${name}: protocolo no admitido (${url.protocol}).`);
  }
  if (url.username !== '' || url.password !== '') {
    problems.push(`${name}: la dirección no puede llevar usuario ni contraseña.`);
  }
  if (base && (url.search !== '' || value.includes('?'))) {
    problems.push(`${name}: la dirección base no puede llevar consulta (?…).`);
  }
  if (base && (url.hash !== '' || value.includes('#'))) {
    problems.push(`${name}: la dirección base no puede llevar fragmento (#…).`);
  }
  return base && !value.endsWith('/') ? `${value}/` : value;
}

function positiveInteger(
  name: string,
  value: unknown,
  fallback: number,
  problems: string[],
  range: { min: number; max: number } = { min: 1, max: Number.MAX_SAFE_INTEGER },
): number {
  const raw = text(value);
  if (raw === undefined) return fallback;
  const n = Number(raw);
  if (!/^\d+$/.test(raw) || !Number.isSafeInteger(n) || n <= 0) {
    problems.push(`${name}: debe ser un número entero positivo.`);
    return fallback;
  }
  if (n < range.min || n > range.max) {
    problems.push(`${name}: debe estar entre ${range.min} y ${range.max} (es ${n}).`);
    return fallback;
  }
  return n;
}

export interface SettingsContext {
  /** the origin the web page was loaded from, where there is one */
  appOrigin?: string;
}

/** Validates the raw settings once; throws a SettingsError listing every problem. */
export function validateSettings(
  raw: RawSettings,
  isDevBuild: boolean,
  { appOrigin }: SettingsContext = {},
): Settings {
  const problems: string[] = [];
  const envText = text(raw.appEnv);
  let appEnv: AppEnv = isDevBuild ? 'development' : 'production';
  if (envText === 'development' || envText === 'production') appEnv = envText;
  else if (envText !== undefined)
    problems.push(`appEnv: "${envText}" no es development ni production.`);

  const dev = appEnv === 'development';
  const pick = (key: keyof typeof DEVELOPMENT_DEFAULTS) =>
    text(raw[key]) ?? (dev ? DEVELOPMENT_DEFAULTS[key] : undefined);

  const omvBaseUrl = checkAddress('omvBaseUrl', pick('omvBaseUrl'), appEnv, problems, {
    base: true,
  });
  const at2BaseUrl = checkAddress('at2BaseUrl', pick('at2BaseUrl'), appEnv, problems, {
    base: true,
  });
  const termsUrl = checkAddress('termsUrl', pick('termsUrl'), appEnv, problems);
  // The terms page is framed with a sandbox, which means nothing to a page of the app's origin.
  if (appOrigin !== undefined && originOf(termsUrl) === appOrigin) {
    problems.push(
      `termsUrl: la página de términos debe estar en otro origen que la aplicación (${appOrigin}).`,
    );
  }
  const storeLookupUrl = checkAddress('storeLookupUrl', pick('storeLookupUrl'), appEnv, problems);

  const coordinatorsEmail = pick('coordinatorsEmail') ?? '';
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(coordinatorsEmail)) {
    problems.push('coordinatorsEmail: falta o no es un correo válido.');
  }

  const provider = text(raw.videoProvider) ?? (dev ? DEVELOPMENT_DEFAULTS.videoProvider : 'vonage');
  if (provider !== 'vonage' && provider !== 'local') {
    problems.push(`videoProvider: "${provider}" debe ser vonage o local.`);
  } else if (provider === 'local' && !dev) {
    problems.push('videoProvider: el servicio de video local solo existe en desarrollo.');
  }

  const settings: Settings = {
    appEnv,
    omvBaseUrl,
    at2BaseUrl,
    termsUrl,
    coordinatorsEmail,
    storeLookupUrl,
    videoProvider: provider === 'local' ? 'local' : 'vonage',
    requestTimeoutMs: positiveInteger(
      'requestTimeoutMs',
      raw.requestTimeoutMs,
      DEFAULT_TIMEOUT_MS,
      problems,
      TIMEOUT_RANGE_MS[appEnv],
    ),
    maxAttachmentBytes: positiveInteger(
      'maxAttachmentBytes',
      raw.maxAttachmentBytes,
      DEFAULT_MAX_ATTACHMENT_BYTES,
      problems,
    ),
  };
  if (problems.length > 0) throw new SettingsError(problems);
  return settings;
}
