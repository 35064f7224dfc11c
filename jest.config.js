/** Unit and component tests (the browser journeys live in e2e/ and run with Playwright). */
module.exports = {
  preset: 'jest-expo',
  // A whole test's budget: on a runner shared with another run a property test or a screen
  // with many round trips takes several times its usual seconds. Each wait inside it gives up
  // sooner, with its own message (src/testing/library.ts, pressUntil.ts).
  testTimeout: 60000,
  // A worker's heap grows with the garbage of the files it ran (the live part stays under
  // 350 MB) to about 1 GB, and a process that big takes more than jest's half second to end
  // on a busy machine: jest then kills it and warns that it "failed to exit gracefully".
  // A worker past this after a file is replaced by a fresh one.
  workerIdleMemoryLimit: '512MB',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
  // Under Node the tests talk to real HTTP servers through axios's Node adapter
  // (React Native's test setup replaces fetch with a stub).
  moduleNameMapper: { '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@eva-design/.*|react-native-svg|react-native-eva-icons|@gorhom/.*|react-native-reanimated|react-native-worklets|easy-peasy|react-native-keyboard-controller|react-native-tab-view|react-native-pager-view))',
  ],
};
