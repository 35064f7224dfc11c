// The call goes on with the phone locked. Android: the notifications library runs the call as
// its foreground service, which Android 14 starts only with the types the manifest declares
// for it (the library's own manifest says "shortService", which lasts three minutes): here
// camera and microphone, as the call uses them. iOS: the audio background mode, in the app
// config's infoPlist.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const SERVICE = 'app.notifee.core.ForegroundService';
const TYPES = 'camera|microphone';

function withCallInBackground(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] = manifest.$['xmlns:tools'] ?? 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const services = (application.service ?? []).filter((s) => s.$['android:name'] !== SERVICE);
    services.push({
      $: {
        'android:name': SERVICE,
        'android:exported': 'false',
        'android:foregroundServiceType': TYPES,
        'tools:replace': 'android:foregroundServiceType',
      },
    });
    application.service = services;
    return mod;
  });
}

module.exports = withCallInBackground;
module.exports.SERVICE = SERVICE;
module.exports.TYPES = TYPES;
