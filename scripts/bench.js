#!/usr/bin/env node
// Start-up benchmark of the web export: builds it (unless --dist is given), serves it
// gzipped as a real host would, and measures the sign-in page in headless Chromium at a
// phone's viewport, alternating with a --baseline build when one is given and with a floor:
// the bare app of bench/bare (the same stack drawing one text and one field).
//
//   npm run bench -- [--runs N] [--baseline DIST] [--dist DIST] [--bare-dist DIST] [--no-bare]
//                    [--lighthouse-runs N] [--signed-in-runs N] [--waiting-seconds N] [--top N]
//
// Prints, per build: the medians of "first screen visible", the blocking time before it
// (long tasks beyond 50 ms) and LCP at 1x and 4x CPU, the main bundle's raw and gzip bytes
// and its bytes per package, and Lighthouse's mobile scores; then the ratios of the app to
// the baseline and to the bare app. A second stage signs in against a sandbox of each build's
// own and times the home tabs after the sign-in reply and the waiting room after the queue
// reply, at 4x CPU, then how busy the main thread is in the waiting room (--signed-in-runs 0
// skips it; --waiting-seconds, default 60, is how long the wait is watched).
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const zlib = require('node:zlib');

const { chromium } = require('@playwright/test');

const { findChromium } = require('../e2e/chromium');
const { bytesPerPackage, mainBundleSizes } = require('./bundleReport');
const { measureSignedIn } = require('./benchSignedIn');

const root = path.resolve(__dirname, '..');

function options(argv) {
  const found = {
    runs: 10,
    lighthouseRuns: 3,
    signedInRuns: 5,
    repeatRuns: 5,
    waitingSeconds: 60,
    cpu: [1, 4],
    top: 15,
    bare: true,
  };
  for (let i = 0; i < argv.length; i++) {
    const value = () => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`Falta el valor de ${argv[i - 1]}`);
      return next;
    };
    switch (argv[i]) {
      case '--runs':
        found.runs = Number(value());
        break;
      case '--baseline':
        found.baseline = path.resolve(value());
        break;
      case '--dist':
        found.dist = path.resolve(value());
        break;
      case '--bare-dist':
        found.bareDist = path.resolve(value());
        break;
      case '--no-bare':
        found.bare = false;
        break;
      case '--signed-in-runs':
        found.signedInRuns = Number(value());
        break;
      case '--repeat-runs':
        found.repeatRuns = Number(value());
        break;
      case '--waiting-seconds':
        found.waitingSeconds = Number(value());
        break;
      case '--lighthouse-runs':
        found.lighthouseRuns = Number(value());
        break;
      case '--top':
        found.top = Number(value());
        break;
      default:
        throw new Error(`Opción desconocida: ${argv[i]}`);
    }
  }
  // `npm run bench --baseline DIST` (without "--") hands the options over as npm settings.
  const npm = (name) => process.env[`npm_config_${name}`];
  if (!found.baseline && npm('baseline')) found.baseline = path.resolve(npm('baseline'));
  if (!found.dist && npm('dist')) found.dist = path.resolve(npm('dist'));
  if (npm('runs') && !argv.includes('--runs')) found.runs = Number(npm('runs'));
  if (!(found.runs >= 1)) throw new Error('--runs debe ser 1 o más');
  return found;
}

/** The floor app of bench/bare, exported with the project's own Expo and libraries. */
function buildFloor(name) {
  const out = path.join(root, `.bench-${name}`);
  fs.rmSync(out, { recursive: true, force: true });
  execFileSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', out],
    { cwd: path.join(root, 'bench', name), stdio: ['ignore', 'ignore', 'inherit'] },
  );
  return out;
}

function build() {
  const out = path.join(root, '.bench-build');
  fs.rmSync(out, { recursive: true, force: true });
  // Through the project's export, as the page ships: its loader and its policy.
  execFileSync(
    process.execPath,
    ['--import', 'tsx', 'scripts/web/exportWeb.ts', '--source-maps', '--output-dir', out],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_PUBLIC_APP_ENV: 'development',
        EXPO_PUBLIC_VIDEO_PROVIDER: 'local',
      },
    },
  );
  return out;
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
};

/** Serves a build folder as a host would: gzipped, cached in memory, index.html elsewhere. */
function serve(dir) {
  const cache = new Map();
  const load = (file) => {
    if (!cache.has(file)) {
      const body = fs.readFileSync(file);
      const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
      const compressible = !/^image\/(png|webp)/.test(type);
      cache.set(file, {
        type,
        body: compressible ? zlib.gzipSync(body, { level: 9 }) : body,
        gzip: compressible,
      });
    }
    return cache.get(file);
  };
  const server = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://localhost');
    let file = path.normalize(path.join(dir, decodeURIComponent(url.pathname)));
    if (!file.startsWith(dir + path.sep) || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
      file = path.join(dir, 'index.html');
    }
    const { type, body, gzip } = load(file);
    res.writeHead(200, {
      'content-type': type,
      // No cache header: a fresh browser context per run starts cold anyway, and "no-store"
      // would make the browser fetch a picture again for every element that shows it.
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
    });
    res.end(body);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${server.address().port}/`, close: () => server.close() }),
    ),
  );
}

/**
 * A development build asks the sandbox's store lookup (localhost:4030) at start. When no
 * sandbox runs there, the bench answers it as the store would (no newer version), so that
 * the pages are measured, and scored, as they run against a store that answers.
 */
function serveStoreLookup() {
  const server = http.createServer((req, res) => {
    res.writeHead(req.url.startsWith('/store/lookup') ? 200 : 404, {
      'content-type': 'application/json',
      'access-control-allow-origin': '*',
    });
    res.end(JSON.stringify({ version: '0.0.0', storeUrl: 'http://localhost:4030/store' }));
  });
  return new Promise((resolve) => {
    server.once('error', () => resolve(() => undefined));
    server.listen({ port: 4030, host: '::', ipv6Only: false }, () => resolve(() => server.close()));
  });
}

// Records when the sign-in screen's "Ingresar" button is first on the screen (the frame
// after it enters the page), the page's largest contentful paint and its long tasks.
const PROBE = `(() => {
  window.__bench = { visible: null, lcp: null, tasks: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const check = () => {
    if (window.__bench.visible !== null) return;
    const button = document.querySelector('[aria-label="Ingresar"]');
    if (button && button.getBoundingClientRect().height > 0) {
      requestAnimationFrame(() => { window.__bench.visible = performance.now(); });
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true });
})();`;

async function measureOnce(browser, url, cpu) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'es-VE',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.addInitScript(PROBE);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench.visible !== null, null, { timeout: 60_000 });
    // LCP is final at the first input; a short wait lets late candidates arrive.
    await page.waitForTimeout(500);
    const { visible, lcp, tasks } = await page.evaluate(() => window.__bench);
    // Blocking time as Lighthouse counts it, over the tasks that began before the screen showed.
    const blocking = tasks
      .filter(([start]) => start < visible)
      .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
    return { visible, lcp, blocking };
  } finally {
    await context.close();
  }
}

/**
 * A repeat visit: the first load installs the offline worker (registered once the page is
 * idle), and the second, a reload in the same browser profile, is served by it. The CPU is
 * throttled for the second load only. Fails when the worker does not take the page.
 */
async function measureRepeat(browser, url, cpu) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'es-VE',
    serviceWorkers: 'allow',
  });
  try {
    const page = await context.newPage();
    // The bench's export is a development build, which registers the worker only when asked.
    await page.addInitScript(() => {
      window.__VITRALA_SERVICE_WORKER__ = true;
    });
    await page.addInitScript(PROBE);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench.visible !== null, null, { timeout: 60_000 });
    const installed = await page.evaluate(() =>
      Promise.race([
        navigator.serviceWorker.ready.then(() => true),
        new Promise((resolve) => setTimeout(() => resolve(false), 60_000)),
      ]),
    );
    if (!installed) throw new Error('El trabajador sin conexión no se instaló en 60 s.');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.reload({ waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench.visible !== null, null, { timeout: 60_000 });
    const { visible, controlled } = await page.evaluate(() => ({
      visible: window.__bench.visible,
      controlled: navigator.serviceWorker.controller !== null,
    }));
    if (!controlled) throw new Error('La segunda carga no la sirvió el trabajador sin conexión.');
    return visible;
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function lighthouse(url, chromePath, runs) {
  const { default: run } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const results = [];
  for (let i = 0; i < runs; i++) {
    const chrome = await chromeLauncher.launch({
      chromePath,
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
    });
    try {
      const result = await run(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'best-practices', 'accessibility'],
      });
      const { categories, audits } = result.lhr;
      results.push({
        performance: categories.performance.score,
        bestPractices: categories['best-practices'].score,
        accessibility: categories.accessibility.score,
        fcp: audits['first-contentful-paint'].numericValue,
        lcp: audits['largest-contentful-paint'].numericValue,
        tbt: audits['total-blocking-time'].numericValue,
        si: audits['speed-index'].numericValue,
        cls: audits['cumulative-layout-shift'].numericValue,
      });
    } finally {
      await chrome.kill();
    }
  }
  const keys = Object.keys(results[0]);
  return {
    ...Object.fromEntries(keys.map((key) => [key, median(results.map((r) => r[key]))])),
    // A target holds in every run, not only in the median.
    worstPerformance: Math.min(...results.map((r) => r.performance)),
    worstLcp: Math.max(...results.map((r) => r.lcp)),
  };
}

const ms = (value) => `${Math.round(value)} ms`;
const kb = (bytes) => `${bytes.toLocaleString('es-VE')} B`;

function printBuild({ label, dist, timings, signedIn, repeat }, scores, top) {
  const sizes = mainBundleSizes(dist);
  console.log(`\n== ${label}: ${dist}`);
  for (const [cpu, runs] of Object.entries(timings)) {
    console.log(
      `CPU ${cpu}x: primera pantalla ${ms(median(runs.map((r) => r.visible)))}, bloqueo ${ms(median(runs.map((r) => r.blocking)))}, LCP ${ms(median(runs.map((r) => r.lcp ?? NaN)))} (medianas de ${runs.length})`,
    );
  }
  for (const [cpu, runs] of Object.entries(repeat ?? {})) {
    if (!runs.length) continue;
    console.log(
      `CPU ${cpu}x: visita repetida (servida por el trabajador sin conexión), primera pantalla ${ms(median(runs))} (medianas de ${runs.length})`,
    );
  }
  if (signedIn) {
    console.log(
      `CPU 4x: pestañas ${ms(median(signedIn.map((r) => r.afterReply)))} tras la respuesta del ingreso, sala de espera ${ms(median(signedIn.map((r) => r.roomAfterReply)))} tras la respuesta de la cola (medianas de ${signedIn.length})`,
    );
    const busy = signedIn.find((r) => r.waitingBusy !== undefined)?.waitingBusy;
    if (busy !== undefined) {
      console.log(
        `CPU 4x: hilo principal ocupado ${(busy * 100).toFixed(1)} % en la sala de espera`,
      );
    }
  }
  console.log(`JS principal: ${kb(sizes.raw)} sin comprimir, ${kb(sizes.gzip)} gzip`);
  if (fs.existsSync(`${sizes.file}.map`)) {
    console.log('Bytes del JS principal por paquete:');
    for (const { name, bytes } of bytesPerPackage(sizes.file).slice(0, top)) {
      console.log(`  ${String(bytes).padStart(9)}  ${name}`);
    }
  }
  if (scores) {
    console.log(
      `Lighthouse (móvil, medianas): rendimiento ${scores.performance} (peor ${scores.worstPerformance}), buenas prácticas ${scores.bestPractices}, accesibilidad ${scores.accessibility}, LCP peor ${ms(scores.worstLcp)}, FCP ${ms(scores.fcp)}, LCP ${ms(scores.lcp)}, TBT ${ms(scores.tbt)}, SI ${ms(scores.si)}, CLS ${scores.cls.toFixed(3)}`,
    );
  }
  return { sizes, timings, signedIn, scores };
}

async function main() {
  const opts = options(process.argv.slice(2));
  const chromePath = findChromium();
  if (!chromePath) throw new Error('No se encontró chromium (PATH o CHROMIUM_PATH).');
  const builds = [{ label: 'actual', dist: opts.dist ?? build() }];
  if (opts.baseline) builds.push({ label: 'base', dist: opts.baseline });
  // The floor is measured for the timings only: no Lighthouse, no sign-in.
  if (opts.bare)
    builds.push({ label: 'mínima', dist: opts.bareDist ?? buildFloor('bare'), bare: true });
  for (const b of builds) {
    if (!fs.existsSync(path.join(b.dist, 'index.html')))
      throw new Error(`${b.dist} no es un export web`);
    b.server = await serve(b.dist);
    b.timings = Object.fromEntries(opts.cpu.map((cpu) => [cpu, []]));
  }

  const closeLookup = await serveStoreLookup();
  const browser = await chromium.launch({
    executablePath: chromePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      // Fake camera and microphone for the waiting room's call, as in the journeys.
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  });
  try {
    // Warm-up, not counted: the first launch of each page pays for the browser's own start.
    for (const b of builds) await measureOnce(browser, b.server.url, 1);
    for (let run = 0; run < opts.runs; run++) {
      for (const cpu of opts.cpu) {
        // Alternating, so that a slow moment of the machine hits both builds alike.
        const order = run % 2 ? [...builds].reverse() : builds;
        for (const b of order) b.timings[cpu].push(await measureOnce(browser, b.server.url, cpu));
      }
      process.stderr.write(`ronda ${run + 1}/${opts.runs}\r`);
    }
    // Only exports that carry the offline worker (a release export; the floors have none).
    const withWorker = builds.filter((b) => !b.bare && fs.existsSync(path.join(b.dist, 'sw.js')));
    for (const b of withWorker) b.repeat = Object.fromEntries(opts.cpu.map((cpu) => [cpu, []]));
    for (let run = 0; run < opts.repeatRuns; run++) {
      for (const cpu of opts.cpu) {
        const order = run % 2 ? [...withWorker].reverse() : withWorker;
        for (const b of order) b.repeat[cpu].push(await measureRepeat(browser, b.server.url, cpu));
      }
      process.stderr.write(`visita repetida ${run + 1}/${opts.repeatRuns}\r`);
    }
    if (opts.signedInRuns > 0) {
      await measureSignedIn(
        browser,
        builds.filter((b) => !b.bare),
        opts.signedInRuns,
        opts.waitingSeconds,
      );
    }
  } finally {
    await browser.close();
  }

  const reports = [];
  for (const b of builds) {
    // Lighthouse scores the app; the floors are only there for the timings.
    const scores =
      opts.lighthouseRuns > 0 && !b.bare
        ? await lighthouse(b.server.url, chromePath, opts.lighthouseRuns)
        : null;
    reports.push({ ...printBuild(b, scores, opts.top), build: b });
    b.server.close();
  }

  closeLookup();
  const [now, ...others] = reports;
  const ratio = (a, b) => (a / b).toFixed(2);
  for (const other of others) {
    console.log(`\n== actual / ${other.build.label}`);
    for (const cpu of opts.cpu) {
      const m = (r, key) => median(r.timings[cpu].map((x) => x[key] ?? NaN));
      console.log(
        `CPU ${cpu}x: primera pantalla ${ratio(m(now, 'visible'), m(other, 'visible'))}, bloqueo ${ratio(m(now, 'blocking'), m(other, 'blocking'))}, LCP ${ratio(m(now, 'lcp'), m(other, 'lcp'))}`,
      );
    }
    if (now.signedIn && other.signedIn) {
      const after = (r) => median(r.signedIn.map((x) => x.afterReply));
      const room = (r) => median(r.signedIn.map((x) => x.roomAfterReply));
      console.log(
        `CPU 4x: pestañas tras el ingreso ${ratio(after(now), after(other))}, sala de espera ${ratio(room(now), room(other))}`,
      );
    }
    console.log(
      `JS principal: sin comprimir ${ratio(now.sizes.raw, other.sizes.raw)}, gzip ${ratio(now.sizes.gzip, other.sizes.gzip)}`,
    );
    if (now.scores && other.scores) {
      console.log(
        `Lighthouse rendimiento: ${now.scores.performance} frente a ${other.scores.performance}`,
      );
    }
  }
}

main().catch((error) => {
  console.error(error.message ?? error);
  process.exit(1);
});
