#!/usr/bin/env node
// Browser journeys: takes this run's development web export (or builds one, with its security
// policy), checks its main bundle's size budget, then runs Playwright with Debian's chromium.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const { findChromium } = require('./chromium');
const { checkBudget } = require('../scripts/bundleBudget');
const { DEVELOPMENT, runExport, sharedExport } = require('../scripts/web/exportSets');

// `npm test` hands over the export it built for the run; by itself this builds one, in a folder
// per run, so that runs side by side do not overwrite each other.
const shared = sharedExport(DEVELOPMENT);
const out = shared?.out ?? path.join(root, '.e2e-build', String(process.pid));
if (!shared) fs.rmSync(out, { recursive: true, force: true });

async function main() {
  const built = shared ?? (await runExport(DEVELOPMENT, out, { live: true }));
  if (built.status !== 0) {
    if (shared) console.error(built.output);
    console.error('ERROR: no se pudo exportar la aplicación web.');
    return 1;
  }

  // The main bundle's size budget is checked on this same build.
  const overBudget = checkBudget(out);
  const chromium = findChromium();
  if (overBudget) {
    console.error(`ERROR: ${overBudget}`);
    return 1;
  }
  if (!chromium) {
    const message =
      'No se encontró chromium (PATH o CHROMIUM_PATH). Instálelo con: apt-get install -y chromium';
    if (process.env.CI) {
      console.error(`ERROR: ${message}`);
      return 1;
    }
    console.warn(`\n*** Recorridos en el navegador OMITIDOS: ${message} ***\n`);
    return 0;
  }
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
  return result.status ?? 1;
}

main()
  .catch((e) => {
    console.error(e);
    return 1;
  })
  .then((status) => {
    // A build of its own goes away also when the export or the journeys fail.
    if (!shared) fs.rmSync(out, { recursive: true, force: true });
    process.exit(status);
  });
