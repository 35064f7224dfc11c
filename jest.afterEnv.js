/* global afterAll, afterEach, beforeEach, expect */
// A state update outside act means a test read the screen before the app had settled: it
// passes on a fast machine and fails on a busy one. Such a warning fails the test that caused it.
const { format } = require('node:util');

const actWarnings = [];
const consoleError = console.error;
console.error = (...args) => {
  const text = format(...args);
  if (text.includes('not wrapped in act(') || text.includes('not configured to support act(')) {
    actWarnings.push(`${currentTest()}: ${text.split('\n')[0]}`);
  }
  consoleError(...args);
};
const currentTest = () => expect.getState().currentTestName ?? '(fuera de una prueba)';

function failOnActWarnings() {
  if (actWarnings.length === 0) return;
  const found = actWarnings.splice(0);
  throw new Error(
    `Actualizaciones de React fuera de act(...): la prueba no esperó a que la app terminara.\n${found.join('\n')}`,
  );
}
beforeEach(failOnActWarnings);
afterEach(async () => {
  // What a component test rendered is unmounted first (inside act), so that its timers end
  // with it instead of firing while the hooks run.
  if (globalThis.__vitralaRendered) {
    globalThis.__vitralaRendered = false;
    await require('@testing-library/react-native/pure').cleanupAsync();
  }
  failOnActWarnings();
});

// Lets the store's deferred persistence writes finish before the environment goes away.
afterAll(async () => {
  await new Promise((resolve) => setTimeout(resolve, 30));
  failOnActWarnings();
});
