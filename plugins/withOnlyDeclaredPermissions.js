// The native libraries' config plugins add Android permissions of their own (the video SDK's
// adds nine), some twice. This runs after them: every permission the app config does not
// declare in `android.permissions` is taken out of the manifest and marked for removal from
// the libraries' manifests by the manifest merger, and each one is listed once.
const { withAndroidManifest } = require('expo/config-plugins');

const NAME = 'android:name';

function withOnlyDeclaredPermissions(config) {
  const declared = new Set(config.android?.permissions ?? []);
  const blocked = new Set(config.android?.blockedPermissions ?? []);
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] = manifest.$['xmlns:tools'] ?? 'http://schemas.android.com/tools';
    const seen = new Map();
    for (const entry of manifest['uses-permission'] ?? []) {
      const name = entry.$[NAME];
      const removal = entry.$['tools:node'] === 'remove';
      if (!declared.has(name) || removal) blocked.add(name);
      else if (!seen.has(name)) seen.set(name, entry);
    }
    const kept = [...seen.values()];
    for (const name of declared) {
      if (!seen.has(name)) kept.push({ $: { [NAME]: name } });
    }
    const removed = [...blocked]
      .filter((name) => !declared.has(name))
      .sort()
      .map((name) => ({ $: { [NAME]: name, 'tools:node': 'remove' } }));
    manifest['uses-permission'] = [...kept, ...removed];
    return mod;
  });
}

module.exports = withOnlyDeclaredPermissions;
