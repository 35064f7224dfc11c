/* global jest */
// Native modules that have no implementation under Node.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
// The __esModule flag makes Babel's interop give a default import the mock's default member
// instead of the whole object.
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...require('@gorhom/bottom-sheet/mock'),
}));
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));
// Native views: stand-ins that render their children (or nothing) under Node.
jest.mock('react-native-webview', () => {
  // Required inside the factory because Jest hoists jest.mock above the file's other code and
  // rejects factories that use outside variables.
  const { View } = require('react-native');
  return { __esModule: true, WebView: View, default: View };
});
jest.mock('react-native-date-picker', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View };
});
jest.mock('opentok-react-native', () => {
  const { View } = require('react-native');
  // All three are plain Views, so no session or stream event fires by itself in a test.
  return { __esModule: true, OTSession: View, OTPublisher: View, OTSubscriber: View };
});
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// When a test file ends, jest reads every enumerable global (to clear the mocks among them).
// Expo's globals (fetch among them) are getters that load their module on first read: one the
// file never read would be loaded then, after its tests, and log from a torn-down runtime.
// They stay lazy, out of that sweep.
for (const name of Object.keys(globalThis)) {
  const property = Object.getOwnPropertyDescriptor(globalThis, name);
  if (property?.get && property.configurable) {
    Object.defineProperty(globalThis, name, { ...property, enumerable: false });
  }
}
