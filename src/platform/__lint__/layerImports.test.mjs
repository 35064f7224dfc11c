// The layers below the screens: the store and the backend call never import the navigation or
// a screen, and a port imports neither them nor the backend call.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import tsPlugin from '@typescript-eslint/eslint-plugin';
import { ESLint } from 'eslint';

const root = fileURLToPath(new URL('../../..', import.meta.url));
// Linted under paths that hold no file, which the type-aware rules cannot look up.
const eslint = new ESLint({
  cwd: root,
  overrideConfig: tsPlugin.configs['flat/disable-type-checked'],
});

/** The lines of `code` that the layer rule reports when it sits at `filePath`. */
async function reportedLines(code, filePath) {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages
    .filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports')
    .map((m) => m.line);
}

const UPWARD = [
  "import { popToTop } from '../navigation/navigationRef';",
  "import type { RootStackParamList } from '../navigation/types';",
  "import { LoginScreen } from '../screens/auth/Login/LoginScreen';",
].join('\n');

describe('layer boundaries', () => {
  for (const place of ['src/store/visitFlow.ts', 'src/services/catalogue.ts']) {
    it(`${place} may not import the navigation or a screen, not even a type`, async () => {
      assert.deepEqual(await reportedLines(UPWARD, place), [1, 2, 3]);
    });
  }

  it('a port may import neither the navigation, a screen nor the backend call', async () => {
    const code = [
      "import { replySchema } from '../../services/replies';",
      "import { navigate } from '../../navigation/navigationRef';",
      "import { WaitingRoomScreen } from '../../screens/owner/attention/WaitingRoom/WaitingRoomScreen';",
      "import { devLog } from '../log';",
    ].join('\n');
    assert.deepEqual(await reportedLines(code, 'src/platform/storage/recordCheck.ts'), [1, 2, 3]);
  });

  it('lets each layer import what lies below it', async () => {
    assert.deepEqual(
      await reportedLines(
        "import { apiOmv } from '../services/apiOmv';\nimport { devLog } from '../platform/log';",
        'src/store/visitFlow.ts',
      ),
      [],
    );
    assert.deepEqual(
      await reportedLines(
        "import type { RootStackParamList } from '../../navigation/types';\nimport { useStoreState } from '../../store';",
        'src/screens/owner/Panel.tsx',
      ),
      [],
    );
  });
});
