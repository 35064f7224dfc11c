// The web app manifest that makes the web export installable: the app's name, a Spanish
// description, the colours of the light theme, the icons of public/icons (drawn by
// build-web-icons.js) and the start address, which the navigation resolves to the home or
// the sign-in screen.
import fs from 'node:fs';
import path from 'node:path';

import { appThemes } from '../../src/theme/appTheme';

export const MANIFEST_FILE = 'manifest.webmanifest';

type Theme = Record<string, string>;

/** A theme token's colour, following its "$token" references. */
export function themeColor(theme: Theme, token: string): string {
  const seen = new Set<string>();
  let value = theme[token];
  while (value?.startsWith('$')) {
    const next = value.slice(1);
    if (seen.has(next)) break;
    seen.add(next);
    value = theme[next];
  }
  if (!value || !/^#[0-9a-f]{6}$/i.test(value)) {
    throw new Error(`El color ${token} del tema no es un color: ${String(value)}.`);
  }
  return value.toUpperCase();
}

const light = appThemes.light as Theme;

export interface WebManifest {
  [field: string]: unknown;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose: string }[];
}

export function webManifest(): WebManifest {
  return {
    id: '/',
    name: 'Vitrala',
    short_name: 'Vitrala',
    description:
      'Atención médica virtual, medicamentos y otros servicios para los beneficiarios de Corvanta.',
    lang: 'es',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    // the tab bar's blue, and the ground of the screens
    theme_color: themeColor(light, 'color-info-500'),
    background_color: themeColor(light, 'background-basic-color-1'),
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      {
        src: '/icons/icon-maskable-512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  };
}

const THEME_COLOR_META = /<meta name="theme-color" content="[^"]*" \/>/;

/**
 * Writes the manifest next to the page and gives the page the manifest's theme colour (its
 * `theme-color`, which colours the browser's bar before the manifest is read).
 */
export function writeWebManifest(dir: string, html: string): string {
  const manifest = webManifest();
  for (const icon of manifest.icons) {
    if (!fs.existsSync(path.join(dir, icon.src))) {
      throw new Error(`Falta el icono ${icon.src} de la aplicación web.`);
    }
  }
  if (!html.includes(`<link rel="manifest" href="/${MANIFEST_FILE}" />`)) {
    throw new Error(`La página no enlaza /${MANIFEST_FILE}.`);
  }
  if (!THEME_COLOR_META.test(html)) throw new Error('La página no tiene su theme-color.');
  fs.writeFileSync(path.join(dir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
  return html.replace(
    THEME_COLOR_META,
    `<meta name="theme-color" content="${manifest.theme_color}" />`,
  );
}
