#!/usr/bin/env node
// Browser journeys: builds the web export (with its security policy), then runs Playwright
// with Debian's chromium.
const { execFileSync, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const { findChromium } = require('./chromium');

const chromium = findChromium();
if (!chromium) {
  const message =
    'No se encontró chromium (PATH o CHROMIUM_PATH). Instálelo con: apt-get install -y chromium';
  if (process.env.CI) {
    console.error(`ERROR: ${message}`);
    process.exit(1);
  }
  console.warn(`\n*** Recorridos en el navegador OMITIDOS: ${message} ***\n`);
  process.exit(0);
}

// One build folder per run, so that runs side by side do not overwrite each other.
const out = path.join(root, '.e2e-build', String(process.pid));
fs.rmSync(out, { recursive: true, force: true });
// The build folder goes away also when the export or the journeys fail.
let status = 1;
try {
  execFileSync(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'scripts', 'web', 'exportWeb.ts'), '--output-dir', out],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_PUBLIC_APP_ENV: 'development',
        EXPO_PUBLIC_VIDEO_PROVIDER: 'local',
      },
    },
  );

  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'playwright'),
    ['test', '-c', path.join('e2e', 'playwright.config.ts'), ...process.argv.slice(2)],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        CHROMIUM_PATH: chromium,
        E2E_DIST: out,
        E2E_RESULTS: path.join(root, 'test-results', `run-${process.pid}`),
      },
    },
  );
  status = result.status ?? 1;
} finally {
  fs.rmSync(out, { recursive: true, force: true });
}
process.exit(status);
