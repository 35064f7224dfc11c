/*
 * Checks the offline worker against small made-up exports written to temporary folders. The list
 * of kept addresses feeds the version, and the version names the worker's cache, so the tests
 * follow that order: which files count, what changes the version, and what ends up in sw.js.
 * Nothing is shared between tests but the constant EXPORT, since each call of exportFolder makes a
 * new folder.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { exportVersion, keptAddresses, workerSource, writeServiceWorker } from '../serviceWorker';

function exportFolder(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vitrala-worker-'));
  for (const [name, text] of Object.entries(files)) {
    // Names such as 'assets/src/assets/images/logo.1a2b.png' are nested, so their folders must
    // exist before the file is written.
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

const EXPORT = {
  'index.html': '<html></html>',
  '_expo/static/js/web/index-abc.js': 'main',
  '_expo/static/js/web/index-abc.js.map': '{}',
  'assets/src/assets/images/logo.1a2b.png': 'png',
  'manifest.webmanifest': '{}',
  _headers: '/*',
  'serve.json': '{}',
  'vercel.json': '{}',
  'nginx-headers.conf': '',
  'metadata.json': '{}',
  'sw.js': 'old worker',
};

describe('offline worker', () => {
  test("keeps the page at the start address and the app's files, not the hosts' or the maps", () => {
    // The order is compared too: index.html is listed as '/', yet keeps the place its file name
    // has between assets and manifest.webmanifest.
    assert.deepEqual(keptAddresses(exportFolder(EXPORT)), [
      '/_expo/static/js/web/index-abc.js',
      '/assets/src/assets/images/logo.1a2b.png',
      '/',
      '/manifest.webmanifest',
    ]);
  });

  test('a change of any kept file is a new version, a change of the hosts’ files is not', () => {
    const versionOf = (files: Record<string, string>) => {
      const dir = exportFolder(files);
      return exportVersion(dir, keptAddresses(dir));
    };
    const first = versionOf(EXPORT);
    // The two exports lie in different temporary folders, so equal versions also show that the
    // folder's path plays no part.
    assert.equal(versionOf({ ...EXPORT }), first);
    assert.equal(versionOf({ ...EXPORT, _headers: '/*\n  X-Other: 1' }), first);
    assert.notEqual(versionOf({ ...EXPORT, 'index.html': '<html>2</html>' }), first);
    // This file keeps its name when its text changes, so a version drawn from the addresses alone
    // would miss the change.
    assert.notEqual(versionOf({ ...EXPORT, 'manifest.webmanifest': '{"a":1}' }), first);
  });

  test('each version has a cache of its own and waits for the next start to take over', () => {
    const source = workerSource(['/'], 'v1');
    assert.match(source, /const CACHE = 'vitrala-v1';/);
    // Taking over the pages that are open would hand them files of two versions.
    assert.doesNotMatch(source, /skipWaiting|clients\.claim/);
    const dir = exportFolder(EXPORT);
    const version = writeServiceWorker(dir);
    // EXPORT already holds an sw.js with the text 'old worker', so this passes only if that file
    // was replaced and carries the version returned.
    assert.ok(fs.readFileSync(path.join(dir, 'sw.js'), 'utf8').includes(`vitrala-${version}`));
    assert.throws(() => writeServiceWorker(exportFolder({ 'a.js': '' })), /no tiene su página/);
  });
});
