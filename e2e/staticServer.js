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
  '.webmanifest': 'application/manifest+json',
};

const SETTINGS_PATH = '/__vitrala_settings.js';

/** The rules of the export's `_headers` file: a path pattern, then its indented headers. */
function headerRules(dir) {
  const file = path.join(dir, '_headers');
  if (!fs.existsSync(file)) {
    throw new Error(`${file} no existe: la exportación web (scripts/web/exportWeb.ts) lo escribe.`);
  }
  const rules = [];
  for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
    const header = /^\s+([A-Za-z-]+): (.+)$/.exec(line);
    if (header && rules.length > 0)
      rules[rules.length - 1].headers[header[1].toLowerCase()] = header[2];
    else if (/^\/\S*$/.test(line)) rules.push({ pattern: line, headers: {} });
  }
  return rules;
}

/** Whether a `_headers` pattern (`*` for any run of characters) covers a path. */
function covers(pattern, pathname) {
  const source = pattern.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${source.join('.*')}$`).test(pathname);
}

/**
 * The headers a host sends for `pathname`, as Netlify and Cloudflare Pages merge the rules
 * that cover it; without a path, those of the rule for every path (`/*`).
 */
function exportHeaders(dir, pathname) {
  const headers = {};
  for (const rule of headerRules(dir)) {
    if (pathname === undefined ? rule.pattern === '/*' : covers(rule.pattern, pathname)) {
      Object.assign(headers, rule.headers);
    }
  }
  return headers;
}

function startStaticServer(dir, settings, port = 0) {
  const rules = headerRules(dir);
  const headersFor = (pathname) => {
    const headers = {};
    for (const rule of rules)
      if (covers(rule.pattern, pathname)) Object.assign(headers, rule.headers);
    return headers;
  };
  const index = fs
    .readFileSync(path.join(dir, 'index.html'), 'utf8')
    .replace('</head>', `<script src="${SETTINGS_PATH}"></script></head>`);
  const settingsScript = `window.__VITRALA_SETTINGS__=${JSON.stringify(settings)};`;
  const server = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://localhost');
    const security = headersFor(url.pathname);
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
