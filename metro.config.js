// Metro configuration for the app bundle (phones and web).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Modules transformed with other EXPO_PUBLIC_* settings are never reused (see the script).
config.transformer.vitralaSettingsKey = require('./scripts/settingsCacheKey').settingsCacheKey();

// The web video client ships a worker file that Metro cannot bundle; the client
// loads it on its own at run time, so the bundle only needs an empty module.
const defaultResolve = config.resolver.resolveRequest;
const webReactNative = path.join(__dirname, 'src/platform/web/reactNative.js');
const findNodeHandle = path.join(__dirname, 'src/platform/web/findNodeHandle.js');
const rnwFolder = `${path.sep}node_modules${path.sep}react-native-web${path.sep}`;
const listFolder = path.join(__dirname, 'src/platform/web/lists');
const listsPiece = path.join(listFolder, 'lists.js');
const listExport = /(?:^|\/)exports\/(FlatList|SectionList|VirtualizedList)(?:\/index(?:\.js)?)?$/;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName.endsWith('main-bin-multi.worker.js')) {
    return { type: 'empty' };
  }
  // Gesture-handler loads the animation library only if it is there; the web bundle
  // has no use for it (the browser's sheets animate without it).
  if (
    platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    context.originModulePath.includes(`${path.sep}react-native-gesture-handler${path.sep}`)
  ) {
    return { type: 'empty' };
  }
  // In the browser `react-native` is react-native-web part by part (see the file); Expo's
  // Babel preset renames a whole-library require to react-native-web's index before this.
  if (
    platform === 'web' &&
    /^react-native(-web(\/dist\/(cjs\/)?index(\.js)?)?)?$/.test(moduleName) &&
    !context.originModulePath.includes(rnwFolder)
  ) {
    return { type: 'sourceFile', filePath: webReactNative };
  }
  // react-native-web's lists are a piece fetched with the screens behind sign-in: everywhere
  // else the bundle takes a stand-in that draws the list once the piece is there.
  const list = platform === 'web' && listExport.exec(moduleName);
  if (list && context.originModulePath !== listsPiece) {
    return { type: 'sourceFile', filePath: path.join(listFolder, `${list[1]}.js`) };
  }
  if (
    platform === 'web' &&
    /\/exports\/findNodeHandle(\/index(\.js)?)?$/.test(moduleName) &&
    context.originModulePath.includes(rnwFolder)
  ) {
    return { type: 'sourceFile', filePath: findNodeHandle };
  }
  return defaultResolve
    ? defaultResolve(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

// Each module is evaluated when its exports are first used, not at start: the first screen
// then runs only what it draws. Modules needed for their side effects are imported bare
// (`import './x'`), which is never deferred.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
// React is needed by every view at once; `react-native` is left out of Metro's default list
// so that react-native-web's parts load on first use too.
config.transformer.nonInlinedRequires = [
  'React',
  'react',
  'react/jsx-runtime',
  'react/jsx-dev-runtime',
  'react-compiler-runtime',
];

// The local backends are development tooling and never enter the bundle (nor does the
// benchmark's floor apps); anchored at the project's folder, which may itself be named like one.
const ownFolder = (name) =>
  new RegExp(`^${path.join(__dirname, name, path.sep).replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&')}`);
config.resolver.blockList = ['sandbox', 'e2e', 'bench'].map(ownFolder);

module.exports = config;
