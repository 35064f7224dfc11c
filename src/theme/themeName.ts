import { createContext, useContext } from 'react';

import type { ThemeName } from './appTheme';

/** The current theme's name, for the few colours that the kit's tokens do not give. */
export const ThemeNameContext = createContext<ThemeName>('light');

export const useThemeName = (): ThemeName => useContext(ThemeNameContext);
