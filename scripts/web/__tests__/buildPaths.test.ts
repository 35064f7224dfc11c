// Every expo command reads app.config.ts first, which checks the settings: each build path
// refuses a release with unusable settings before it builds anything. Run by `npm run test:release`.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

const root = path.resolve(__dirname, '..', '..', '..');
const expo = path.join(root, 'node_modules', '.bin', 'expo');

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { RELEASE } = require('../exportSets');

// The app config and what it loads, copied so that a command that is not refused writes nothing
// into the project.
const PROJECT_FILES = ['app.config.ts', 'package.json', 'tsconfig.json', 'plugins', 'assets'];
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'vitrala-build-paths-'));
for (const name of PROJECT_FILES) {
  fs.cpSync(path.join(root, name), path.join(work, name), { recursive: true });
}
fs.cpSync(path.join(root, 'src', 'config'), path.join(work, 'src', 'config'), { recursive: true });
fs.symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');
// The entry must exist for export:embed to reach the config; nothing is bundled from it.
fs.writeFileSync(path.join(work, 'index.ts'), '');

/** The files a command left in a folder of the copy (an export empties its folder first). */
const madeIn = (folder: string) =>
  fs.existsSync(path.join(work, folder)) ? fs.readdirSync(path.join(work, folder)) : [];

const QUIET: Record<string, string> = {
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_GIT_STATUS: '1',
  EXPO_NO_TELEMETRY: '1',
};

/** Runs an expo command with only these EXPO_PUBLIC_* variables set (and no .env file). */
function run(args: string[], settings: Record<string, string>) {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !key.startsWith('EXPO_PUBLIC_')),
  );
  const result = spawnSync(expo, args, {
    cwd: work,
    env: { ...env, ...settings, ...QUIET } as NodeJS.ProcessEnv,
    encoding: 'utf8',
    // a command that is not refused (a dev server) is stopped here
    timeout: 120_000,
  });
  return { status: result.status, output: `${result.stdout}\n${result.stderr}` };
}

const HTTP_RELEASE = { ...RELEASE, EXPO_PUBLIC_OMV_BASE_URL: 'http://omv.solandra.example/' };
const HTTP_REFUSAL =
  /Configuración inválida de Vitrala:\n- omvBaseUrl: en producción la dirección debe usar https/;

after(() => fs.rmSync(work, { recursive: true, force: true }));

describe('unusable release settings are refused on every build path', () => {
  const cases: [string, string[], Record<string, string>, RegExp][] = [
    [
      'expo export',
      ['export', '--platform', 'web', '--output-dir', 'out'],
      HTTP_RELEASE,
      HTTP_REFUSAL,
    ],
    [
      // without EXPO_PUBLIC_APP_ENV an export is a release, and a release names its own addresses
      'expo export without any settings',
      ['export', '--platform', 'web', '--output-dir', 'out'],
      {},
      /omvBaseUrl: falta la dirección/,
    ],
    [
      // what a release build of the native projects runs to make its bundle
      'expo export:embed',
      [
        'export:embed',
        '--platform',
        'android',
        '--bundle-output',
        'out/index.bundle',
        '--dev',
        'false',
      ],
      { ...RELEASE, EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '4294967297' },
      /requestTimeoutMs: debe estar entre 1000 y 120000/,
    ],
    [
      'expo prebuild',
      ['prebuild', '--no-install', '--template', 'expo-template-bare-minimum@56.0.37'],
      { ...RELEASE, EXPO_PUBLIC_AT2_BASE_URL: 'https://at2.solandra.example/?clave=1' },
      /at2BaseUrl: la dirección base no puede llevar consulta/,
    ],
    ['expo start', ['start', '--port', '0'], HTTP_RELEASE, HTTP_REFUSAL],
  ];
  for (const [name, args, settings, message] of cases) {
    test(name, () => {
      for (const made of ['out', 'android', 'ios']) {
        fs.rmSync(path.join(work, made), { recursive: true, force: true });
      }
      const { status, output } = run(args, settings);
      assert.notEqual(status, 0, output);
      assert.match(output, message);
      for (const folder of ['out', 'android', 'ios']) {
        assert.deepEqual(madeIn(folder), [], `${name} wrote into ${folder}/`);
      }
    });
  }

  test('a usable release passes the check (the config is read)', () => {
    const { status, output } = run(['config', '--type', 'public', '--json'], RELEASE);
    assert.equal(status, 0, output);
    assert.equal(JSON.parse(output.slice(output.indexOf('{'))).name, 'Vitrala');
  });
});
