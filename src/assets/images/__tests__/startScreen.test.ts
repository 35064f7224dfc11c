/*
 * Reads the page's static HTML and the picture files from disk and compares them, without
 * rendering anything.
 */
import fs from 'node:fs';
import path from 'node:path';

/**
 * Four steps up from __tests__: images, assets, src, then the project root.
 */
const root = path.join(__dirname, '..', '..', '..', '..');

describe('start screen of the web page', () => {
  it("shows the sign-in screen's own background picture, so the hand-over shows no flash", () => {
    const html = fs.readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
    // If the block is missing, the empty fallback yields no sources and the list check fails.
    const block =
      /<div id="start-screen"[\s\S]*?<!-- end of start screen -->/.exec(html)?.[0] ?? '';
    const sources = [...block.matchAll(/(?:src|srcset)="\/([^"]+)"/g)].map((m) => m[1]);
    // A modern format first, the app's own picture as the fallback.
    expect(sources).toEqual(['start-background.webp', 'start-background.png']);
    const shown = fs.readFileSync(path.join(root, 'public', 'start-background.png'));
    const app = fs.readFileSync(path.join(__dirname, '..', 'loginBackground.png'));
    expect(shown.equals(app)).toBe(true);
    const webp = fs.readFileSync(path.join(root, 'public', 'start-background.webp'));
    // A WebP file is a RIFF container: four bytes of tag, four of size, then the form name at
    // bytes 8 to 11.
    expect(webp.subarray(8, 12).toString('latin1')).toBe('WEBP');
  });
});
