import fs from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..', '..', '..', '..');

describe('start screen of the web page', () => {
  it("shows the sign-in screen's own background picture, so the hand-over shows no flash", () => {
    const html = fs.readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
    const src = /<div id="start-screen"[^>]*>\s*<img src="\/([^"]+)"/.exec(html)?.[1];
    expect(src).toBe('start-background.png');
    const shown = fs.readFileSync(path.join(root, 'public', src!));
    const app = fs.readFileSync(path.join(__dirname, '..', 'loginBackground.png'));
    expect(shown.equals(app)).toBe(true);
  });
});
