import path from 'node:path';

import { defineConfig } from '@playwright/test';

import base from '../playwright.config';

// The screenshot sweep (run.js): every state of the app, in every size, theme and mode. Its
// files end in .sweep.ts, so the journeys' `**/*.spec.ts` never take them in, nor it theirs.
const out = process.env.SWEEP_OUT ?? path.resolve('sweep-results');

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.sweep.ts',
  workers: Number(process.env.SWEEP_WORKERS) || 6,
  fullyParallel: true,
  retries: 0,
  // A call state waits for the queue, the doctor and a reconnection.
  timeout: 150_000,
  globalTimeout: undefined,
  reporter: [['dot'], ['json', { outputFile: path.join(out, 'results.json') }]],
  outputDir: path.join(out, 'test-results'),
  use: { ...base.use, screenshot: 'only-on-failure', trace: 'off' },
});
