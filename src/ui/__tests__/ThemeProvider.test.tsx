/*
 * Checks how the theme is settled: first what `ThemeProvider` makes of a given theme and the
 * device's setting, then what `chosenTheme` reads from a stored record. Its `undefined` is the
 * same "nothing chosen" that makes the provider follow the device.
 */
import React from 'react';
import { Text } from 'react-native';

import { render, screen } from '../../testing/library';
import { chosenTheme } from '../../store/commonModel';
import { themes } from '../generated/themes';
import { ThemeProvider, type ThemeName, useTheme, useThemeName } from '../ThemeProvider';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use an outer variable only if the
 * name starts with "mock".
 */
let mockDevice: 'light' | 'dark' | null = null;
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Reads the variable at each call, so a case can change the device's setting after the mock is
  // set up.
  default: () => mockDevice,
}));

/**
 * Puts name and token in one text, so a single query checks both hooks.
 */
function Shown() {
  const theme = useTheme();
  return <Text>{`${useThemeName()} ${theme['background-basic-color-1']}`}</Text>;
}

describe('ThemeProvider', () => {
  it.each<[string, ThemeName | undefined, typeof mockDevice, ThemeName]>([
    ['the mockDevice is dark and nothing was chosen', undefined, 'dark', 'dark'],
    ['the mockDevice is light and nothing was chosen', undefined, 'light', 'light'],
    ['the mockDevice tells nothing and nothing was chosen', undefined, null, 'light'],
    ['the patient chose light on a dark mockDevice', 'light', 'dark', 'light'],
    ['the patient chose dark on a light mockDevice', 'dark', 'light', 'dark'],
  ])('%s: %s theme', async (_case, chosen, os, expected) => {
    // Must be set before the render, as the provider asks for the device's setting while
    // rendering.
    mockDevice = os;
    await render(
      <ThemeProvider theme={chosen}>
        <Shown />
      </ThemeProvider>,
    );
    expect(
      screen.getByText(`${expected} ${themes[expected]['background-basic-color-1']}`),
    ).toBeTruthy();
  });
});

describe('the theme the patient chose, from the stored record', () => {
  // A bare "light" gives `undefined`, leaving the device to decide; with `themeChosen` the same
  // value counts as a choice.
  it.each<[string, Parameters<typeof chosenTheme>[0], ThemeName | undefined]>([
    // Older records: the app started light, so only "dark" was a choice.
    ['an older record with light', { theme: 'light' }, undefined],
    ['an older record with dark', { theme: 'dark' }, 'dark'],
    ['light picked by the patient', { theme: 'light', themeChosen: true }, 'light'],
    ['dark picked by the patient', { theme: 'dark', themeChosen: true }, 'dark'],
  ])('%s', (_case, common, expected) => {
    expect(chosenTheme(common)).toBe(expected);
  });
});
