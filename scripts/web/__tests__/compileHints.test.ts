import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { EAGER_COMPILE_HINT, shiftSourceMap, writeCompileHints } from '../compileHints';

const ENTRY = 'var a=1;\nstart();\n';

/** An export whose page starts index-abc.js, with a chunk whose line 2 comes from app.ts:7. */
function exportWithChunks(): { dir: string; web: string; chunk: string } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vitrala-hints-'));
  const web = path.join(dir, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(web, { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<script data-bundle="/_expo/static/js/web/index-abc.js">(loader)</script>',
  );
  fs.writeFileSync(path.join(web, 'index-abc.js'), ENTRY);
  const chunk = path.join(web, 'later-def.js');
  fs.writeFileSync(chunk, 'var b=2;\nlater();\n//# sourceMappingURL=later-def.js.map\n');
  // Generated line 2, column 0 → app.ts line 7 (6 from 0), column 2, name 0.
  const map = { version: 3, sources: ['app.ts'], names: ['later'], mappings: ';AAMEA' };
  fs.writeFileSync(`${chunk}.map`, JSON.stringify(map));
  fs.writeFileSync(path.join(web, 'other-123.js'), 'more();\n');
  return { dir, web, chunk };
}

describe('compile hints in the export', () => {
  test('each later chunk starts with the hint, its map still points at the same source', () => {
    const { dir, web, chunk } = exportWithChunks();
    try {
      assert.deepEqual(writeCompileHints(dir).sort(), ['web/later-def.js', 'web/other-123.js']);
      // The bundle the page starts with stays as built.
      assert.equal(fs.readFileSync(path.join(web, 'index-abc.js'), 'utf8'), ENTRY);
      const lines = fs.readFileSync(chunk, 'utf8').split('\n');
      assert.equal(lines[0], EAGER_COMPILE_HINT);
      assert.equal(lines[2], 'later();');
      // The one mapping now sits on the third generated line, where `later();` went.
      const map = JSON.parse(fs.readFileSync(`${chunk}.map`, 'utf8'));
      assert.deepEqual(map.mappings.split(';'), ['', '', 'AAMEA']);
      assert.deepEqual(map.sources, ['app.ts']);

      // A second pass (an export written into the same folder) adds nothing.
      const before = fs.readFileSync(`${chunk}.map`, 'utf8');
      assert.deepEqual(writeCompileHints(dir), []);
      assert.equal(fs.readFileSync(`${chunk}.map`, 'utf8'), before);
      assert.equal(fs.readFileSync(chunk, 'utf8').split(EAGER_COMPILE_HINT).length, 2);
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
