#!/usr/bin/env node
// Start-up benchmark of the web export: builds it (unless --dist is given), serves it
// gzipped as a real host would, and measures the sign-in page in headless Chromium at a
// phone's viewport, alternating with a --baseline build when one is given.
//
//   npm run bench -- [--runs N] [--baseline DIST] [--dist DIST] [--lighthouse-runs N] [--top N]
//
// Prints, per build: the medians of "first screen visible" and LCP at 1x and 4x CPU, the
// main bundle's raw and gzip bytes and its bytes per package, and Lighthouse's mobile
// scores; with a baseline, the ratios current / baseline.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const zlib = require('node:zlib');

const { chromium } = require('@playwright/test');

const { findChromium } = require('../e2e/chromium');
const { bytesPerPackage, mainBundleSizes } = require('./bundleReport');

const root = path.resolve(__dirname, '..');

function options(argv) {
  const found = { runs: 10, lighthouseRuns: 3, cpu: [1, 4], top: 15 };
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

function build() {
  const out = path.join(root, '.bench-build');
  fs.rmSync(out, { recursive: true, force: true });
  execFileSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--source-maps', '--output-dir', out],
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
  '.ico': 'image/x-icon',
};

/** Serves a build folder as a host would: gzipped, cached in memory, index.html elsewhere. */
function serve(dir) {
  const cache = new Map();
  const load = (file) => {
    if (!cache.has(file)) {
      const body = fs.readFileSync(file);
      const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
      const compressible = !type.startsWith('image/png');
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

// Records when the sign-in screen's "Ingresar" button is first on the screen (the frame
// after it enters the page), and the page's largest contentful paint.
const PROBE = `(() => {
  window.__bench = { visible: null, lcp: null };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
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
    return await page.evaluate(() => window.__bench);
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
        onlyCategories: ['performance', 'best-practices'],
      });
      const { categories, audits } = result.lhr;
      results.push({
        performance: categories.performance.score,
        bestPractices: categories['best-practices'].score,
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
  return Object.fromEntries(keys.map((key) => [key, median(results.map((r) => r[key]))]));
}

const ms = (value) => `${Math.round(value)} ms`;
const kb = (bytes) => `${bytes.toLocaleString('es-VE')} B`;

function printBuild(label, dist, timings, scores, top) {
  const sizes = mainBundleSizes(dist);
  console.log(`\n== ${label}: ${dist}`);
  for (const [cpu, runs] of Object.entries(timings)) {
    console.log(
      `CPU ${cpu}x: primera pantalla ${ms(median(runs.map((r) => r.visible)))}, LCP ${ms(median(runs.map((r) => r.lcp ?? NaN)))} (medianas de ${runs.length})`,
    );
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
      `Lighthouse (móvil, medianas): rendimiento ${scores.performance}, buenas prácticas ${scores.bestPractices}, FCP ${ms(scores.fcp)}, LCP ${ms(scores.lcp)}, TBT ${ms(scores.tbt)}, SI ${ms(scores.si)}, CLS ${scores.cls.toFixed(3)}`,
    );
  }
  return { sizes, timings, scores };
}

async function main() {
  const opts = options(process.argv.slice(2));
  const chromePath = findChromium();
  if (!chromePath) throw new Error('No se encontró chromium (PATH o CHROMIUM_PATH).');
  const builds = [{ label: 'actual', dist: opts.dist ?? build() }];
  if (opts.baseline) builds.push({ label: 'base', dist: opts.baseline });
  for (const b of builds) {
    if (!fs.existsSync(path.join(b.dist, 'index.html')))
      throw new Error(`${b.dist} no es un export web`);
    b.server = await serve(b.dist);
    b.timings = Object.fromEntries(opts.cpu.map((cpu) => [cpu, []]));
  }

  const browser = await chromium.launch({
    executablePath: chromePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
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
  } finally {
    await browser.close();
  }

  const reports = [];
  for (const b of builds) {
    const scores =
      opts.lighthouseRuns > 0
        ? await lighthouse(b.server.url, chromePath, opts.lighthouseRuns)
        : null;
    reports.push(printBuild(b.label, b.dist, b.timings, scores, opts.top));
    b.server.close();
  }

  if (reports.length === 2) {
    const [now, base] = reports;
    const ratio = (a, b) => (a / b).toFixed(2);
    console.log('\n== actual / base');
    for (const cpu of opts.cpu) {
      const m = (r, key) => median(r.timings[cpu].map((x) => x[key] ?? NaN));
      console.log(
        `CPU ${cpu}x: primera pantalla ${ratio(m(now, 'visible'), m(base, 'visible'))}, LCP ${ratio(m(now, 'lcp'), m(base, 'lcp'))}`,
      );
    }
    console.log(
      `JS principal: sin comprimir ${ratio(now.sizes.raw, base.sizes.raw)}, gzip ${ratio(now.sizes.gzip, base.sizes.gzip)}`,
    );
    if (now.scores && base.scores) {
      console.log(
        `Lighthouse rendimiento: ${now.scores.performance} frente a ${base.scores.performance}`,
      );
    }
  }
}

main().catch((error) => {
  console.error(error.message ?? error);
  process.exit(1);
});
