// Android release builds are shrunk and obfuscated with R8, and their unused resources
// removed (the template reads both switches from gradle.properties). The video SDK calls its
// classes from native code, which R8 cannot see: they are kept whole, as its makers advise.
const { withDangerousMod, withGradleProperties } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const PROPERTIES = {
  'android.enableMinifyInReleaseBuilds': 'true',
  'android.enableShrinkResourcesInReleaseBuilds': 'true',
};

const MARK = '# vitrala: the video SDK';
const KEEP = `
${MARK} (and the WebRTC it carries) is reached from native code
-keep class com.opentok.** { *; }
-keep class com.vonage.** { *; }
-keep class org.webrtc.** { *; }
-keep class org.jni_zero.** { *; }
`;

function withMinifiedRelease(config) {
  config = withGradleProperties(config, (mod) => {
    for (const [key, value] of Object.entries(PROPERTIES)) {
      const entry = mod.modResults.find((item) => item.type === 'property' && item.key === key);
      if (entry) entry.value = value;
      else mod.modResults.push({ type: 'property', key, value });
    }
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const rules = path.join(mod.modRequest.platformProjectRoot, 'app', 'proguard-rules.pro');
      const contents = fs.existsSync(rules) ? fs.readFileSync(rules, 'utf8') : '';
      if (!contents.includes(MARK)) fs.writeFileSync(rules, contents + KEEP);
      return mod;
    },
  ]);
}

module.exports = withMinifiedRelease;
module.exports.PROPERTIES = PROPERTIES;
