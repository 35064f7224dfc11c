// The web export: the settings are checked first, then the bundle is built and the page gets
// its loader (see startLoader.ts) and its Content-Security-Policy, written from the same
// settings, and the host its response headers (the same policy, and no framing) in the
// formats of the common static hosts.
//   node --import tsx scripts/web/exportWeb.ts [--output-dir DIR] [other `expo export` options]
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { buildSettings } from '../../src/config/buildSettings';
import { SettingsError, validateSettings } from '../../src/config/validateSettings';
import { writeCacheHeaders } from './cacheHeaders';
import { writeCompileHints } from './compileHints';
import { PageError, pagePolicy, writePolicy } from './contentSecurityPolicy';
import { HeaderError, hostFiles, securityHeaders } from './hostHeaders';
import { withStartLoader } from './startLoader';
import { videoClientStyles } from './videoClientStyles';
import { MANIFEST_FILE, writeWebManifest } from './webManifest';
import { WORKER_FILE, writeServiceWorker } from './serviceWorker';

const root = path.resolve(__dirname, '..', '..');

function outputDir(args: string[]): string {
  const i = args.indexOf('--output-dir');
  return path.resolve(root, i >= 0 && args[i + 1] ? args[i + 1] : 'dist');
}

function main(args: string[]): number {
  let settings;
  try {
    // An export is never a development bundle: without EXPO_PUBLIC_APP_ENV it is a release.
    settings = validateSettings(buildSettings, false);
  } catch (e) {
    if (!(e instanceof SettingsError)) throw e;
    console.error(`${e.message}\nNo se exportó la aplicación web.`);
    return 1;
  }
  console.log(`Exportando la aplicación web (${settings.appEnv}).`);
  execFileSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', ...args],
    { cwd: root, stdio: 'inherit', env: process.env },
  );
  const dir = outputDir(args);
  const page = path.join(dir, 'index.html');
  let files: Record<string, string>;
  try {
    const runtimeStyles = settings.videoProvider === 'vonage' ? videoClientStyles() : [];
    const html = writePolicy(
      writeWebManifest(dir, withStartLoader(fs.readFileSync(page, 'utf8'))),
      settings,
      runtimeStyles,
    );
    files = hostFiles(securityHeaders(pagePolicy(html, settings, runtimeStyles)));
    fs.writeFileSync(page, html);
    for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  } catch (e) {
    // A page without its policy or its headers is never left behind.
    fs.rmSync(page, { force: true });
    console.error(e instanceof PageError || e instanceof HeaderError ? e.message : e);
    console.error(`No se pudo escribir la política de seguridad: se borró ${page}.`);
    return 1;
  }
  console.log(`Política de seguridad escrita en ${path.relative(root, page)}.`);
  console.log(`Manifiesto de la aplicación web: ${MANIFEST_FILE}.`);
  writeCacheHeaders(dir);
  console.log(`Scripts compilados al descargarse: ${writeCompileHints(dir).length}.`);
  console.log(`Cabeceras para el servidor: ${Object.keys(files).join(', ')}.`);
  // Last: the worker keeps the files as they now are.
  console.log(`Trabajador sin conexión: ${WORKER_FILE}, versión ${writeServiceWorker(dir)}.`);
  return 0;
}

process.exitCode = main(process.argv.slice(2));
