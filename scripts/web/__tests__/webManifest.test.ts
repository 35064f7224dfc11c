/*
 * Checks how the web manifest is built and written into an export, and how the page takes its
 * theme colour. The colour lookup is tried alone on a small theme; the writing runs on temporary
 * folders with or without icon files, once for a page that is accepted and then for each reason to
 * refuse one.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { MANIFEST_FILE, themeColor, webManifest, writeWebManifest } from '../webManifest';

/**
 * The black here differs from the expected theme colour, so finding the latter in the result
 * proves it was replaced.
 */
const PAGE =
  '<head><link rel="manifest" href="/manifest.webmanifest" />' +
  '<meta name="theme-color" content="#000000" /></head>';

function exportFolder(withIcons = true): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vitrala-manifest-'));
  if (withIcons) {
    // The icon paths come from the manifest itself, so the folder follows its list; empty files
    // are enough for the export to be accepted.
    for (const icon of webManifest().icons) {
      fs.mkdirSync(path.dirname(path.join(dir, icon.src)), { recursive: true });
      fs.writeFileSync(path.join(dir, icon.src), '');
    }
  }
  return dir;
}

describe('web app manifest', () => {
  test('theme colours follow the token references; a token that is no colour stops the export', () => {
    // Looking up 'a' goes through '$b' and '$c' to '#297eee', returned in capitals. 'loop' points
    // to itself, so the lookup must end in an error instead of running on.
    const theme = { a: '$b', b: '$c', c: '#297eee', loop: '$loop', word: 'blue' };
    assert.equal(themeColor(theme, 'a'), '#297EEE');
    for (const token of ['loop', 'word', 'missing']) {
      assert.throws(() => themeColor(theme, token), /no es un color/);
    }
  });

  test('the page gets the manifest and its theme colour', () => {
    const dir = exportFolder();
    const html = writeWebManifest(dir, PAGE);
    const manifest = JSON.parse(fs.readFileSync(path.join(dir, MANIFEST_FILE), 'utf8'));
    assert.equal(manifest.theme_color, '#297EEE');
    assert.equal(manifest.background_color, '#FFFFFF');
    assert.ok(html.includes('<meta name="theme-color" content="#297EEE" />'));
  });

  test('a page without its link or colour, or an export without the icons, is refused', () => {
    const cases: [string, string, boolean, RegExp][] = [
      ['no link', PAGE.replace(/<link[^>]*>/, ''), true, /no enlaza/],
      ['no colour', PAGE.replace(/<meta[^>]*>/, ''), true, /theme-color/],
      ['no icons', PAGE, false, /Falta el icono/],
    ];
    for (const [name, page, icons, message] of cases) {
      const dir = exportFolder(icons);
      assert.throws(() => writeWebManifest(dir, page), message, name);
      // A refusal must come before anything is written, or a failed export would be left with a
      // manifest.
      assert.equal(fs.existsSync(path.join(dir, MANIFEST_FILE)), false, name);
    }
  });
});
