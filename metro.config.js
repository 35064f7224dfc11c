// Metro configuration for the app bundle (phones and web).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Modules transformed with other EXPO_PUBLIC_* settings are never reused (see the script).
config.transformer.vitralaSettingsKey = require('./scripts/settingsCacheKey').settingsCacheKey();

// The web video client ships a worker file that Metro cannot bundle; the client
// loads it on its own at run time, so the bundle only needs an empty module.
const defaultResolve = config.resolver.resolveRequest;
const nodeHandleShim = path.join(__dirname, 'src/platform/web/reactNativeWithNodeHandle.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName.endsWith('main-bin-multi.worker.js')) {
    return { type: 'empty' };
  }
  if (
    platform === 'web' &&
    moduleName === 'react-native' &&
    context.originModulePath !== nodeHandleShim
  ) {
    return { type: 'sourceFile', filePath: nodeHandleShim };
  }
  return defaultResolve
    ? defaultResolve(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

// The local backends are development tooling and never enter the bundle.
config.resolver.blockList = [/\/sandbox\/.*/, /\/e2e\/.*/];

module.exports = config;
