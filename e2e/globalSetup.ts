import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startStaticServer } = require('./staticServer');

const root = path.resolve(__dirname, '..');

interface SandboxUrls {
  omvUrl: string;
  at2Url: string;
  controlUrl: string;
}

/** Waits for the sandbox to report its addresses; a sandbox that dies first fails the run. */
function sandboxReady(sandbox: ChildProcess, ms = 60_000): Promise<SandboxUrls> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new Error(`El sandbox no arrancó en ${ms / 1000} s`));
    }, ms);
    sandbox.once('message', (urls) => {
      clearTimeout(timer);
      resolve(urls as SandboxUrls);
    });
    sandbox.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`El sandbox terminó al arrancar (${signal ?? `código ${code}`})`));
    });
  });
}

/** Ends the sandbox and waits for it; a sandbox that does not stop is killed. */
function stopSandbox(sandbox: ChildProcess): Promise<void> {
  if (sandbox.exitCode !== null || sandbox.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const kill = setTimeout(() => sandbox.kill('SIGKILL'), 5_000);
    sandbox.once('exit', () => {
      clearTimeout(kill);
      resolve();
    });
    sandbox.kill('SIGTERM');
  });
}

export interface Backends {
  /** What the journeys read the addresses from (`E2E_*`). */
  env: Record<string, string>;
  close: () => Promise<void>;
}

/**
 * Starts a sandbox (own data folder, free ports) and a web export server that hands the app
 * their addresses, and `settings` on top, as run-time settings.
 */
export async function startBackends(settings: Record<string, unknown> = {}): Promise<Backends> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vitrala-e2e-'));
  // One node process (no tsx wrapper that could leave it behind), free ports chosen by the
  // sandbox itself, and an IPC channel: the sandbox reports its addresses over it and stops
  // when this process goes away, however that happens.
  const sandbox = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'sandbox', 'src', 'main.ts')],
    {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
      env: {
        ...process.env,
        SANDBOX_OMV_PORT: '0',
        SANDBOX_AT2_PORT: '0',
        SANDBOX_CONTROL_PORT: '0',
        SANDBOX_DATA_DIR: dataDir,
        SANDBOX_QUEUE_STEP_MS: process.env.SANDBOX_QUEUE_STEP_MS ?? '4000',
        // A line per request would bury the journeys' own output.
        SANDBOX_QUIET: process.env.SANDBOX_QUIET ?? '1',
      },
    },
  );
  const cleanUp = async () => {
    await stopSandbox(sandbox);
    fs.rmSync(dataDir, { recursive: true, force: true });
  };

  let urls: SandboxUrls;
  let web: { url: string; close: () => void };
  try {
    urls = await sandboxReady(sandbox);
    web = await startStaticServer(process.env.E2E_DIST ?? path.join(root, 'dist-e2e'), {
      appEnv: 'development',
      omvBaseUrl: urls.omvUrl,
      at2BaseUrl: urls.at2Url,
      termsUrl: `${urls.controlUrl}terms`,
      storeLookupUrl: `${urls.controlUrl}store/lookup`,
      videoProvider: 'local',
      ...settings,
    });
  } catch (e) {
    await cleanUp();
    throw e;
  }

  return {
    env: {
      E2E_APP_URL: web.url,
      E2E_CONTROL_URL: urls.controlUrl,
      E2E_OMV_URL: urls.omvUrl,
      E2E_AT2_URL: urls.at2Url,
    },
    close: async () => {
      web.close();
      await cleanUp();
    },
  };
}
