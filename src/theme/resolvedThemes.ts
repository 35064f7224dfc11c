import { ThemeService } from '@ui-kitten/components/theme/theme/theme.service';

import { appThemes, type ThemeName } from './appTheme';

type Theme = Record<string, string>;

const resolved = new Map<ThemeName, Theme>();

/**
 * The theme with every "$token" reference followed, as the kit's components read it. The
 * kit's own provider does the same at each of its draws by spreading the growing result once
 * per token (tens of thousands of copies for the theme's few hundred tokens); here each token is resolved
 * once, by the kit's own rule, and the result is kept.
 */
export function resolvedTheme(name: ThemeName): Theme {
  let theme = resolved.get(name);
  if (!theme) {
    const source = appThemes[name] as Theme;
    theme = {};
    for (const key of Object.keys(source))
      theme[key] = ThemeService.getValue(key, source, key) ?? key;
    resolved.set(name, theme);
  }
  return theme;
}
