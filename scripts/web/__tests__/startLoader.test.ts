/*
 * Checks that withStartLoader swaps the page's single bundle tag for the inline loader, and throws
 * when there are none or two.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { inlineBlocks } from '../contentSecurityPolicy';
import { START_LOADER, withStartLoader } from '../startLoader';

const page = (scripts: string) =>
  `<html><head></head><body><div id="root"></div>${scripts}</body></html>`;
const BUNDLE = '<script src="/_expo/static/js/web/index-1a2b.js" defer></script>';

describe('start loader', () => {
  test('the bundle is named by the loader, whose text is the same for every bundle', () => {
    const html = withStartLoader(page(BUNDLE));
    assert.ok(!html.includes('<script src='), html);
    assert.ok(html.includes('<script data-bundle="/_expo/static/js/web/index-1a2b.js">'));
    // inlineBlocks skips scripts with a src attribute; data-bundle is not one, so the loader's
    // text comes back.
    assert.deepEqual(inlineBlocks(html).scripts, [START_LOADER]);
  });

  test('a page without its bundle, or with two, is refused', () => {
    // The empty string gives zero matching tags, the second input two.
    for (const scripts of ['', BUNDLE + BUNDLE.replace('1a2b', '3c4d')]) {
      assert.throws(() => withStartLoader(page(scripts)), /un solo <script src/);
    }
  });
});
