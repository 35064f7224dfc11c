// The page's service worker, written by the web export: it keeps every file of the export
// (the page, its hashed scripts, fonts and pictures, the manifest and icons) so that the app
// opens offline, and answers nothing else: the backends' replies, the development settings
// script and other origins go to the network untouched. Each export is one version, kept in
// a cache of its own name; a new version installs beside the one running and takes over only
// once no page of the old one is open (the next start), so that a page never mixes files of
// two versions. Registered by src/platform/serviceWorker.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const WORKER_FILE = 'sw.js';

// Written for the hosts, never served as part of the app, or the worker itself.
const LEFT_OUT = new Set([
  '_headers',
  'serve.json',
  'vercel.json',
  'nginx-headers.conf',
  'metadata.json',
  WORKER_FILE,
]);

function filesOf(dir: string, under = ''): string[] {
  const found: string[] = [];
  for (const entry of fs.readdirSync(path.join(dir, under), { withFileTypes: true })) {
    const relative = path.posix.join(under, entry.name);
    if (entry.isDirectory()) found.push(...filesOf(dir, relative));
    else if (!LEFT_OUT.has(relative) && !relative.endsWith('.map')) found.push(relative);
  }
  return found.sort();
}

/** The addresses the worker keeps: the page as its start address, then every other file. */
export function keptAddresses(dir: string): string[] {
  return filesOf(dir).map((file) => (file === 'index.html' ? '/' : `/${file}`));
}

/** The version of an export: a hash of every kept file's address and content. */
export function exportVersion(dir: string, addresses: string[]): string {
  const hash = createHash('sha256');
  for (const address of addresses) {
    const file = address === '/' ? 'index.html' : address.slice(1);
    hash
      .update(`${address}\n`)
      .update(fs.readFileSync(path.join(dir, file)))
      .update('\n');
  }
  return hash.digest('hex').slice(0, 16);
}

/** The worker's own text, for these addresses and this version. */
export function workerSource(addresses: string[], version: string): string {
  return `// Vitrala's offline worker, version ${version}, written by the web export.
const CACHE = 'vitrala-${version}';
const KEPT = new Set(${JSON.stringify(addresses)});

self.addEventListener('install', (event) => {
  // Fetched past the browser's own cache, so that the version is whole and of one export.
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll([...KEPT].map((url) => new Request(url, { cache: 'reload' })))),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith('vitrala-') && name !== CACHE)
            .map((name) => caches.delete(name)),
        ),
      ),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  // Every address of the app is the one page, which the navigation resolves.
  const kept = request.mode === 'navigate' ? '/' : KEPT.has(url.pathname) ? url.pathname : null;
  if (kept === null) return;
  event.respondWith(
    caches
      .open(CACHE)
      .then((cache) => cache.match(kept))
      .then((answer) => answer || fetch(request)),
  );
});
`;
}

/** Writes the worker next to the page; gives the version. Run last: it keeps what is there. */
export function writeServiceWorker(dir: string): string {
  const addresses = keptAddresses(dir);
  if (!addresses.includes('/')) throw new Error('La exportación no tiene su página.');
  const version = exportVersion(dir, addresses);
  fs.writeFileSync(path.join(dir, WORKER_FILE), workerSource(addresses, version));
  return version;
}
