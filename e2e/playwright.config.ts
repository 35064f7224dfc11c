import os from 'node:os';

import { defineConfig } from '@playwright/test';

const executablePath = process.env.CHROMIUM_PATH;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  // Every worker starts backends of its own (see fixtures.ts) and every journey starts from the
  // seed, so any journey runs on any worker, side by side. A journey spends much of its time
  // waiting (request limits, polls), so a worker takes less than a core. E2E_WORKERS overrides.
  workers:
    Number(process.env.E2E_WORKERS) || Math.max(2, Math.round(os.availableParallelism() * 0.7)),
  fullyParallel: true,
  // No retries, in CI either: a journey that passes only sometimes is a fault to mend.
  retries: 0,
  timeout: 90_000,
  // A hung run ends with its report well inside the CI job's own limit.
  globalTimeout: process.env.CI ? 30 * 60_000 : undefined,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  // Failure screenshots and traces: one folder per run, so that runs side by side keep theirs.
  outputDir: process.env.E2E_RESULTS ?? '../test-results',
  use: {
    viewport: { width: 390, height: 844 },
    locale: 'es-VE',
    timezoneId: 'America/Caracas',
    permissions: ['camera', 'microphone'],
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
      ],
    },
  },
});
