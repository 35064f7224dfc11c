import fs from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..', '..', '..', '..');

describe('start screen of the web page', () => {
  it("shows the sign-in screen's own background picture, so the hand-over shows no flash", () => {
    const html = fs.readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
    const block =
      /<div id="start-screen"[\s\S]*?<!-- end of start screen -->/.exec(html)?.[0] ?? '';
    const sources = [...block.matchAll(/<img src="\/([^"]+)"/g)].map((m) => m[1]);
    expect(sources).toEqual(['start-background.png']);
    const src = sources[0];
    const shown = fs.readFileSync(path.join(root, 'public', src!));
    const app = fs.readFileSync(path.join(__dirname, '..', 'loginBackground.png'));
    expect(shown.equals(app)).toBe(true);
  });
});
