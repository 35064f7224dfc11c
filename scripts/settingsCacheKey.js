// The bundler writes the EXPO_PUBLIC_* settings into the transformed modules, and its cache
// does not know about them. This key, part of the transformer's configuration (and so of
// every cache key), keeps a build from reusing modules transformed with other settings.
const crypto = require('node:crypto');

function settingsCacheKey(env = process.env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return crypto.createHash('sha256').update(JSON.stringify(settings)).digest('hex');
}

module.exports = { settingsCacheKey };
