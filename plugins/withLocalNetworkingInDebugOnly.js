// iOS allows plain http to the local network (NSAllowsLocalNetworking) in the template, which
// a debug build needs to load its bundle from the computer; the development client also asks
// to look for that computer on the local network (NSLocalNetworkUsageDescription, with the
// Bonjour service it looks for). A release has no use for either: the keys are taken out of
// Info.plist and put back by a build phase into debug builds only, with a Spanish text.
const { withInfoPlist, withXcodeProject } = require('expo/config-plugins');

const PHASE = 'Allow local networking in Debug';
const LOCAL_NETWORK_TEXT =
  'La versión de desarrollo usa la red local para encontrar el servidor de desarrollo de su computadora.';
const BONJOUR_SERVICE = '_expo._tcp';
const SCRIPT = [
  'if [ "$CONFIGURATION" = "Debug" ]; then',
  '  plist="$TARGET_BUILD_DIR/$INFOPLIST_PATH"',
  '  /usr/libexec/PlistBuddy -c "Add :NSAppTransportSecurity dict" "$plist" 2>/dev/null || true',
  '  /usr/libexec/PlistBuddy -c "Delete :NSAppTransportSecurity:NSAllowsLocalNetworking" "$plist" 2>/dev/null || true',
  '  /usr/libexec/PlistBuddy -c "Add :NSAppTransportSecurity:NSAllowsLocalNetworking bool true" "$plist"',
  '  /usr/libexec/PlistBuddy -c "Delete :NSLocalNetworkUsageDescription" "$plist" 2>/dev/null || true',
  `  /usr/libexec/PlistBuddy -c "Add :NSLocalNetworkUsageDescription string '${LOCAL_NETWORK_TEXT}'" "$plist"`,
  '  /usr/libexec/PlistBuddy -c "Delete :NSBonjourServices" "$plist" 2>/dev/null || true',
  '  /usr/libexec/PlistBuddy -c "Add :NSBonjourServices array" "$plist"',
  `  /usr/libexec/PlistBuddy -c "Add :NSBonjourServices:0 string ${BONJOUR_SERVICE}" "$plist"`,
  'fi',
].join('\n');

function withLocalNetworkingInDebugOnly(config) {
  config = withInfoPlist(config, (mod) => {
    const ats = mod.modResults.NSAppTransportSecurity;
    if (ats) delete ats.NSAllowsLocalNetworking;
    delete mod.modResults.NSLocalNetworkUsageDescription;
    const services = (mod.modResults.NSBonjourServices ?? []).filter(
      (service) => service.replace(/\.$/, '') !== BONJOUR_SERVICE,
    );
    if (services.length) mod.modResults.NSBonjourServices = services;
    else delete mod.modResults.NSBonjourServices;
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
