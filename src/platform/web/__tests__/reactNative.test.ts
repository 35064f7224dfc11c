// In the browser every `react-native` import is this file (see metro.config.js), so a part
// missing from it is undefined for every library that uses it, and fails only when used.
import fs from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const webReactNative: Record<string, unknown> = require('../reactNative');

/** The names react-native-web's own index exports. */
function libraryNames(): string[] {
  const index = fs.readFileSync(
    path.join(path.dirname(require.resolve('react-native-web/package.json')), 'dist/index.js'),
    'utf8',
  );
  return [...index.matchAll(/export \{ default as (\w+) \} from/g)].map((m) => m[1]);
}

describe('react-native in the browser, part by part', () => {
  it('offers every part react-native-web offers, and nothing else', () => {
    const names = libraryNames();
    expect(names).toEqual(expect.arrayContaining(['View', 'Animated', 'PanResponder']));
    expect(Object.keys(webReactNative).sort()).toEqual(names.sort());
  });
});
