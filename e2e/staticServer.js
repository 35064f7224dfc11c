// Serves the web export and tells it at run time where the local backends are. The settings
// come as a script file of this origin: the page's policy allows no inline script that it does
// not know of. Every response carries the headers that the export wrote for the hosts
// (`_headers`), as a host would send them.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wav': 'audio/wav',
  '.woff2': 'font/woff2',
};

const SETTINGS_PATH = '/__vitrala_settings.js';

/** The headers of the export's `_headers` file (one block, for every path). */
function exportHeaders(dir) {
  const file = path.join(dir, '_headers');
  if (!fs.existsSync(file)) {
    throw new Error(`${file} no existe: la exportación web (scripts/web/exportWeb.ts) lo escribe.`);
  }
  const headers = {};
  for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
    const header = /^\s+([A-Za-z-]+): (.+)$/.exec(line);
    if (header) headers[header[1].toLowerCase()] = header[2];
  }
  return headers;
}

function startStaticServer(dir, settings, port = 0) {
  const security = exportHeaders(dir);
  const index = fs
    .readFileSync(path.join(dir, 'index.html'), 'utf8')
    .replace('</head>', `<script src="${SETTINGS_PATH}"></script></head>`);
  const settingsScript = `window.__VITRALA_SETTINGS__=${JSON.stringify(settings)};`;
  const server = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://localhost');
    if (url.pathname === SETTINGS_PATH) {
      res.writeHead(200, {
        ...security,
        'content-type': TYPES['.js'],
        'cache-control': 'no-store',
      });
      res.end(settingsScript);
      return;
    }
    const file = path.normalize(path.join(dir, decodeURIComponent(url.pathname)));
    if (file.startsWith(dir + path.sep) && fs.existsSync(file) && fs.statSync(file).isFile()) {
      res.writeHead(200, {
        ...security,
        'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      });
      fs.createReadStream(file).pipe(res);
      return;
    }
    res.writeHead(200, { ...security, 'content-type': TYPES['.html'] });
    res.end(index);
  });
  return new Promise((resolve) =>
    server.listen(port, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${server.address().port}/`, close: () => server.close() }),
    ),
  );
}

module.exports = { startStaticServer, exportHeaders };
