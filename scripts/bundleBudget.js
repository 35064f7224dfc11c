#!/usr/bin/env node
// The size budget of the web export's main bundle, checked on every test run (sizes of a
// build are deterministic; its speed is measured by `npm run bench`, not here).
const { mainBundleSizes } = require('./bundleReport');

// What the bundle reaches (about 432 kB gzip; the HTTP client, the outbox's sender, the
// tabs' locks, the kept data's rules, the visit records and the history steps are chunks of their own), with
// about a kilobyte of room. The app's own parts (src/ui) are in it beside the kit while the
// screens move to them; the kit leaving takes far more than they brought.
const MAIN_JS_GZIP_BUDGET = 433_500;

/** The failure text when the main bundle is over its budget, else null. */
function checkBudget(dist, budget = MAIN_JS_GZIP_BUDGET) {
  const { raw, gzip } = mainBundleSizes(dist);
  console.log(
    `JS principal: ${raw} B sin comprimir, ${gzip} B gzip (presupuesto ${budget} B gzip)`,
  );
  if (gzip <= budget) return null;
  return (
    `El JS principal ocupa ${gzip} B gzip, más que su presupuesto de ${budget} B. ` +
    '`node scripts/bundleReport.js CARPETA` muestra qué paquetes pesan.'
  );
}

module.exports = { checkBudget, MAIN_JS_GZIP_BUDGET };

if (require.main === module) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('Uso: node scripts/bundleBudget.js CARPETA_DEL_EXPORT');
    process.exit(2);
  }
  const failure = checkBudget(dist);
  if (failure) {
    console.error(`ERROR: ${failure}`);
    process.exit(1);
  }
}
