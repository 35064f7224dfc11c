#!/usr/bin/env node
// The size budget of the web export's main bundle, checked on every test run (sizes of a
// build are deterministic; its speed is measured by `npm run bench`, not here).
const { mainBundleSizes } = require('./bundleReport');

// What the bundle reaches (333,729 B gzip, drawn with the app's own parts; the HTTP client, the
// outbox's sender, the tabs' locks, the kept data's rules, the visit records, the history steps,
// the home's header and react-native-web's lists are chunks of their own), with some 700 B of
// room.
const MAIN_JS_GZIP_BUDGET = 334_450;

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
