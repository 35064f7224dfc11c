import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startStaticServer } = require('./staticServer');

const root = path.resolve(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

async function waitFor(url: string, ms = 30000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`El sandbox no respondió en ${url}`);
}

/** Starts the sandbox (own data folder, free ports) and the web export server. */
export default async function globalSetup() {
  const [omvPort, at2Port, controlPort] = [await freePort(), await freePort(), await freePort()];
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vitrala-e2e-'));
  const sandbox = spawn(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    [path.join(root, 'sandbox', 'src', 'main.ts')],
    {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        SANDBOX_OMV_PORT: String(omvPort),
        SANDBOX_AT2_PORT: String(at2Port),
        SANDBOX_CONTROL_PORT: String(controlPort),
        SANDBOX_DATA_DIR: dataDir,
        SANDBOX_QUEUE_STEP_MS: process.env.SANDBOX_QUEUE_STEP_MS ?? '4000',
      },
    },
  );
  const controlUrl = `http://127.0.0.1:${controlPort}/`;
  await waitFor(`${controlUrl}store/lookup`);

  const web = await startStaticServer(process.env.E2E_DIST ?? path.join(root, 'dist-e2e'), {
    appEnv: 'development',
    omvBaseUrl: `http://127.0.0.1:${omvPort}/`,
    at2BaseUrl: `http://127.0.0.1:${at2Port}/`,
    termsUrl: `${controlUrl}terms`,
    storeLookupUrl: `${controlUrl}store/lookup`,
    videoProvider: 'local',
  });

  process.env.E2E_APP_URL = web.url;
  process.env.E2E_CONTROL_URL = controlUrl;
  process.env.E2E_OMV_URL = `http://127.0.0.1:${omvPort}/`;
  process.env.E2E_AT2_URL = `http://127.0.0.1:${at2Port}/`;

  return async () => {
    web.close();
    sandbox.kill('SIGTERM');
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
}
