#!/usr/bin/env node
// Development: the local backends and the Expo server (web and phones) together.
const { spawn } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

const children = [
  spawn(bin('tsx'), ['sandbox/src/main.ts'], { cwd: root, stdio: 'inherit' }),
  // the app's native modules (video client, the call's foreground service) are not in Expo Go:
  // phones run a development build of the app itself
  spawn(bin('expo'), ['start', '--dev-client', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
  }),
];

/**
 * Killing the children makes their own exit handlers call stop again; this flag lets the first
 * call alone set the exit code.
 */
let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exitCode = code;
}
// When one server ends, the other is stopped too. A child ended by a signal reports a null code,
// counted as 0.
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
