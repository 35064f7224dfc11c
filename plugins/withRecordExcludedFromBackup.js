// iOS backs up the app's documents to iCloud and to computers; the persisted record (the
// patient's identity data) lives in Documents/state and must stay on the phone. The folder is
// marked at every launch, before the app can write to it (the record is replaced, never
// edited, so a mark on the file itself would not last). Android already disallows backup.
const { withAppDelegate } = require('expo/config-plugins');

const MARK = '// vitrala: record excluded from backup';
const RECORD_FOLDER = 'state';

const SWIFT = `    ${MARK}
    if var folder = FileManager.default.urls(for: .documentDirectory, in: .userDomainMask).first?
      .appendingPathComponent("${RECORD_FOLDER}", isDirectory: true) {
      try? FileManager.default.createDirectory(at: folder, withIntermediateDirectories: true)
      var values = URLResourceValues()
      values.isExcludedFromBackup = true
      try? folder.setResourceValues(values)
    }
`;

function withRecordExcludedFromBackup(config) {
  return withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift') {
      throw new Error('withRecordExcludedFromBackup: se esperaba un AppDelegate en Swift.');
    }
    const contents = mod.modResults.contents;
    if (contents.includes(MARK)) return mod;
    const anchor = /(didFinishLaunchingWithOptions launchOptions:[^{]*\{\n)/;
    if (!anchor.test(contents)) {
      throw new Error(
        'withRecordExcludedFromBackup: no se encontró didFinishLaunchingWithOptions.',
      );
    }
    mod.modResults.contents = contents.replace(anchor, `$1${SWIFT}\n`);
    return mod;
  });
}

module.exports = withRecordExcludedFromBackup;
module.exports.RECORD_FOLDER = RECORD_FOLDER;
