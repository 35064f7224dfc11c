/*
 * Runs isForeignFrame over hand-built window objects, one table row per framing case, so no real
 * browser frame is needed.
 */
import { isForeignFrame } from '../foreignFrame';

type Win = Parameters<typeof isForeignFrame>[0];

const page = (origin: string, top: Win | null = null): Win => {
  const win: Win = { location: { origin }, top };
  // A browser's top window is its own top; this self-reference makes isForeignFrame answer false
  // before it compares origins.
  if (top === null) win.top = win;
  return win;
};

/** A top window of another origin: reading where it is throws. */
const unreadable: Win = {
  get location(): Win['location'] {
    // The catch in isForeignFrame turns this throw into true.
    throw new DOMException('Blocked a frame with origin', 'SecurityError');
  },
  top: null,
};

describe('a foreign frame', () => {
  // An opaque origin reads as the string "null", so the last row is foreign before origins are
  // compared.
  it.each<[string, Win, boolean]>([
    ['the top window itself', page('https://app.example'), false],
    ['a frame of the same origin', page('https://app.example', page('https://app.example')), false],
    ['a frame of another site', page('https://app.example', unreadable), true],
    [
      'a frame of another site that can be read',
      page('https://app.example', page('https://x.example')),
      true,
    ],
    ['a sandboxed frame (opaque origin)', page('null', page('https://app.example')), true],
  ])('%s', (_case, win, foreign) => {
    expect(isForeignFrame(win)).toBe(foreign);
  });
});
