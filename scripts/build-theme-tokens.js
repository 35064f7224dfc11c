#!/usr/bin/env node
// Writes the app's design tokens (src/ui/generated/themes.ts): the kit's eva light and dark
// themes overlaid with the app's own (src/theme/appTheme.ts), every "$token" reference
// followed, kept to the tokens that the app's code names and the parts of src/ui draw with.
// Run it again after changing appTheme.ts, upgrading @eva-design/eva or naming a new token in
// the code: a unit test fails while the file is stale.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');
const OUT = path.join(ROOT, 'src', 'ui', 'generated', 'themes.ts');
const TOKEN =
  /['"`]((?:color|text|background|border|outline|field|checkbox|focus)-[a-z0-9-]+)['"`]/g;

/** Every quoted token-like name in the app's sources (the generated file aside). */
function namedTokens(dir = path.join(ROOT, 'src'), found = new Set()) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'generated' && entry.name !== 'node_modules') namedTokens(full, found);
    } else if (/\.(ts|tsx)$/.test(entry.name)) {
      for (const match of fs.readFileSync(full, 'utf8').matchAll(TOKEN)) found.add(match[1]);
    }
  }
  return found;
}

/** A token's value with its references followed, as the kit follows them. */
function resolve(theme, key) {
  let value = theme[key];
  for (let hops = 0; typeof value === 'string' && value.startsWith('$'); hops++) {
    if (hops > 20) throw new Error(`${key}: referencias en círculo`);
    value = theme[value.slice(1)];
  }
  return value;
}

/** The resolved tokens of both themes, for the names given (those absent from the themes dropped). */
function buildTokens(appThemes, names) {
  const kept = [...names].filter((name) => name in appThemes.light).sort();
  const result = {};
  for (const theme of ['light', 'dark']) {
    result[theme] = {};
    for (const name of kept) result[theme][name] = resolve(appThemes[theme], name);
  }
  return result;
}

function loadAppThemes() {
  const { require: tsxRequire } = require('tsx/cjs/api');
  return tsxRequire(path.join(ROOT, 'src', 'theme', 'appTheme.ts'), __filename).appThemes;
}

function source(tokens) {
  return (
    '// Written by scripts/build-theme-tokens.js: do not edit.\n' +
    `export const themes = ${JSON.stringify(tokens, null, 2)} as const;\n\n` +
    'export type TokenName = keyof (typeof themes)["light"];\n'
  );
}

module.exports = { buildTokens, namedTokens, resolve, source, OUT };

if (require.main === module) {
  fs.mkdirSync(path.dirname(OUT), { recursive: true });
  fs.writeFileSync(OUT, source(buildTokens(loadAppThemes(), namedTokens())));
  console.log(`Tokens escritos en ${path.relative(process.cwd(), OUT)}`);
}
