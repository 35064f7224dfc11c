/* eslint-disable @typescript-eslint/no-require-imports -- the modules load afresh for each window size */
import React from 'react';

// The theme measures the window once, when first imported: each case loads the modules afresh
// after setting the window size.
async function renderHeaderAt(width: number, name: 'HeaderMain' | 'HeaderProfile') {
  jest.resetModules();
  const { Dimensions, StyleSheet } = require('react-native');
  const window = { width, height: 800, scale: 2, fontScale: 1 };
  Dimensions.set({ window, screen: window });
  // The pure entry: a test may not register the library's cleanup hooks itself.
  jest.doMock('@testing-library/react-native', () =>
    jest.requireActual('@testing-library/react-native/pure'),
  );
  const { cleanup } = require('../../../testing/library');
  const { renderWithProviders } = require('../../../testing/renderWithProviders');
  const Header =
    name === 'HeaderMain'
      ? require('../HeaderMain').HeaderMain
      : require('../../HeaderProfile/HeaderProfile').HeaderProfile;
  const view = await renderWithProviders(<Header headerCenter="Perfil" />);
  const shown = view.queryByText('Perfil') !== null;
  const style = StyleSheet.flatten(view.getByTestId('header-bar').props.style);
  await cleanup();
  return { shown, style };
}

describe('header bars (window 800 high, top inset 20, iOS)', () => {
  it.each([
    ['HeaderMain', 360, 64, 10],
    ['HeaderMain', 361, 56, 10],
    ['HeaderProfile', 360, 56, 20],
    ['HeaderProfile', 361, 56, 20],
  ] as const)(
    '%s at width %i: at least %i high, growing with its text; top margin %d',
    async (name, width, minHeight, marginTop) => {
      const { shown, style } = await renderHeaderAt(width, name);
      expect(shown).toBe(true);
      expect(style).toMatchObject({ minHeight, marginTop });
      expect(style.height).toBeUndefined();
    },
  );
});
