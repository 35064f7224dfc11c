/*
 * Checks the response headers built for the static hosts by parsing each generated file back into
 * name and value pairs. The list that securityHeaders makes from one policy is checked on its own,
 * then serves as the expected content of every format. The last cases give hostFiles values that
 * it must reject with a HeaderError.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { HeaderError, hostFiles, securityHeaders } from '../hostHeaders';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { exportHeaders } = require('../../../e2e/staticServer.js');

const POLICY = "default-src 'none'; script-src 'self' 'sha256-abc+/='; frame-src https://t.example";
const headers = securityHeaders(POLICY);

interface KeyValues {
  headers: { source: string; headers: { key: string; value: string }[] }[];
}

/** Each format read back as its host reads it: the same headers, for every path. */
const readBack: Record<string, (text: string) => [string, string][]> = {
  _headers: (text) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vitrala-headers-'));
    try {
      fs.writeFileSync(path.join(dir, '_headers'), text);
      assert.match(text, /^\/\*$/m);
      return Object.entries(exportHeaders(dir));
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  },
  'serve.json': (text) => {
    const [rule] = (JSON.parse(text) as KeyValues).headers;
    assert.equal(rule.source, '**');
    return rule.headers.map(({ key, value }) => [key, value]);
  },
  'vercel.json': (text) => {
    const [rule] = (JSON.parse(text) as KeyValues).headers;
    assert.equal(rule.source, '/(.*)');
    return rule.headers.map(({ key, value }) => [key, value]);
  },
  'nginx-headers.conf': (text) =>
    [...text.matchAll(/^add_header ([\w-]+) "([^"]*)" always;$/gm)].map((m) => [m[1], m[2]]),
};

describe('the headers for the hosts', () => {
  test('forbid framing, sniffing, referrers, and camera and microphone for other origins', () => {
    assert.deepEqual(Object.fromEntries(headers), {
      'Content-Security-Policy': `${POLICY}; frame-ancestors 'none'`,
      'X-Frame-Options': 'DENY',
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
      'Permissions-Policy': 'camera=(self), microphone=(self)',
    });
  });

  test('every format carries exactly the same headers', () => {
    const files = hostFiles(headers);
    // A format added to hostFiles without a reader here fails, and so does a reader without its
    // file.
    assert.deepEqual(Object.keys(files).sort(), Object.keys(readBack).sort());
    // Header names are case-insensitive, so they are compared in lower case; values and their
    // order must match exactly.
    const expected = headers.map(([name, value]) => [name.toLowerCase(), value]);
    for (const [name, read] of Object.entries(readBack)) {
      const found = read(files[name]).map(([n, v]) => [n.toLowerCase(), v]);
      assert.deepEqual(found, expected, name);
    }
  });

  // The first three values hold a forbidden character. The last has none and fails on length
  // alone: 12 + 200 × 11 = 2212 characters, over the limit of 2000.
  for (const [problem, value] of [
    ['a double quote', 'default-src "self"'],
    ['a line break', "default-src 'self'\nX-Evil: 1"],
    ['a dollar sign (an nginx variable)', "default-src 'self' $host"],
    ['a line longer than Cloudflare Pages reads', `default-src ${"'sha256-x' ".repeat(200)}`],
  ]) {
    test(`refuses a value with ${problem}`, () => {
      assert.throws(() => hostFiles([['Content-Security-Policy', value]]), HeaderError);
    });
  }
});
