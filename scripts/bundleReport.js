// Sizes of a web export's main bundle: raw and gzip bytes, and the bytes each package adds,
// read from the bundle's source map. Shared by the benchmark and the bundle budget check.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

/** The scripts that the export's index.html loads (itself or by its loader), as paths. */
function pageScripts(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\s(?:src|data-bundle)="([^"]+\.js)"/g)].map((m) =>
    path.join(dist, m[1].replace(/^\//, '')),
  );
}

/** The main bundle is the one script that the export's index.html loads. */
function mainBundlePath(dist) {
  const scripts = pageScripts(dist);
  if (scripts.length === 0) throw new Error(`No hay ningún script en ${dist}/index.html`);
  return scripts[scripts.length - 1];
}

function gzipSize(buffer) {
  // Level 9, as hosts that compress ahead of time serve it.
  return zlib.gzipSync(buffer, { level: 9 }).length;
}

function mainBundleSizes(dist) {
  const file = mainBundlePath(dist);
  const code = fs.readFileSync(file);
  return { file, raw: code.length, gzip: gzipSize(code) };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i++) DIGIT[BASE64.charCodeAt(i)] = i;

/** Decodes one line of source-map mappings into [generatedColumn, sourceIndex] pairs. */
function decodeLine(line, state) {
  const segments = [];
  let column = 0;
  let i = 0;
  while (i < line.length) {
    const fields = [];
    while (i < line.length && line[i] !== ',') {
      let value = 0;
      let shift = 0;
      let digit;
      do {
        digit = DIGIT[line.charCodeAt(i++)];
        value += (digit & 31) << shift;
        shift += 5;
      } while (digit & 32);
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    }
    i++;
    column += fields[0];
    if (fields.length > 1) state.source += fields[1];
    // A segment without a source lies inside the module last named (its wrapper or a JSON
    // module's body): counted with that module.
    segments.push([column, state.source]);
  }
  return segments;
}

/** The package a source file belongs to: its node_modules name, "app (src)" or the file. */
function packageOf(source) {
  const parts = source.split('/node_modules/');
  if (parts.length > 1) {
    const rest = parts[parts.length - 1].split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  if (/(^|\/)src\//.test(source)) return 'app (src)';
  return source.replace(/^\//, '').replace(/\u0000/g, '') || '(sin fuente)';
}

/** Bytes of the generated code per package, largest first. */
function bytesPerPackage(bundleFile) {
  const code = fs.readFileSync(bundleFile, 'utf8');
  const map = JSON.parse(fs.readFileSync(`${bundleFile}.map`, 'utf8'));
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  const totals = new Map();
  const state = { source: 0 };
  const add = (source, bytes) => {
    const name = source >= 0 ? packageOf(map.sources[source]) : '(sin mapa)';
    totals.set(name, (totals.get(name) ?? 0) + bytes);
  };
  for (let l = 0; l < lines.length; l++) {
    const text = lines[l];
    const segments = l < mappingLines.length ? decodeLine(mappingLines[l], state) : [];
    if (segments.length === 0) {
      add(-1, Buffer.byteLength(text) + 1);
      continue;
    }
    // JSON modules map only their end: what comes before a line's first segment is its module's.
    if (segments[0][0] > 0) add(segments[0][1], Buffer.byteLength(text.slice(0, segments[0][0])));
    for (let s = 0; s < segments.length; s++) {
      const end = s + 1 < segments.length ? segments[s + 1][0] : text.length + 1;
      add(segments[s][1], Buffer.byteLength(text.slice(segments[s][0], end)));
    }
  }
  return [...totals.entries()]
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes);
}

module.exports = {
  pageScripts,
  mainBundlePath,
  mainBundleSizes,
  bytesPerPackage,
  gzipSize,
  packageOf,
};

if (require.main === module) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('Uso: node scripts/bundleReport.js CARPETA_DEL_EXPORT');
    process.exit(2);
  }
  const sizes = mainBundleSizes(dist);
  console.log(`JS principal: ${sizes.raw} B sin comprimir, ${sizes.gzip} B gzip`);
  for (const { name, bytes } of bytesPerPackage(sizes.file).slice(0, 40)) {
    console.log(`${String(bytes).padStart(10)}  ${name}`);
  }
}
