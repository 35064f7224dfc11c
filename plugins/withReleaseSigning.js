// The generated Android project signs its release with the debug key. This signs it with the
// operator's release key instead, named by environment variables so that neither the key nor
// its passwords are written into the project, and makes a release build without them fail
// with a clear message (a debug build does not need them).
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// vitrala: release signing';

const VARIABLES = [
  'VITRALA_RELEASE_KEYSTORE',
  'VITRALA_RELEASE_KEYSTORE_PASSWORD',
  'VITRALA_RELEASE_KEY_ALIAS',
  'VITRALA_RELEASE_KEY_PASSWORD',
];

const SIGNING_CONFIG = `        ${MARK}
        release {
            def keystore = System.getenv('VITRALA_RELEASE_KEYSTORE')
            if (keystore) {
                storeFile file(keystore)
                storePassword System.getenv('VITRALA_RELEASE_KEYSTORE_PASSWORD')
                keyAlias System.getenv('VITRALA_RELEASE_KEY_ALIAS')
                keyPassword System.getenv('VITRALA_RELEASE_KEY_PASSWORD')
            }
        }
`;

// Checked once the build knows its tasks: only the ones that sign a release need the key.
const CHECK = `
${MARK}: a release is signed with the release key or not at all.
gradle.taskGraph.whenReady { graph ->
    def signsRelease = graph.allTasks.any { task ->
        task.project == project && task.name ==~ /(package|sign)Release(Bundle)?/
    }
    if (!signsRelease) return
    def missing = [${VARIABLES.map((v) => `'${v}'`).join(', ')}].findAll { !System.getenv(it) }
    if (!missing.isEmpty()) {
        throw new GradleException("Vitrala: la versión de publicación se firma con la clave de publicación; faltan las variables de entorno " + missing.join(', ') + ".")
    }
    def keystore = file(System.getenv('VITRALA_RELEASE_KEYSTORE'))
    if (!keystore.isFile()) {
        throw new GradleException("Vitrala: no existe el almacén de claves VITRALA_RELEASE_KEYSTORE (" + keystore + ").")
    }
}
`;

function sign(contents) {
  if (contents.includes(MARK)) return contents;
  const debugConfig = /(    signingConfigs \{\n        debug \{[^}]*\}\n)/;
  // the template's release block, with its comment that the debug key must be replaced
  const releaseType =
    /        release \{\n(?:[ \t]*\/\/[^\n]*\n)*([ \t]*)signingConfig signingConfigs\.debug/;
  if (!debugConfig.test(contents) || !releaseType.test(contents)) {
    throw new Error(
      'withReleaseSigning: android/app/build.gradle no tiene los bloques signingConfigs y release esperados.',
    );
  }
  return (
    contents
      .replace(debugConfig, `$1${SIGNING_CONFIG}`)
      .replace(
        releaseType,
        '        release {\n$1// the release key named by VITRALA_RELEASE_* (checked below)\n' +
          '$1signingConfig signingConfigs.release',
      ) + CHECK
  );
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: se esperaba android/app/build.gradle en Groovy.');
    }
    mod.modResults.contents = sign(mod.modResults.contents);
    return mod;
  });
}

module.exports = withReleaseSigning;
module.exports.VARIABLES = VARIABLES;
module.exports.sign = sign;
