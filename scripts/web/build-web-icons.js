// Draws the web app's icons from the app's own (assets/): 192 and 512 px, and a maskable
// 512 px one from the Android adaptive icon's layers, whose artwork stays inside the
// maskable safe zone. Run again after changing those pictures:
//   node scripts/web/build-web-icons.js
const path = require('node:path');
// Expo's own image tools carry it.
const Jimp = require('jimp-compact');

const root = path.resolve(__dirname, '..', '..');
const asset = (name) => path.join(root, 'assets', name);
const out = (name) => path.join(root, 'public', 'icons', name);

async function main() {
  const icon = await Jimp.read(asset('icon.png'));
  for (const size of [192, 512]) {
    await icon
      .clone()
      .resize(size, size, Jimp.RESIZE_BICUBIC)
      .writeAsync(out(`icon-${size}.png`));
  }
  const ground = await Jimp.read(asset('android-icon-background.png'));
  const art = await Jimp.read(asset('android-icon-foreground.png'));
  await ground
    .resize(512, 512)
    .composite(art.resize(512, 512), 0, 0)
    .writeAsync(out('icon-maskable-512.png'));
}

main().catch((failure) => {
  console.error(failure);
  process.exitCode = 1;
});
