#!/usr/bin/env node
// Runs the UI kit's own mapping processor over the app's mapping once, at build time, and
// writes the result in a compact form (every distinct style and value stored once), so
// that the app never processes the mapping while it starts. Run it again after upgrading
// @eva-design/eva or @ui-kitten/components: a unit test fails while the file is stale.
const fs = require('node:fs');
const path = require('node:path');

const { SchemaProcessor } = require('@eva-design/processor');
const { mapping } = require('@eva-design/eva');

const OUT = path.join(__dirname, '..', 'src', 'theme', 'generated', 'kitStyles.ts');

function encode(processed) {
  const values = [];
  const valueIndex = new Map();
  const props = [];
  const propIndex = new Map();
  const styles = [];
  const styleIndex = new Map();
  const intern = (list, index, item) => {
    const key = typeof item + ':' + item;
    if (!index.has(key)) {
      index.set(key, list.length);
      list.push(item);
    }
    return index.get(key);
  };
  const components = {};
  for (const [name, { meta, styles: entries }] of Object.entries(processed)) {
    const tokens = [];
    const tokenIndex = new Map();
    const keys = [];
    const refs = [];
    for (const [query, style] of Object.entries(entries)) {
      keys.push(query.split('.').map((token) => intern(tokens, tokenIndex, token)));
      const flat = [];
      for (const [prop, value] of Object.entries(style)) {
        flat.push(intern(props, propIndex, prop), intern(values, valueIndex, value));
      }
      const id = flat.join(',');
      if (!styleIndex.has(id)) {
        styleIndex.set(id, styles.length);
        styles.push(flat);
      }
      refs.push(styleIndex.get(id));
    }
    components[name] = { meta, tokens, keys, styles: refs };
  }
  return { values, props, styles: deltas(styles), components };
}

// Most styles differ from an earlier one in a few properties only: each is stored as the
// index of the closest earlier style (or -1) and the pairs that differ, a removed
// property with the value -1.
function deltas(styles) {
  const maps = styles.map((flat) => {
    const map = new Map();
    for (let i = 0; i < flat.length; i += 2) map.set(flat[i], flat[i + 1]);
    return map;
  });
  return maps.map((style, i) => {
    let best = [-1, ...styles[i]];
    for (let j = 0; j < i; j++) {
      const diff = [j];
      for (const [prop, value] of style) if (maps[j].get(prop) !== value) diff.push(prop, value);
      for (const prop of maps[j].keys()) if (!style.has(prop)) diff.push(prop, -1);
      if (diff.length < best.length) best = diff;
    }
    return best;
  });
}

function processMapping() {
  return new SchemaProcessor().process(mapping);
}

module.exports = { encode, processMapping, OUT };

if (require.main === module) {
  fs.mkdirSync(path.dirname(OUT), { recursive: true });
  // One JSON text: a browser parses it faster than the same data written as code.
  const json = JSON.stringify(JSON.stringify(encode(processMapping())));
  fs.writeFileSync(
    OUT,
    '// Written by scripts/build-kit-styles.js: do not edit.\n' +
      "import type { EncodedKitStyles } from '../kitStyles';\n\n" +
      `export const encodedKitStyles: EncodedKitStyles = JSON.parse(${json});\n`,
  );
  console.log(`Estilos del kit escritos en ${path.relative(process.cwd(), OUT)}`);
}
