#!/usr/bin/env node
// The Android and iOS bundles as a release build makes them: Expo's production bundle with the
// release settings (the same set as the release web export), compiled to Hermes bytecode by the
// compiler that ships with React Native. Code that breaks only on a phone (a `.native` file, a
// module the web build never takes, a syntax Hermes refuses) then fails the tests, not a build.
// The bundles go to a temporary folder, removed afterwards.
//   node scripts/native/exportBundles.js [android|ios ...] [--max-workers N]
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { exportEnv, RELEASE } = require('../web/exportSets');

const root = path.resolve(__dirname, '..', '..');
const PLATFORMS = ['android', 'ios'];
// The first bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** What is wrong with one platform's bundle in the export's folder, or null. */
function bundleFault(out, platform) {
  let metadata;
  try {
    metadata = JSON.parse(fs.readFileSync(path.join(out, 'metadata.json'), 'utf8'));
  } catch (e) {
    return `sin metadata.json legible (${e.message})`;
  }
  const bundle = metadata.fileMetadata?.[platform]?.bundle;
  if (!bundle) return 'metadata.json no nombra su bundle';
  const file = path.join(out, bundle);
  if (!fs.existsSync(file)) return `falta ${bundle}`;
  const head = Buffer.alloc(HERMES_MAGIC.length);
  const fd = fs.openSync(file, 'r');
  try {
    fs.readSync(fd, head, 0, head.length, 0);
  } finally {
    fs.closeSync(fd);
  }
  if (!head.equals(HERMES_MAGIC)) return `${bundle} no es bytecode de Hermes`;
  return null;
}

function exportBundles(platforms, out, maxWorkers) {
  const args = ['expo', 'export', '--output-dir', out];
  for (const platform of platforms) args.push('--platform', platform);
  if (maxWorkers) args.push('--max-workers', maxWorkers);
  return new Promise((resolve) => {
    const child = spawn('npx', args, {
      cwd: root,
      // Expo bundles for production itself (NODE_ENV) unless told --dev.
      env: exportEnv(RELEASE),
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', (e) => {
      console.error(e.message);
      resolve(1);
    });
    child.on('close', (code) => resolve(code ?? 1));
  });
}

async function main(argv) {
  const platforms = [];
  let maxWorkers;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--max-workers') maxWorkers = argv[++i];
    else platforms.push(argv[i]);
  }
  const unknown = platforms.filter((p) => !PLATFORMS.includes(p));
  if (unknown.length || (maxWorkers !== undefined && !/^[1-9]\d*$/.test(maxWorkers))) {
    console.error(
      `Uso: node scripts/native/exportBundles.js [${PLATFORMS.join('|')} ...] [--max-workers N]`,
    );
    return 2;
  }
  const chosen = platforms.length ? platforms : PLATFORMS;
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'vitrala-native-bundles-'));
  // An interrupted run (the test run stops its stages so) leaves no bundles behind either.
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      fs.rmSync(out, { recursive: true, force: true });
      process.exit(130);
    });
  }
  try {
    const started = Date.now();
    const status = await exportBundles(chosen, out, maxWorkers);
    if (status !== 0) {
      console.error(`\nEl export de ${chosen.join(' y ')} falló (código ${status}).`);
      return 1;
    }
    const faults = chosen
      .map((platform) => [platform, bundleFault(out, platform)])
      .filter(([, fault]) => fault);
    for (const [platform, fault] of faults) console.error(`${platform}: ${fault}`);
    if (faults.length) return 1;
    const seconds = Math.round((Date.now() - started) / 1000);
    console.log(`\nBundles de ${chosen.join(' y ')} (release, Hermes): ok en ${seconds} s.`);
    return 0;
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

module.exports = { bundleFault, HERMES_MAGIC };

if (require.main === module) {
  main(process.argv.slice(2)).then((code) => process.exit(code));
}
