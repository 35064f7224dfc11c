#!/usr/bin/env node
// The whole test run (`npm test`): the stages that do not depend on each other run side by side,
// each one's output is kept and shown once at the end, failures first, then a table of stage,
// result and time. The exit code is 1 when any stage failed.
//   node scripts/test.js [STAGE ...]   only these stages (and what they need)
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const cores = os.availableParallelism();
// The share of the cores each big stage gets while the others run beside it.
const share = (fraction) => String(Math.max(1, Math.round(cores * fraction)));

const exportsDir = path.join(root, '.e2e-build', `exports-${process.pid}`);
const logDir = path.join(root, 'test-results', 'stages');
const eslintCache = path.join(root, 'node_modules', '.cache', 'eslint');

const exportCommand = (set) => [
  process.execPath,
  path.join('scripts', 'web', 'exportSets.js'),
  exportsDir,
  set,
];

/** name, the command, and the stages whose result it needs. */
const STAGES = [
  { name: 'lint', command: ['npm', 'run', '--silent', 'lint'] },
  { name: 'lint-rules', command: ['npm', 'run', '--silent', 'test:lint-rules'] },
  { name: 'typecheck', command: ['npm', 'run', '--silent', 'typecheck'] },
  {
    name: 'unit',
    command: ['npm', 'run', '--silent', 'test:unit', '--', '--ci', `--maxWorkers=${share(0.4)}`],
  },
  {
    name: 'unit-east',
    command: [
      'npm',
      'run',
      '--silent',
      'test:unit:east',
      '--',
      '--ci',
      `--maxWorkers=${share(0.2)}`,
    ],
  },
  { name: 'sandbox', command: ['npm', 'run', '--silent', 'test:sandbox'] },
  { name: 'native', command: ['npm', 'run', '--silent', 'check:native'] },
  // The Android and iOS release bundles (Hermes bytecode), as a phone build makes them.
  {
    name: 'export-native',
    command: ['npm', 'run', '--silent', 'export:native', '--', '--max-workers', share(0.2)],
  },
  // The development and release web exports, each built once for the stages that read it.
  { name: 'export', command: exportCommand('development') },
  { name: 'export-release', command: exportCommand('release') },
  {
    name: 'release',
    command: ['npm', 'run', '--silent', 'test:release'],
    needs: ['export', 'export-release'],
  },
  { name: 'journeys', command: ['npm', 'run', '--silent', 'test:e2e'], needs: ['export'] },
];

function chosen(names) {
  if (names.length === 0) return STAGES;
  const unknown = names.filter((n) => !STAGES.some((s) => s.name === n));
  if (unknown.length) {
    console.error(
      `Etapas desconocidas: ${unknown.join(', ')}. Hay: ${STAGES.map((s) => s.name).join(', ')}`,
    );
    process.exit(2);
  }
  const wanted = new Set();
  const add = (name) => {
    wanted.add(name);
    for (const need of STAGES.find((s) => s.name === name).needs ?? []) add(need);
  };
  names.forEach(add);
  return STAGES.filter((s) => wanted.has(s.name));
}

const seconds = (ms) => `${(ms / 1000).toFixed(0)} s`;
const elapsed = (start) => seconds(Date.now() - start);

/** The stages' processes that are still running. */
const running = new Set();

/** Runs one stage with its output kept in memory and in its log file. */
function run(stage, env) {
  return new Promise((resolve) => {
    const started = Date.now();
    const log = fs.createWriteStream(path.join(logDir, `${stage.name}.log`));
    let output = '';
    const keep = (data) => {
      output += data;
      log.write(data);
    };
    const [command, ...args] = stage.command;
    // A process group of its own, so that an interrupted run ends the whole stage.
    const child = spawn(command, args, {
      cwd: root,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    running.add(child);
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', (e) => keep(`\n${e.message}\n`));
    child.on('close', (code, signal) => {
      running.delete(child);
      log.end();
      const ok = code === 0;
      resolve({
        ...stage,
        ok,
        ms: Date.now() - started,
        output,
        why: ok ? '' : (signal ?? `código ${code}`),
      });
    });
  });
}

function stopAll() {
  for (const child of running) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAll();
    fs.rmSync(exportsDir, { recursive: true, force: true });
    process.exit(130);
  });
}

async function main() {
  const stages = chosen(process.argv.slice(2));
  fs.mkdirSync(logDir, { recursive: true });
  const env = { ...process.env, VITRALA_WEB_EXPORTS: exportsDir };
  // The lint cache knows each file's own text, not the types it reads from others: the CI
  // lints every file afresh.
  if (env.CI) fs.rmSync(eslintCache, { recursive: true, force: true });
  // Colours as in a terminal, when this run is shown in one.
  if (process.stdout.isTTY && !env.NO_COLOR) env.FORCE_COLOR = '1';

  const start = Date.now();
  console.log(
    `Pruebas: ${stages.map((s) => s.name).join(', ')} (${cores} núcleos; registros en ${path.relative(root, logDir)}/)`,
  );
  const results = new Map();
  const pending = new Map();
  const launch = (stage) => {
    if (pending.has(stage.name)) return pending.get(stage.name);
    const promise = (async () => {
      const needs = await Promise.all(
        (stage.needs ?? []).map((n) => launch(stages.find((s) => s.name === n))),
      );
      const result = await run(stage, env);
      if (!result.ok && needs.some((n) => !n.ok)) {
        result.why += ` (falló ${needs
          .filter((n) => !n.ok)
          .map((n) => n.name)
          .join(', ')})`;
      }
      console.log(
        `${result.ok ? '  ok   ' : '  FALLÓ'} ${stage.name} (${seconds(result.ms)}, a los ${elapsed(start)})`,
      );
      results.set(stage.name, result);
      return result;
    })();
    pending.set(stage.name, promise);
    return promise;
  };
  await Promise.all(stages.map(launch));
  fs.rmSync(exportsDir, { recursive: true, force: true });

  const ordered = stages.map((s) => results.get(s.name));
  const failed = ordered.filter((r) => !r.ok);
  for (const r of [...failed, ...ordered.filter((r) => r.ok)]) {
    console.log(
      `\n${'='.repeat(30)} ${r.name}: ${r.ok ? 'ok' : `FALLÓ (${r.why})`} ${'='.repeat(30)}`,
    );
    process.stdout.write(r.output.endsWith('\n') ? r.output : `${r.output}\n`);
  }

  const width = Math.max(...ordered.map((r) => r.name.length), 'etapa'.length);
  console.log(`\n${'etapa'.padEnd(width)}  resultado  tiempo`);
  for (const r of ordered) {
    console.log(
      `${r.name.padEnd(width)}  ${(r.ok ? 'ok' : 'FALLÓ').padEnd(9)}  ${seconds(r.ms).padStart(6)}`,
    );
  }
  console.log(
    `${'total'.padEnd(width)}  ${(failed.length ? 'FALLÓ' : 'ok').padEnd(9)}  ${elapsed(start).padStart(6)}`,
  );
  if (failed.length) {
    // The end of each failed stage's log again, last: a log cut to its tail still says what failed.
    for (const r of failed) {
      const lines = r.output.trimEnd().split('\n');
      console.log(`\n--- final del registro de ${r.name} ---\n${lines.slice(-80).join('\n')}`);
    }
    console.log(
      `\nFallaron: ${failed.map((r) => r.name).join(', ')} (registros en ${path.relative(root, logDir)}/).`,
    );
  }
  return failed.length ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    stopAll();
    process.exit(1);
  },
);
