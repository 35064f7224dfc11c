// The bench's second stage: how long the home tabs take to show after the sign-in reply has
// arrived, at 4x CPU, for each build, against a sandbox of its own (the journeys' backends).
// The form is filled as a patient would, so the page has the idle time a patient gives it.
const path = require('node:path');

const { require: tsxRequire } = require('tsx/cjs/api');

const PATIENT = { identifier: '12345678', phone: '04141234567', email: 'paciente.uno@example.com' };

// The reply's arrival (its resource entry's end) and the frame after the tabs entered the page.
const PROBE = `(() => {
  window.__signedIn = { reply: null, tabs: null };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name.includes('userLogin')) window.__signedIn.reply = e.responseEnd;
  }).observe({ type: 'resource', buffered: true });
  const observer = new MutationObserver(() => {
    const tab = document.querySelector('[role="tab"][aria-label="Atención virtual"]');
    if (tab && tab.getBoundingClientRect().height > 0) {
      observer.disconnect();
      requestAnimationFrame(() => { window.__signedIn.tabs = performance.now(); });
    }
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

async function signInOnce(browser, url, cpu) {
  // The patients of the sandbox are people of Venezuela: their birth dates are local days.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'es-VE',
    timezoneId: 'America/Caracas',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    await page.goto(url);
    await page.getByRole('button', { name: 'Ingresar' }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.getByPlaceholder('Cédula').fill(PATIENT.identifier);
    await page.getByPlaceholder('Teléfono').fill(PATIENT.phone);
    await page.getByPlaceholder('Email').fill(PATIENT.email);
    await page.getByRole('button', { name: 'Fecha de nacimiento' }).click();
    await page.getByLabel('Año').selectOption({ label: '1985' });
    await page.getByLabel('Mes').selectOption({ label: 'Marzo' });
    await page.getByLabel('Día').selectOption({ label: '14' });
    await page.getByRole('button', { name: 'Seleccionar' }).click();
    await page.getByRole('button', { name: 'Sexo' }).click();
    await page.getByRole('menuitem', { name: 'Femenino' }).click();
    await page.getByRole('checkbox', { name: 'Acepto los' }).click();
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await page.waitForFunction(() => window.__signedIn.tabs !== null, null, { timeout: 60_000 });
    const { reply, tabs } = await page.evaluate(() => window.__signedIn);
    return { afterReply: tabs - reply };
  } finally {
    await context.close();
  }
}

/** Adds `signedIn` (one entry per run) to each build; a build's export runs on its own sandbox. */
async function measureSignedIn(browser, builds, runs, cpu = 4) {
  const { startBackends } = tsxRequire(
    path.join(__dirname, '..', 'e2e', 'globalSetup.ts'),
    __filename,
  );
  const started = [];
  try {
    for (const b of builds) {
      process.env.E2E_DIST = b.dist;
      const backends = await startBackends();
      started.push(backends);
      b.signedInUrl = backends.env.E2E_APP_URL;
      b.signedIn = [];
    }
    for (let run = 0; run < runs; run++) {
      const order = run % 2 ? [...builds].reverse() : builds;
      for (const b of order) b.signedIn.push(await signInOnce(browser, b.signedInUrl, cpu));
      process.stderr.write(`tras el ingreso ${run + 1}/${runs}\r`);
    }
  } finally {
    delete process.env.E2E_DIST;
    for (const backends of started) await backends.close();
  }
}

module.exports = { measureSignedIn };
