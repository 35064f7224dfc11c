// Web exports one after the other, as a developer or the CI makes them: a development export,
// then a release export, each checked in the browser. Run by `npm run test:release`.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { chromium, type Browser, type Page } from '@playwright/test';

import { START_LOADER } from '../startLoader';

/**
 * Three levels up from scripts/web/__tests__ is the project folder; the helpers required below and
 * the spawned export both resolve from it.
 */
const root = path.resolve(__dirname, '..', '..', '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require(path.join(root, 'e2e', 'chromium.js'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { exportHeaders, startStaticServer } = require(path.join(root, 'e2e', 'staticServer.js'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { mainBundlePath } = require(path.join(root, 'scripts', 'bundleReport.js'));

// The exports this test checks; under `npm test` they are built once for the run (see the script).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { DEVELOPMENT, RELEASE, exportEnv, sharedExport } = require(
  path.join(root, 'scripts', 'web', 'exportSets.js'),
);

// What a locally served page may hand over at run time: development values and addresses.
const HANDED = {
  appEnv: 'development',
  omvBaseUrl: 'http://127.0.0.1:9/',
  at2BaseUrl: 'http://127.0.0.1:9/',
  storeLookupUrl: 'http://127.0.0.1:9/store/lookup',
  videoProvider: 'local',
};

/**
 * Holds the exports built here and the browser profile of the install test, so one removal in the
 * after hook clears them together.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'vitrala-export-'));

/** The web export with only these EXPO_PUBLIC_* variables set: this run's, or built here. */
function exportWeb(
  name: string,
  settings: Record<string, string>,
): { out: string; status: number | null; output: string } {
  // A shared result is handed back as it is; name and the temporary folder matter just for an
  // export built here. Callers read out, status and output the same way in both cases.
  const shared = sharedExport(settings);
  if (shared) return shared;
  const out = path.join(work, name);
  // The synchronous spawn blocks until the export ends, so two calls in a row never overlap. The
  // same Node binary runs the TypeScript script through the tsx loader.
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'scripts', 'web', 'exportWeb.ts'), '--output-dir', out],
    { cwd: root, env: exportEnv(settings), encoding: 'utf8' },
  );
  // The status is null when a signal ended the process, which the checks against 0 and 1 also
  // reject. Both streams are joined so that a message is found whichever one it was written to.
  return { out, status: result.status, output: `${result.stdout}\n${result.stderr}` };
}

// The bundle the page loads: the export also holds smaller chunks named after the entry,
// which the settings do not change.
function bundleOf(out: string): string {
  // The bare file name serves three uses: comparing two exports, matching the end of a script's
  // src, and building the path looked for in sw.js.
  return path.basename(mainBundlePath(out));
}

/**
 * A CSP hash source is the base64 digest in single quotes. It covers the exact script text, so one
 * changed space in the loader gives another value.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

function policyOf(out: string): string {
  const html = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
  // The pattern relies on double-quoted attributes in this order; the policy's own quotes are
  // single, so the capture runs to its end. A page without the tag gives an empty string, and the
  // directive checks then fail on undefined.
  return /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
}

interface Visit {
  requests: string[];
  violations: string[];
  text: string;
}

/**
 * Launched once in the before hook and shared. Each browser.newPage() opens a context of its own,
 * so storage and service workers do not pass from one visit to the next.
 */
let browser: Browser;

/** Serves an export, opens it and reports what the page asked for and showed. */
async function visit(out: string, handed: unknown, waitFor: (page: Page) => Promise<unknown>) {
  const web = await startStaticServer(out, handed);
  const page = await browser.newPage();
  const seen: Visit = { requests: [], violations: [], text: '' };
  try {
    // The binding, the init script and the route must be in place before goto, or the page's first
    // requests and violations would be missed.
    await page.exposeBinding('__violation', (_s, v: string) => seen.violations.push(v));
    // This function runs inside the page and cannot reach seen, so it reports through the binding.
    // It runs before the page's own scripts.
    await page.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (e) =>
        (window as unknown as { __violation: (v: string) => void }).__violation(
          `${e.effectiveDirective} ${e.blockedURI}`,
        ),
      ),
    );
    // Nothing leaves this machine: the release's store lookup is answered here.
    await page.route('**/*', (route) => {
      const url = route.request().url();
      // Recorded before the decision below, so an aborted request still counts as an attempt to
      // reach that address.
      seen.requests.push(url);
      if (url.startsWith(web.url)) return route.continue();
      if (url.startsWith(RELEASE.EXPO_PUBLIC_STORE_LOOKUP_URL)) {
        // The lookup is on another origin than the page, so without the CORS header the browser
        // would withhold this answer from the app.
        return route.fulfill({
          json: { version: '1.0.0', storeUrl: 'https://tienda.solandra.example/vitrala' },
          headers: { 'access-control-allow-origin': '*' },
        });
      }
      return route.abort();
    });
    await page.goto(web.url);
    // The load event may come before the app has drawn or asked for anything; the caller says what
    // marks the page as ready, and the text is read after that.
    await waitFor(page);
    seen.text = await page.locator('body').innerText();
    return seen;
  } finally {
    await page.close();
    web.close();
  }
}

const signIn = (page: Page) => page.getByRole('button', { name: 'Ingresar' }).waitFor();
/**
 * Looked up while the file loads, because the skip option of describe needs the answer before any
 * hook runs.
 */
const chromiumPath = findChromium();

describe('web exports', { skip: chromiumPath ? false : 'sin chromium' }, () => {
  // Filled by the before hook, so read it inside test bodies, not while the suite is being
  // declared.
  let dev: ReturnType<typeof exportWeb>;
  let release: ReturnType<typeof exportWeb>;

  before(async () => {
    // Development first: its transformed modules are in the cache when the release is built.
    dev = exportWeb('development', DEVELOPMENT);
    // A failed export does not throw here; its status and output are kept for the first test to
    // report.
    release = exportWeb('release', RELEASE);
    browser = await chromium.launch({ executablePath: chromiumPath });
  });

  after(async () => {
    // The browser is still undefined when the before hook failed ahead of the launch.
    await browser?.close();
    fs.rmSync(work, { recursive: true, force: true });
  });

  test('both exports are built', () => {
    assert.equal(dev.status, 0, dev.output);
    assert.equal(release.status, 0, release.output);
    // Equal names would mean equal content: the release would have reused modules transformed with
    // the development settings.
    assert.notEqual(bundleOf(dev.out), bundleOf(release.out), 'the same bundle for both');
  });

  test('files named after their content are cached for a year, the page is checked again', () => {
    const rules = fs.readFileSync(path.join(release.out, '_headers'), 'utf8');
    const cacheOf = (pattern: string) =>
      new RegExp(`^${pattern.replace(/[.*]/g, '\\$&')}\\n  Cache-Control: ([^\\n]+)`, 'm').exec(
        rules,
      )?.[1];
    assert.equal(cacheOf('/_expo/static/*'), 'public, max-age=31536000, immutable');
    assert.equal(cacheOf('/assets/*'), 'public, max-age=31536000, immutable');
    assert.match(cacheOf('/index.html') ?? '', /max-age=0, must-revalidate/);
  });

  test('the release carries its own settings and ignores those handed at run time', async () => {
    const seen = await visit(release.out, HANDED, (page) =>
      page.waitForRequest((r) => r.url().startsWith(RELEASE.EXPO_PUBLIC_STORE_LOOKUP_URL)),
    );
    assert.deepEqual(seen.violations, []);
    // The addresses handed over, and the development defaults (the page's own port is random).
    const local = seen.requests.filter((url) => /^https?:\/\/[^/]+:(9|40[123]0)\//.test(url));
    assert.deepEqual(local, [], 'the release reached development addresses');
  });

  test("the release's policy names only its own backends, store lookup, video and terms", () => {
    const policy = policyOf(release.out);
    const directive = (name: string) =>
      policy
        .split(/;\s*/)
        .find((d) => d.startsWith(`${name} `))
        ?.split(' ')
        .slice(1);
    // The bundle's loader is the page's one inline script.
    assert.deepEqual(directive('script-src'), ["'self'", sha256(START_LOADER)]);
    assert.deepEqual(directive('frame-src'), ['https://www.solandra.example']);
    assert.deepEqual(directive('object-src'), ["'none'"]);
    assert.deepEqual(directive('base-uri'), ["'none'"]);
    const connect = directive('connect-src')!;
    assert.deepEqual(connect.slice(0, 4), [
      // the offline worker's own files
      "'self'",
      'https://omv.solandra.example/',
      'https://at2.solandra.example/',
      'https://tienda.solandra.example/lookup',
    ]);
    assert.ok(
      connect.slice(4).every((s) => /^(https|wss):\/\/\*\.(opentok|tokbox|vonage)\.com$/.test(s)),
      connect.join(' '),
    );
  });

  test("the host's headers carry each page's own policy and forbid framing", () => {
    for (const out of [dev.out, release.out]) {
      const headers = exportHeaders(out);
      // Browsers ignore frame-ancestors in a meta tag, so it is added in the header alone.
      assert.equal(headers['content-security-policy'], `${policyOf(out)}; frame-ancestors 'none'`);
      assert.equal(headers['x-frame-options'], 'DENY');
      for (const file of ['serve.json', 'vercel.json', 'nginx-headers.conf']) {
        assert.ok(
          fs
            .readFileSync(path.join(out, file), 'utf8')
            .includes(headers['content-security-policy']),
          file,
        );
      }
    }
  });

  test('a development export gets the local defaults and draws the sign-in screen', async () => {
    const seen = await visit(dev.out, undefined, signIn);
    assert.deepEqual(seen.violations, []);
    assert.ok(seen.requests.some((url) => url.startsWith('http://localhost:4030/store/lookup')));
  });

  test('the page paints its start picture before the bundle runs', async () => {
    const web = await startStaticServer(dev.out, undefined);
    const page = await browser.newPage();
    try {
      // The bundle may download beside the picture; what must wait is its <script>.
      await page.addInitScript((bundle) => {
        // Started before the page is parsed, it sees script elements added by the parser or by a
        // loader. A preload link is no HTMLScriptElement and does not count.
        new MutationObserver((changes, observer) => {
          for (const change of changes)
            for (const node of change.addedNodes)
              if (node instanceof HTMLScriptElement && node.src.endsWith(bundle)) {
                // Same clock as the paint entry's startTime, so the two can be compared.
                // Disconnecting keeps the first insertion.
                (window as { bundleAddedAt?: number }).bundleAddedAt = performance.now();
                observer.disconnect();
              }
        }).observe(document, { childList: true, subtree: true });
      }, bundleOf(dev.out));
      await page.goto(web.url);
      await signIn(page);
      const seen = await page.evaluate(
        () =>
          new Promise<{ first: string; painted: number; added: number }>((resolve) => {
            // The paint happened long before this call; buffered delivers the entries already
            // recorded, earliest first.
            new PerformanceObserver((list) => {
              const [first] = list.getEntries() as (PerformanceEntry & { element?: Element })[];
              resolve({
                first: first.element?.closest('#start-screen')?.id ?? '',
                painted: first.startTime,
                added: (window as { bundleAddedAt?: number }).bundleAddedAt ?? -1,
              });
            }).observe({ type: 'largest-contentful-paint', buffered: true });
          }),
      );
      assert.equal(seen.first, 'start-screen', 'the first large paint is not the start picture');
      // A script that was never seen is reported as -1, which no paint time is below, so the test
      // fails instead of passing by default.
      assert.ok(
        seen.painted < seen.added,
        `painted at ${seen.painted}, bundle run from ${seen.added}`,
      );
    } finally {
      await page.close();
      web.close();
    }
  });

  test('the release is an installable web app, with the manifest the page links', async () => {
    const manifest = JSON.parse(
      fs.readFileSync(path.join(release.out, 'manifest.webmanifest'), 'utf8'),
    );
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.start_url, '/');
    assert.deepEqual(
      manifest.icons.map((i: { sizes: string; purpose: string }) => `${i.sizes} ${i.purpose}`),
      ['192x192 any', '512x512 any', '512x512 maskable'],
    );
    const html = fs.readFileSync(path.join(release.out, 'index.html'), 'utf8');
    assert.ok(html.includes(`<meta name="theme-color" content="${manifest.theme_color}" />`));
    // Chromium never offers to install from a private window, which a new context is.
    const web = await startStaticServer(release.out, undefined);
    // A persistent context needs a profile folder and is a browser process of its own, closed here
    // and not by the after hook.
    const profile = fs.mkdtempSync(path.join(work, 'profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath,
    });
    try {
      const page = await context.newPage();
      // The local server speaks plain http, so the page itself still loads while outside https
      // addresses are cut off.
      await page.route(/^https:\/\//, (route) => route.abort());
      await page.goto(web.url);
      await signIn(page);
      const cdp = await context.newCDPSession(page);
      const { url } = await cdp.send('Page.getAppManifest');
      assert.equal(url, `${web.url}manifest.webmanifest`);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      assert.deepEqual(installabilityErrors, []);
    } finally {
      await context.close();
      web.close();
    }
  });

  test('the release registers its offline worker, which keeps its page and bundle', async () => {
    let worker = '';
    await visit(release.out, undefined, async (page) => {
      await signIn(page);
      // Asked while the page is open, since visit closes it before returning. ready settles once a
      // worker is active; without a registration it would stay pending until the test runs out of
      // time.
      worker = await page.evaluate(() =>
        navigator.serviceWorker.ready.then((r) => r.active?.scriptURL ?? ''),
      );
    });
    assert.match(worker, /\/sw\.js$/);
    const source = fs.readFileSync(path.join(release.out, 'sw.js'), 'utf8');
    // The quotes are part of the search: they require the whole path as one string, and below they
    // keep "/" from matching inside a longer path.
    assert.ok(source.includes(`"/_expo/static/js/web/${bundleOf(release.out)}"`));
    assert.ok(source.includes('"/"'));
  });

  test('unusable settings show a Spanish screen, with the details in development', async () => {
    // The development export does read the settings handed over, so a plain http address on a
    // non-local host reaches its check in the page.
    const seen = await visit(dev.out, { omvBaseUrl: 'http://api.example.com/' }, (page) =>
      page.getByText('La aplicación no está configurada correctamente.').waitFor(),
    );
    assert.match(seen.text, /omvBaseUrl: http solo se admite/);
  });
});

// Outside the suite above, so it runs without Chromium too.
test('a release export with a plain http address is refused before building', () => {
  const refused = exportWeb('refused', {
    ...RELEASE,
    EXPO_PUBLIC_OMV_BASE_URL: 'http://omv.solandra.example/',
  });
  assert.equal(refused.status, 1);
  assert.match(refused.output, /omvBaseUrl: en producción la dirección debe usar https/);
  // The output folder must not even exist, which shows the refusal came before any file was
  // written.
  assert.ok(!fs.existsSync(refused.out), 'something was exported');
});
