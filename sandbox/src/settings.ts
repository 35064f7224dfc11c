import { homedir } from 'node:os';
import { join } from 'node:path';

export interface SandboxOptions {
  host?: string;
  omvPort?: number;
  at2Port?: number;
  controlPort?: number;
  dataDir?: string;
  /** ms between queue moves; 0 = the queue never moves by itself */
  queueStepMs?: number;
  /** places ahead of a new queue entry */
  queueAhead?: number;
  storeVersion?: string;
  /** store page address given by the store lookup; default: this sandbox's own page */
  storeUrl?: string;
  /** no log lines */
  quiet?: boolean;
  /** web origins of the app in development that may use the control API from a page */
  appOrigins?: string[];
}

export const DEFAULTS = {
  host: '127.0.0.1',
  omvPort: 4010,
  at2Port: 4020,
  controlPort: 4030,
  queueStepMs: 15000,
  queueAhead: 2,
  storeVersion: '1.0.0',
  // The Expo development server's web page.
  appOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
};

export function defaultDataDir(env: NodeJS.ProcessEnv = process.env): string {
  const base = env.XDG_DATA_HOME || join(homedir(), '.local', 'share');
  return join(base, 'vitrala-sandbox');
}

function int(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const v = env[name];
  if (v === undefined || v === '') return undefined;
  const n = Number(v);
  if (!Number.isSafeInteger(n) || n < 0)
    throw new Error(`${name} debe ser un número entero no negativo (recibido: ${v})`);
  return n;
}

function flag(env: NodeJS.ProcessEnv, name: string): boolean | undefined {
  const v = env[name];
  if (v === undefined || v === '') return undefined;
  if (v === '1' || v === 'true') return true;
  if (v === '0' || v === 'false') return false;
  throw new Error(`${name} debe ser 1 o 0 (recibido: ${v})`);
}

function origins(env: NodeJS.ProcessEnv, name: string): string[] | undefined {
  const v: string | undefined = env[name];
  if (v === undefined || v.trim() === '') return undefined;
  return v.split(',').map((item) => {
    const text = item.trim();
    let origin: string;
    try {
      origin = new URL(text).origin;
    } catch {
      origin = 'null';
    }
    if (origin === 'null' || origin !== text.replace(/\/$/, ''))
      throw new Error(`${name}: "${text}" no es un origen web (p. ej. http://localhost:8081)`);
    return origin;
  });
}

/** The options given by SANDBOX_* environment variables. */
export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): SandboxOptions {
  return {
    host: env.SANDBOX_HOST || undefined,
    omvPort: int(env, 'SANDBOX_OMV_PORT'),
    at2Port: int(env, 'SANDBOX_AT2_PORT'),
    controlPort: int(env, 'SANDBOX_CONTROL_PORT'),
    dataDir: env.SANDBOX_DATA_DIR || undefined,
    queueStepMs: int(env, 'SANDBOX_QUEUE_STEP_MS'),
    queueAhead: int(env, 'SANDBOX_QUEUE_AHEAD'),
    storeVersion: env.SANDBOX_STORE_VERSION || undefined,
    storeUrl: env.SANDBOX_STORE_URL || undefined,
    quiet: flag(env, 'SANDBOX_QUIET'),
    appOrigins: origins(env, 'SANDBOX_APP_ORIGINS'),
  };
}
