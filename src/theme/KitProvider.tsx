import type { ThemeStyleType } from '@eva-design/dss';
import { IconRegistry } from '@ui-kitten/components';
import { MappingProvider } from '@ui-kitten/components/theme/mapping/mappingProvider.component';
import { ThemeContext } from '@ui-kitten/components/theme/theme/themeContext';
import React, { type ReactNode } from 'react';

import type { ThemeName } from './appTheme';
import { appIconPack } from './iconPack';
import { kitStyles } from './kitStyles';
import { resolvedTheme } from './resolvedThemes';
import { useThemeName } from '../ui/ThemeProvider';

/**
 * The UI kit around the app: its styles processed ahead of time (see
 * scripts/build-kit-styles.js), the app's icon pack and the current theme's tokens. The kit's application provider is these same two
 * contexts; the theme is given resolved (see resolvedThemes.ts) instead of being resolved by
 * the provider at every draw.
 */
export function KitProvider({ theme, children }: { theme: ThemeName; children?: ReactNode }) {
  return (
    <>
      <IconRegistry icons={appIconPack} />
      <MappingProvider styles={kitStyles as ThemeStyleType}>
        <ThemeContext.Provider value={resolvedTheme(theme)}>{children}</ThemeContext.Provider>
      </MappingProvider>
    </>
  );
}

/**
 * The kit inside the app's own ThemeProvider, in the theme that provider chose, for the
 * screens still drawn with the kit.
 */
export function KitInTheme({ children }: { children?: ReactNode }) {
  return <KitProvider theme={useThemeName()}>{children}</KitProvider>;
}
