// The web exports the tests read, one per set of EXPO_PUBLIC_* settings. A cold export takes
// about a minute, so `npm test` builds each set once, side by side, into one folder it hands
// over in VITRALA_WEB_EXPORTS; the release test and the journeys take theirs from there, found
// by a hash of the settings, and build their own only when run by themselves.
//   node scripts/web/exportSets.js DIR [SET ...]   builds these sets (default: all) into DIR
const { spawn } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..', '..');

/** What the journeys and the development half of the release test run. */
const DEVELOPMENT = { EXPO_PUBLIC_APP_ENV: 'development' };

/** A release as the stores get it (no address in it leaves this machine during the tests). */
const RELEASE = {
  EXPO_PUBLIC_APP_ENV: 'production',
  EXPO_PUBLIC_OMV_BASE_URL: 'https://omv.solandra.example/',
  EXPO_PUBLIC_AT2_BASE_URL: 'https://at2.solandra.example/',
  EXPO_PUBLIC_TERMS_URL: 'https://www.solandra.example/terminos',
  EXPO_PUBLIC_COORDINATORS_EMAIL: 'coordinacion@solandra.example',
  EXPO_PUBLIC_STORE_LOOKUP_URL: 'https://tienda.solandra.example/lookup',
  EXPO_PUBLIC_VIDEO_PROVIDER: 'vonage',
};

const SETS = { development: DEVELOPMENT, release: RELEASE };

/** The name of a set's export: the same settings, in any order, give the same name. */
function settingsKey(settings) {
  const sorted = Object.keys(settings)
    .sort()
    .map((name) => [name, settings[name]]);
  return crypto.createHash('sha256').update(JSON.stringify(sorted)).digest('hex').slice(0, 16);
}

/** The environment of an export with exactly these settings (none inherited from the shell). */
function exportEnv(settings) {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  );
  return { ...env, ...settings };
}

/** Runs the web export into `out`; resolves with its exit status and output (shown as it comes with `live`). */
function runExport(settings, out, { live = false } = {}) {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(root, 'scripts', 'web', 'exportWeb.ts'), '--output-dir', out],
      { cwd: root, env: exportEnv(settings), stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    const keep = (stream) => (data) => {
      output += data;
      if (live) stream.write(data);
    };
    child.stdout.on('data', keep(process.stdout));
    child.stderr.on('data', keep(process.stderr));
    child.on('error', (e) => resolve({ status: 1, output: `${output}\n${e.message}` }));
    child.on('close', (code) => resolve({ status: code ?? 1, output }));
  });
}

/**
 * The export already built for these settings in this run, as `{ out, status, output }`,
 * or null when there is none (the caller then builds its own).
 */
function sharedExport(settings) {
  const dir = process.env.VITRALA_WEB_EXPORTS;
  if (!dir) return null;
  const key = settingsKey(settings);
  const report = path.join(dir, `${key}.json`);
  if (!fs.existsSync(report)) return null;
  return { out: path.join(dir, key), ...JSON.parse(fs.readFileSync(report, 'utf8')) };
}

/** Builds every set into `dir`, side by side; resolves true when all of them were built. */
async function buildExports(dir, sets = Object.values(SETS)) {
  fs.mkdirSync(dir, { recursive: true });
  const results = await Promise.all(
    sets.map(async (settings) => {
      const key = settingsKey(settings);
      const out = path.join(dir, key);
      const started = Date.now();
      const result = await runExport(settings, out);
      fs.writeFileSync(path.join(dir, `${key}.json`), JSON.stringify(result));
      const seconds = Math.round((Date.now() - started) / 1000);
      const name = settings.EXPO_PUBLIC_APP_ENV ?? key;
      console.log(`--- ${name} (${key}): código ${result.status}, ${seconds} s\n${result.output}`);
      return result.status === 0;
    }),
  );
  return results.every(Boolean);
}

module.exports = {
  DEVELOPMENT,
  RELEASE,
  SETS,
  buildExports,
  exportEnv,
  runExport,
  settingsKey,
  sharedExport,
};

if (require.main === module) {
  const [dir, ...names] = process.argv.slice(2);
  const unknown = names.filter((name) => !(name in SETS));
  if (!dir || unknown.length) {
    console.error(
      `Uso: node scripts/web/exportSets.js CARPETA [${Object.keys(SETS).join('|')} ...]`,
    );
    process.exit(2);
  }
  const sets = names.length ? names.map((name) => SETS[name]) : Object.values(SETS);
  buildExports(path.resolve(dir), sets).then((ok) => process.exit(ok ? 0 : 1));
}
