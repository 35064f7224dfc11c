// In the browser react-native-web's lists are a piece fetched with the screens behind sign-in
// (metro.config.js): every import of one takes its stand-in (src/platform/web/lists), but the
// piece's own, and phones keep the library's. Run by `npm run test:release`.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

const root = path.resolve(__dirname, '..', '..', '..');
const lists = path.join(root, 'src/platform/web/lists');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolver } = require(path.join(root, 'metro.config.js'));

/**
 * Puts one import request to the config's own resolver, as if made from the file at origin, and
 * returns only the chosen path. That path is either a file under lists or the marker 'own'.
 */
function resolved(moduleName: string, origin: string, platform = 'web') {
  const context = {
    originModulePath: path.join(root, origin),
    // Takes the place of the bundler's default resolution: a request the config hands on comes
    // back as 'own', so a redirect and a pass-through can't be confused.
    resolveRequest: () => ({ type: 'sourceFile', filePath: 'own' }),
  };
  return resolver.resolveRequest(context, moduleName, platform).filePath;
}

describe("react-native-web's lists in the browser's bundle", () => {
  // From this folder four steps up reach dist, so '../../../../exports/FlatList' names the same
  // module as 'react-native-web/dist/exports/FlatList'.
  const animated = 'node_modules/react-native-web/dist/vendor/react-native/Animated/components';
  for (const [who, moduleName, origin, standIn] of [
    ['the app', 'react-native-web/dist/exports/FlatList', 'src/a.tsx', 'FlatList.js'],
    [
      'the app',
      'react-native-web/dist/exports/SectionList/index.js',
      'src/a.tsx',
      'SectionList.js',
    ],
    [
      'the part map',
      'react-native-web/dist/exports/VirtualizedList',
      'src/platform/web/reactNative.js',
      'VirtualizedList.js',
    ],
    [
      'the animated list',
      '../../../../exports/FlatList',
      `${animated}/AnimatedFlatList.js`,
      'FlatList.js',
    ],
    [
      'the animated sections',
      '../../../../exports/SectionList',
      `${animated}/AnimatedSectionList.js`,
      'SectionList.js',
    ],
  ]) {
    test(`${who} gets the stand-in for ${moduleName}`, () => {
      assert.equal(resolved(moduleName, origin), path.join(lists, standIn));
    });
  }

  // The first two rows repeat a request redirected above and change only the origin or the
  // platform. The third asks for a vendor file, not the one under exports.
  for (const [who, moduleName, origin, platform] of [
    [
      'the piece itself',
      'react-native-web/dist/exports/FlatList',
      'src/platform/web/lists/lists.js',
      'web',
    ],
    ['a phone', 'react-native-web/dist/exports/FlatList', 'src/a.tsx', 'android'],
    [
      'the list library inside',
      '../../vendor/react-native/FlatList',
      'node_modules/react-native-web/dist/exports/FlatList/index.js',
      'web',
    ],
  ]) {
    test(`${who} gets the library's own list (${moduleName})`, () => {
      assert.equal(resolved(moduleName, origin, platform), 'own');
    });
  }
});
