// No feature opens the app by a link (the turn alert is a local notification, and the terms
// and store links lead out of the app), and a custom scheme can be claimed by any other app.
// The app config declares none; this takes out the one that prebuild adds from the bundle
// identifier.
const { withInfoPlist } = require('expo/config-plugins');

function withoutLinkSchemes(config) {
  return withInfoPlist(config, (mod) => {
    delete mod.modResults.CFBundleURLTypes;
    return mod;
  });
}

module.exports = withoutLinkSchemes;
