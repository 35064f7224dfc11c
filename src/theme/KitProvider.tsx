import type { ThemeStyleType } from '@eva-design/dss';
import { ApplicationProvider, IconRegistry } from '@ui-kitten/components';
import React, { type ReactNode } from 'react';

import { appThemes, type ThemeName } from './appTheme';
import { appIconPack } from './iconPack';
import { kitStyles } from './kitStyles';
import { ThemeNameContext } from './themeName';

/**
 * The UI kit around the app: its styles processed ahead of time (see
 * scripts/build-kit-styles.js), the app's icon pack and the current theme (its tokens, and its
 * name for the components that need it).
 */
export function KitProvider({ theme, children }: { theme: ThemeName; children?: ReactNode }) {
  return (
    <>
      <IconRegistry icons={appIconPack} />
      <ApplicationProvider styles={kitStyles as ThemeStyleType} theme={appThemes[theme]}>
        <ThemeNameContext.Provider value={theme}>{children}</ThemeNameContext.Provider>
      </ApplicationProvider>
    </>
  );
}
