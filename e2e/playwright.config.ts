import { defineConfig } from '@playwright/test';

const executablePath = process.env.CHROMIUM_PATH;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  globalSetup: require.resolve('./globalSetup'),
  // The journeys share one sandbox and run one after the other; the fault table starts a
  // sandbox of its own per worker, beside them.
  workers: 4,
  fullyParallel: false,
  projects: [
    { name: 'journeys', testIgnore: '**/faults.spec.ts', workers: 1 },
    { name: 'faults', testMatch: '**/faults.spec.ts', fullyParallel: true, workers: 3 },
  ],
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
