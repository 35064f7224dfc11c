#!/usr/bin/env node
// The screenshot sweep: every state of the app at every size, theme and mode, one sheet per
// state and mode, and axe's serious and critical findings per state and theme.
//   npm run sweep -- --out DIR [--only name,name] [--modes 100,text200,zoom200] [--workers N]
//                   [--dist WEB_EXPORT]
//   npm run sweep -- --compare BEFORE AFTER --out DIR   (each sheet of both: before above, after below)
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..', '..');
const { findChromium } = require('../chromium');
const { DEVELOPMENT, runExport, sharedExport } = require('../../scripts/web/exportSets');

/**
 * These strings are matched against test titles and shot file names, which the sweep builds from
 * its own list in layout.ts. The two lists must change together: a size known only here gives a
 * column of cells marked as not run.
 */
const SIZES = ['320x568', '390x844', '768x1024'];
const THEMES = ['light', 'dark'];
/**
 * Keys are the names used by --modes and in test titles; values are the suffixes of the sheets.
 * 100 has an empty suffix, so its sheet bears the state's name alone.
 */
const MODES = { 100: '', text200: 'text200', zoom200: 'zoom200' };
const THEME_NAMES = { light: 'claro', dark: 'oscuro' };

function parseArgs(argv) {
  const args = { only: null, modes: null, workers: null, dist: null, out: null, compare: null };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Moves the loop's own index forward, so the value it takes is not read again as an option.
    const next = () => {
      const value = argv[++i];
      if (value === undefined) throw new Error(`Falta el valor de ${arg}`);
      return value;
    };
    // Paths are made absolute against the caller's directory here, because Playwright is later
    // started from the repository root, where a relative path would mean another place.
    if (arg === '--out') args.out = path.resolve(next());
    else if (arg === '--only') args.only = next().split(',').filter(Boolean);
    else if (arg === '--modes') args.modes = next().split(',').filter(Boolean);
    else if (arg === '--workers') args.workers = next();
    else if (arg === '--dist') args.dist = path.resolve(next());
    else if (arg === '--compare') args.compare = [path.resolve(next()), path.resolve(next())];
    else throw new Error(`Opción desconocida: ${arg}`);
  }
  if (!args.out) throw new Error('Falta --out CARPETA');
  // Only modes are checked here; state names from --only are checked by the sweep's spec, which
  // holds the list of states.
  const unknown = (args.modes ?? []).filter((mode) => !(mode in MODES));
  if (unknown.length) throw new Error(`Modo desconocido: ${unknown.join(', ')}`);
  return args;
}

const escape = (text) =>
  String(text).replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c],
  );

/**
 * The inline-block body shrinks to its content, so a screenshot of it is as wide as the table and
 * not as the window.
 */
const STYLE = `body{margin:0;padding:8px;background:#777;font:12px sans-serif;color:#fff;display:inline-block}
table{border-spacing:8px 4px}td{vertical-align:top}th{font-weight:normal;text-align:left}
img{display:block}.failed{background:#b00020;color:#fff;padding:8px;box-sizing:border-box;
white-space:pre-wrap;overflow:hidden;font:12px monospace}.side{writing-mode:vertical-rl}
h1{font-size:14px;margin:0 8px 4px}`;

/** Takes a picture of each HTML page, as `[html, file]`, with the system chromium, a few at a time. */
async function picture(chromiumPath, pages, dir) {
  const { chromium } = require('@playwright/test');
  const browser = await chromium.launch({ executablePath: chromiumPath });
  // The four workers share this copy. Each takes its next page with a synchronous shift, so no
  // page is drawn twice.
  const queue = [...pages];
  try {
    await Promise.all(
      Array.from({ length: 4 }, async (_, i) => {
        const page = await browser.newPage({ viewport: { width: 800, height: 600 } });
        // One scratch file per worker, so they do not overwrite each other. The sheet is loaded
        // from a file URL because its images are file URLs too, which Chromium would not load into
        // a page set from a string.
        const html = path.join(dir, `.sheet-${i}.html`);
        try {
          for (let next = queue.shift(); next; next = queue.shift()) {
            const [content, file] = next;
            fs.writeFileSync(
              html,
              `<!doctype html><meta charset="utf-8"><style>${STYLE}</style>${content}`,
            );
            await page.goto(`file://${html}`);
            // A broken image also reports itself complete, but with a natural width of 0, so it
            // keeps the wait going until it times out. A sheet with no images passes at once.
            await page.waitForFunction(() =>
              [...document.images].every((img) => img.complete && img.naturalWidth > 0),
            );
            await page.locator('body').screenshot({ path: file });
          }
        } finally {
          fs.rmSync(html, { force: true });
        }
      }),
    );
  } finally {
    await browser.close();
  }
}

/** The sweep's tests as the JSON report has them: title, passed or not, and why not. */
function readResults(file) {
  const tests = [];
  // Suites nest, one level for each describe, so the report is walked depth first.
  const walk = (suite) => {
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests) {
        // With retries there are several results; the last one supplies the message. A test that
        // passed only on a retry has the status "flaky", not "expected", and so counts as failed.
        const last = t.results.at(-1);
        const ok = t.status === 'expected';
        const error = last?.errors?.map((e) => e.message).join('\n') ?? last?.error?.message;
        tests.push({ title: spec.title, ok, error: ok ? null : (error ?? t.status) });
      }
    }
    for (const child of suite.suites ?? []) walk(child);
  };
  for (const suite of JSON.parse(fs.readFileSync(file, 'utf8')).suites) walk(suite);
  return tests;
}

// Colour codes make the report unreadable once it is in a file.
const plain = (text) => String(text ?? '').replace(/\u001b\[[0-9;]*m/g, '');

function sheetHtml(out, sheet, cells) {
  const header = SIZES.map((size) => `<th>${size}</th>`).join('');
  const rows = THEMES.map((theme) => {
    const tds = SIZES.map((size) => {
      const cell = cells.get(`${size} ${theme}`);
      // A failure box takes the size its picture would have, so the grid keeps its shape:
      // "320x568" gives 320 by 568. This holds for zoom200 too, where a 160x284 window at scale 2
      // yields the same pixels.
      const [w, h] = size.split('x').map(Number);
      const file = path.join(out, 'shots', sheet, `${size}-${theme}.png`);
      // A file alone is not enough: a test can fail after its shot was saved, for instance during
      // the axe scan, and the sheet then shows the failure.
      if (cell?.ok && fs.existsSync(file)) return `<td><img src="file://${file}"></td>`;
      const why = cell ? plain(cell.error).split('\n').slice(0, 12).join('\n') : 'no se ejecutó';
      return `<td><div class="failed" style="width:${w}px;height:${h}px">FALLÓ\n\n${escape(why)}</div></td>`;
    }).join('');
    return `<tr><th class="side">${THEME_NAMES[theme]}</th>${tds}</tr>`;
  }).join('');
  return `<h1>${escape(sheet)}</h1><table><tr><th></th>${header}</tr>${rows}</table>`;
}

async function sweep(args) {
  const started = Date.now();
  const chromium = findChromium();
  if (!chromium) throw new Error('No se encontró chromium (PATH o CHROMIUM_PATH).');
  // The export comes from --dist, else from a shared one, else it is built here in a directory
  // named after this process. Only the last kind is deleted at the end.
  const shared = args.dist ? { out: args.dist, status: 0 } : sharedExport(DEVELOPMENT);
  const dist = shared?.out ?? path.join(root, '.e2e-build', `sweep-${process.pid}`);
  try {
    if (!shared) {
      const built = await runExport(DEVELOPMENT, dist, { live: true });
      if (built.status !== 0) throw new Error('No se pudo exportar la aplicación web.');
    }
    // Results of an earlier run must go first. An old results.json would pass the check below even
    // if Playwright never started, and old shots would stand in for missing ones.
    fs.rmSync(path.join(args.out, 'shots'), { recursive: true, force: true });
    fs.rmSync(path.join(args.out, 'results.json'), { force: true });
    fs.mkdirSync(args.out, { recursive: true });
    // The exit status is not consulted, since one failed capture makes it non-zero and the sheets
    // are still wanted. The presence of results.json decides whether the run can be reported.
    spawnSync(
      path.join(root, 'node_modules', '.bin', 'playwright'),
      ['test', '-c', path.join('e2e', 'sweep', 'sweep.config.ts')],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          CHROMIUM_PATH: chromium,
          E2E_DIST: dist,
          SWEEP_OUT: args.out,
          ...(args.only ? { SWEEP_ONLY: args.only.join(',') } : {}),
          ...(args.modes ? { SWEEP_MODES: args.modes.join(',') } : {}),
          ...(args.workers ? { SWEEP_WORKERS: args.workers } : {}),
        },
      },
    );
  } finally {
    if (!shared) fs.rmSync(dist, { recursive: true, force: true });
  }
  const resultsFile = path.join(args.out, 'results.json');
  if (!fs.existsSync(resultsFile)) throw new Error('Playwright no dejó su informe.');
  const tests = readResults(resultsFile);

  // Sheets: one per state and mode, in the order the states are listed.
  const sheets = new Map();
  for (const t of tests) {
    // Relies on the title's four parts being separated by single spaces, so a state's name cannot
    // contain one. "a text200 390x844 dark" goes to sheet a@text200, in the cell "390x844 dark".
    const [state, mode, size, theme] = t.title.split(' ');
    const sheet = MODES[mode] ? `${state}@${MODES[mode]}` : state;
    if (!sheets.has(sheet)) sheets.set(sheet, { state, cells: new Map() });
    sheets.get(sheet).cells.set(`${size} ${theme}`, t);
  }
  await picture(
    chromium,
    [...sheets].map(([sheet, { cells }]) => [
      sheetHtml(args.out, sheet, cells),
      path.join(args.out, `${sheet}.png`),
    ]),
    args.out,
  );

  // axe at 390, 100 %, per state and theme.
  const axe = {};
  const states = [...new Set(tests.map((t) => t.title.split(' ')[0]))];
  for (const state of states) {
    axe[state] = {};
    for (const theme of THEMES) {
      const file = path.join(args.out, 'shots', 'axe', `${state}-${theme}.json`);
      // null means not scanned, as when --modes leaves out 100; an empty list means scanned with
      // nothing found. The summary words the two differently.
      axe[state][theme] = fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : null;
    }
  }
  fs.writeFileSync(path.join(args.out, 'axe.json'), JSON.stringify(axe, null, 2));

  const failed = tests.filter((t) => !t.ok);
  const lines = [];
  const minutes = ((Date.now() - started) / 60_000).toFixed(1);
  lines.push(`Barrido: ${tests.length} capturas de ${states.length} estados en ${minutes} min.`);
  lines.push(`Fallaron ${failed.length}:`);
  for (const t of failed)
    lines.push(`  ${t.title}: ${plain(t.error).split('\n')[0].slice(0, 200)}`);
  lines.push('', 'axe (serio o crítico), a 390x844, 100 %:');
  for (const state of states) {
    const parts = THEMES.map((theme) => {
      const found = axe[state][theme];
      if (!found) return `${theme}: sin escanear`;
      if (!found.length) return `${theme}: 0`;
      return `${theme}: ${found.map((f) => `${f.rule} (${f.impact}, ${f.targets.length})`).join(', ')}`;
    });
    lines.push(`  ${state.padEnd(28)} ${parts.join(' | ')}`);
  }
  const summary = lines.join('\n');
  fs.writeFileSync(path.join(args.out, 'summary.txt'), `${summary}\n`);
  console.log(`\n${summary}`);
  console.log(`\nHojas en ${args.out}`);
  // Only failed captures set the exit status; axe findings are reported without changing it.
  return failed.length ? 1 : 0;
}

async function compare(args) {
  const [before, after] = args.compare;
  const chromium = findChromium();
  if (!chromium) throw new Error('No se encontró chromium (PATH o CHROMIUM_PATH).');
  const sheets = (dir) => fs.readdirSync(dir).filter((name) => name.endsWith('.png'));
  const inAfter = new Set(sheets(after));
  // Keeps the sheets present in both directories, in the order of the first; one found on a single
  // side is left out.
  const both = sheets(before).filter((name) => inAfter.has(name));
  fs.mkdirSync(args.out, { recursive: true });
  await picture(
    chromium,
    both.map((name) => [
      `<h1>${escape(name)}: antes</h1><img src="file://${path.join(before, name)}">` +
        `<h1 style="margin-top:12px">${escape(name)}: después</h1><img src="file://${path.join(after, name)}">`,
      path.join(args.out, name),
    ]),
    args.out,
  );
  console.log(`${both.length} pares en ${args.out}`);
  return 0;
}

// Arguments are parsed inside the async function, so a bad option becomes a rejection and ends
// like any other error, as one line and status 1.
(async () => {
  const args = parseArgs(process.argv.slice(2));
  return args.compare ? compare(args) : sweep(args);
})()
  .catch((e) => {
    console.error(`ERROR: ${e.message}`);
    return 1;
  })
  .then((status) => process.exit(status));
