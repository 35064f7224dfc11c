/*
 * Builds small pages as strings, has writePolicy fill in the policy and reads it back from the
 * written tag as a map from directive to sources. The expected hashes are computed here from the
 * same inline text, so a page and its policy must agree to the character. The last tests take
 * pages that must be refused.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, test } from 'node:test';

import { validateSettings } from '../../../src/config/validateSettings';
import { CSP_END, CSP_START, PageError, writePolicy } from '../contentSecurityPolicy';

const dev = validateSettings({ appEnv: 'development' }, false);
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

const page = (head: string, body = '') =>
  `<!doctype html><html><head><meta charset="utf-8" />${CSP_START}${CSP_END}${head}</head><body>${body}</body></html>`;

function policy(html: string): Record<string, string[]> {
  // The charset tag has no content attribute, so the first match is the policy. Its quotes are
  // escaped inside the attribute and are turned back before splitting.
  const content = /content="([^"]*)"/.exec(writePolicy(html, dev))![1].replace(/&quot;/g, '"');
  return Object.fromEntries(
    content.split('; ').map((d) => {
      const [name, ...values] = d.split(' ');
      return [name, values];
    }),
  );
}

describe('the page policy', () => {
  test('allows exactly the inline scripts and styles the page has, by hash', () => {
    const splash = 'document.documentElement.dataset.splash = "1";';
    const style = '#splash { background: #fff; }';
    const p = policy(
      page(
        `<style>${style}</style><script>${splash}</script><script type="application/json">{"a":1}</script><script src="/x.js"></script>`,
        '<div style="color: red"></div>',
      ),
    );
    // The JSON block is data that never runs, so it gets no hash, and /x.js is covered by 'self'.
    assert.deepEqual(p['script-src'], ["'self'", sha(splash)]);
    assert.deepEqual(p['style-src'], ["'self'", sha(style), sha('')]);
    // Hashes apply to style attributes only together with 'unsafe-hashes'; the hash covers the
    // attribute's value alone.
    assert.deepEqual(p['style-src-attr'], ["'unsafe-hashes'", sha('color: red')]);
  });

  test('a development build also reaches the loopback addresses', () => {
    const p = policy(page(''));
    assert.ok(p['connect-src'].includes('http://127.0.0.1:*'));
    assert.ok(p['connect-src'].includes('ws://localhost:*'));
    assert.deepEqual(p['frame-src'], [
      'http://localhost:4030',
      'http://localhost:*',
      'http://127.0.0.1:*',
    ]);
  });

  test('writing it again replaces the old one', () => {
    const once = writePolicy(page(''), dev);
    // A page without markers is refused, so the first write has to leave them in place.
    assert.equal(writePolicy(once, dev), once);
  });

  const refused: [string, string, RegExp][] = [
    ['no markers', '<html><head></head></html>', /faltan los marcadores/],
    [
      'a script before the policy',
      `<html><head><script src="/a.js"></script>${CSP_START}${CSP_END}</head></html>`,
      /antes de cualquier script/,
    ],
    [
      'an event handler attribute',
      page('', '<button onclick="go()">Ir</button>'),
      /atributo de evento/,
    ],
  ];
  for (const [name, html, message] of refused) {
    test(`refuses a page with ${name}`, () => {
      // Checking the class as well as the message keeps an unrelated error from passing as a
      // refusal.
      assert.throws(
        () => writePolicy(html, dev),
        (e: unknown) => e instanceof PageError && message.test(e.message),
      );
    });
  }
});
