// react-native-web 0.21 no longer offers findNodeHandle, which throws there; several
// libraries (the UI kit's measuring, the bottom sheet, animations) still call it and,
// on the web, only need the instance back (host refs are the DOM elements themselves).
// Every web import of react-native gets react-native-web with this one change.
const ReactNative = require('react-native-web');

module.exports = { ...ReactNative, findNodeHandle: (instance) => instance ?? null };
