// The platform boundary: app code outside src/platform may not import a device library.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import tsPlugin from '@typescript-eslint/eslint-plugin';
import { ESLint } from 'eslint';

import libraries from '../deviceLibraries.js';

/**
 * Three levels up from src/platform/__lint__ is the project root, so ESLint works from there
 * whatever directory the test is started in.
 */
const root = fileURLToPath(new URL('../../..', import.meta.url));
const fixture = await readFile(new URL('./ScreenWithDeviceImport.tsx', import.meta.url), 'utf8');
// The fixtures are linted under paths that hold no file, which the type-aware rules cannot
// look up: those rules are off here.
const eslint = new ESLint({
  cwd: root,
  overrideConfig: tsPlugin.configs['flat/disable-type-checked'],
});

const SCREEN = 'src/screens/owner/Connectivity/ConnectivityScreen.tsx';

/**
 * ESLint chooses the configuration by filePath while the text comes from the argument, so the same
 * code can be judged as if it stood in different places. Messages of other rules are dropped.
 */
async function restrictedImports(code, filePath) {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports');
}

describe('platform boundary', () => {
  it('reports a device library imported in a screen, naming the port', async () => {
    const reported = await restrictedImports(fixture, SCREEN);
    assert.equal(reported.length, 1);
    assert.equal(reported[0].line, 2);
    assert.match(reported[0].message, /@react-native-community\/netinfo/);
    assert.match(reported[0].message, /src\/platform/);
  });

  it('lets the same import stand inside src/platform', async () => {
    assert.deepEqual(await restrictedImports(fixture, 'src/platform/connectivity.tsx'), []);
  });

  // index.ts covers code at the project root, outside src altogether.
  const places = [SCREEN, 'src/components/Field/Field.tsx', 'src/store/model.ts', 'index.ts'];

  it('forbids every device library, and its subpaths, everywhere outside src/platform', async () => {
    for (const library of libraries) {
      const code = `import * as a from '${library}';\nimport * as b from '${library}/sub';\nexport { a, b };\n`;
      for (const place of places) {
        const lines = (await restrictedImports(code, place)).map((m) => m.line);
        assert.deepEqual(lines, [1, 2], `${library} in ${place}`);
      }
    }
  });
});
