#!/usr/bin/env node
// Writes the drawings of the icons that the app names, taken from the eva icon set, into
// the app's own icon pack. Add a name to ICONS and run this again to use another icon; a
// unit test fails when the app names an icon that the pack lacks.
const fs = require('node:fs');
const path = require('node:path');

const ICONS = [
  'arrow-back-outline',
  'attach-2-outline',
  'camera-outline',
  'checkmark-outline',
  'chevron-down-outline',
  'close-outline',
  'chevron-up-outline',
  'eye-off-outline',
  'eye-outline',
  'folder-outline',
  'mic-off-outline',
  'mic-outline',
  'person',
  'phone',
  'plus-circle-outline',
  'plus-outline',
  'power-outline',
  'refresh-outline',
  'video-off-outline',
  'video-outline',
];

const OUT = path.join(__dirname, '..', 'src', 'theme', 'generated', 'iconPaths.json');

function iconsFolder() {
  return path.dirname(require.resolve('react-native-eva-icons/icons'));
}

/** The path data of one eva icon, in drawing order. */
function iconPaths(name) {
  const folder = iconsFolder();
  const index = fs.readFileSync(path.join(folder, 'index.js'), 'utf8');
  const found = new RegExp(`case '${name}':\\s*return require\\('\\./([^']+)'\\)`).exec(index);
  if (!found) throw new Error(`El conjunto eva no tiene el icono "${name}"`);
  const source = fs.readFileSync(path.join(folder, `${found[1]}.js`), 'utf8');
  const elements = [...source.matchAll(/Svg\.(\w+),/g)].map((m) => m[1]);
  const unexpected = elements.filter((kind) => !['Svg', 'G', 'Rect', 'Path'].includes(kind));
  if (unexpected.length)
    throw new Error(`"${name}" usa ${unexpected.join(', ')}: solo se copian trazos`);
  return [...source.matchAll(/Svg\.Path, \{ d: '([^']+)' \}/g)].map((m) => m[1]);
}

module.exports = { ICONS, iconPaths, OUT };

if (require.main === module) {
  const pack = Object.fromEntries(ICONS.map((name) => [name, iconPaths(name)]));
  fs.mkdirSync(path.dirname(OUT), { recursive: true });
  fs.writeFileSync(OUT, JSON.stringify(pack, null, 2) + '\n');
  console.log(`${ICONS.length} iconos escritos en ${path.relative(process.cwd(), OUT)}`);
}
