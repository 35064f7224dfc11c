// Cache lifetimes of the web export, in the `_headers` file that static hosts read (Netlify,
// Cloudflare Pages and the like). Files whose names carry their content's hash never change
// under the same address: a year, never revalidated. The page and the files under a fixed
// name are checked again on every visit, so that a new release is picked up at once.
import fs from 'node:fs';
import path from 'node:path';

const HASHED = 'public, max-age=31536000, immutable';
const REVALIDATED = 'public, max-age=0, must-revalidate';

export function cacheHeaderRules(): string {
  const rule = (pattern: string, value: string) => `${pattern}\n  Cache-Control: ${value}\n`;
  return [
    rule('/_expo/static/*', HASHED),
    rule('/assets/*', HASHED),
    rule('/', REVALIDATED),
    rule('/index.html', REVALIDATED),
    rule('/start-background.*', REVALIDATED),
    rule('/manifest.webmanifest', REVALIDATED),
    rule('/icons/*', REVALIDATED),
    rule('/sw.js', REVALIDATED),
  ].join('');
}

/** Adds the cache rules to the export's `_headers`, after whatever else it already holds. */
export function writeCacheHeaders(dir: string): void {
  const file = path.join(dir, '_headers');
  const before = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
  const gap = before && !before.endsWith('\n') ? '\n' : '';
  fs.writeFileSync(file, `${before}${gap}${cacheHeaderRules()}`);
}
