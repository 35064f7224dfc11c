import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { EAGER_COMPILE_HINT, shiftSourceMap, writeCompileHints } from '../compileHints';

/** An export holding one bundle whose line 2 comes from line 7 of app.ts. */
function exportWithBundle(): { dir: string; bundle: string } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vitrala-hints-'));
  const web = path.join(dir, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(web, { recursive: true });
  const bundle = path.join(web, 'index-abc.js');
  fs.writeFileSync(bundle, 'var a=1;\nstart();\n//# sourceMappingURL=index-abc.js.map\n');
  // Generated line 2, column 0 → app.ts line 7 (6 from 0), column 2, name 0.
  const map = { version: 3, sources: ['app.ts'], names: ['start'], mappings: ';AAMEA' };
  fs.writeFileSync(`${bundle}.map`, JSON.stringify(map));
  fs.writeFileSync(path.join(web, 'chunk-def.js'), 'later();\n');
  return { dir, bundle };
}

describe('compile hints in the export', () => {
  test('each script starts with the hint and its map still points at the same source', () => {
    const { dir, bundle } = exportWithBundle();
    try {
      assert.deepEqual(writeCompileHints(dir).sort(), ['web/chunk-def.js', 'web/index-abc.js']);
      const lines = fs.readFileSync(bundle, 'utf8').split('\n');
      assert.equal(lines[0], EAGER_COMPILE_HINT);
      assert.equal(lines[2], 'start();');
      // The one mapping now sits on the third generated line, where `start();` went.
      const map = JSON.parse(fs.readFileSync(`${bundle}.map`, 'utf8'));
      assert.deepEqual(map.mappings.split(';'), ['', '', 'AAMEA']);
      assert.deepEqual(map.sources, ['app.ts']);

      // A second pass (an export written into the same folder) adds nothing.
      const before = fs.readFileSync(`${bundle}.map`, 'utf8');
      assert.deepEqual(writeCompileHints(dir), []);
      assert.equal(fs.readFileSync(`${bundle}.map`, 'utf8'), before);
      assert.equal(fs.readFileSync(bundle, 'utf8').split(EAGER_COMPILE_HINT).length, 2);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('an index map moves each section down one line', () => {
    const shifted = shiftSourceMap({
      sections: [{ offset: { line: 0, column: 0 } }, { offset: { line: 40, column: 3 } }],
    });
    assert.deepEqual(
      shifted.sections?.map((s) => s.offset),
      [
        { line: 1, column: 0 },
        { line: 41, column: 3 },
      ],
    );
  });
});
