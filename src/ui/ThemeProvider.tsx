import React, { createContext, type ReactNode, useContext } from 'react';
import { useColorScheme } from 'react-native';

import { themes, type TokenName } from './generated/themes';

export type ThemeName = 'light' | 'dark';
export type Tokens = Record<TokenName, string>;

const ThemeNameContext = createContext<ThemeName>('light');

/**
 * The theme around the app: the one the patient picked (`theme`), or, while none is
 * picked, the device's own light or dark setting (in a browser, prefers-color-scheme).
 */
export function ThemeProvider({ theme, children }: { theme?: ThemeName; children?: ReactNode }) {
  const device = useColorScheme();
  const name: ThemeName = theme ?? (device === 'dark' ? 'dark' : 'light');
  return <ThemeNameContext.Provider value={name}>{children}</ThemeNameContext.Provider>;
}

/** The current theme's name. */
export const useThemeName = (): ThemeName => useContext(ThemeNameContext);

/** The current theme's tokens, every reference resolved: `theme['color-primary-500']`. */
export const useTheme = (): Tokens => themes[useContext(ThemeNameContext)];

/** A theme's tokens outside a component (a style built once per theme). */
export const tokensOf = (name: ThemeName): Tokens => themes[name];
