// The notifications library asks iOS for push (aps-environment) whatever the app does with
// it. The app's one notification is local, shown by the app itself, which needs no push
// entitlement; without it the app cannot receive pushes at all.
const { withEntitlementsPlist } = require('expo/config-plugins');

function withoutPushEntitlement(config) {
  return withEntitlementsPlist(config, (mod) => {
    delete mod.modResults['aps-environment'];
    return mod;
  });
}

module.exports = withoutPushEntitlement;
