// iOS allows plain http to the local network (NSAllowsLocalNetworking) in the template, which
// a debug build needs to load its bundle from the computer. A release has no use for it: the
// key is taken out of Info.plist and put back by a build phase into debug builds only.
const { withInfoPlist, withXcodeProject } = require('expo/config-plugins');

const PHASE = 'Allow local networking in Debug';
const SCRIPT = [
  'if [ "$CONFIGURATION" = "Debug" ]; then',
  '  plist="$TARGET_BUILD_DIR/$INFOPLIST_PATH"',
  '  /usr/libexec/PlistBuddy -c "Add :NSAppTransportSecurity dict" "$plist" 2>/dev/null || true',
  '  /usr/libexec/PlistBuddy -c "Delete :NSAppTransportSecurity:NSAllowsLocalNetworking" "$plist" 2>/dev/null || true',
  '  /usr/libexec/PlistBuddy -c "Add :NSAppTransportSecurity:NSAllowsLocalNetworking bool true" "$plist"',
  'fi',
].join('\n');

function withLocalNetworkingInDebugOnly(config) {
  config = withInfoPlist(config, (mod) => {
    const ats = mod.modResults.NSAppTransportSecurity;
    if (ats) delete ats.NSAllowsLocalNetworking;
    return mod;
  });
  return withXcodeProject(config, (mod) => {
    const project = mod.modResults;
    const phases = project.hash.project.objects.PBXShellScriptBuildPhase ?? {};
    if (Object.values(phases).some((phase) => phase?.name === `"${PHASE}"`)) return mod;
    const target = project.getFirstTarget().uuid;
    project.addBuildPhase([], 'PBXShellScriptBuildPhase', PHASE, target, {
      shellPath: '/bin/sh',
      // as Xcode writes it: one line, with escaped line ends
      shellScript: SCRIPT.split('\n').join('\\n'),
      // after Info.plist is processed into the app
      inputPaths: ['"$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)"'],
      outputPaths: [],
    });
    return mod;
  });
}

module.exports = withLocalNetworkingInDebugOnly;
module.exports.PHASE = PHASE;
