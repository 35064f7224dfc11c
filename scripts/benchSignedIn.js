// The bench's second stage: how long the home tabs take to show after the sign-in reply has
// arrived, and "Sala de espera" after the queue reply, at 4x CPU, for each build, against a
// sandbox of its own (the journeys' backends); then, once per build, how busy the main thread
// is while the patient waits. The forms are filled at a patient's pace, so the page has the
// idle time a patient gives it.
const path = require('node:path');

const { require: tsxRequire } = require('tsx/cjs/api');

const PATIENT = { identifier: '12345678', phone: '04141234567', email: 'paciente.uno@example.com' };
// A quick typist's pace, with a look at the next field in between: the idle moments in which
// the page draws the home ahead. Filled at once, the form left it none.
const TYPING = { keyMs: 120, betweenFieldsMs: 700 };

// The reply's arrival (its resource entry's end), and the frames in which the tabs and the
// waiting room's title are first on the screen.
const PROBE = `(() => {
  window.__signedIn = { reply: null, tabs: null, queue: null, room: null };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name.includes('userLogin')) window.__signedIn.reply = e.responseEnd;
      if (e.name.includes('vida-queue') && window.__signedIn.queue === null)
        window.__signedIn.queue = e.responseEnd;
    }
  }).observe({ type: 'resource', buffered: true });
  // On the screen: a box with width and height, and some of it inside the window. A tab enters
  // the page zero wide (the bar is measured after it is drawn) and a screen may come in from
  // outside the window.
  const shown = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 &&
      r.left < window.innerWidth && r.top < window.innerHeight;
  };
  // Looked at every frame from the tap on: the home drawn ahead is in the page, hidden, long
  // before, and its size comes from styles and layout, which change no node of the page.
  const everyFrame = (isShown, key) => {
    const look = () => {
      if (isShown()) window.__signedIn[key] = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
  const tab = () => document.querySelector('[role="tab"][aria-label="Atención virtual"]');
  window.__lookForTabs = () => everyFrame(() => shown(tab()), 'tabs');
  // The waiting room may enter the page before it is shown.
  const title = () => [...document.querySelectorAll('[role="heading"]')]
    .some((h) => h.textContent === 'Sala de espera' && shown(h));
  window.__lookForRoom = () => everyFrame(title, 'room');
})();`;

async function signInOnce(browser, url, cpu, waitingSeconds) {
  // The patients of the sandbox are people of Venezuela: their birth dates are local days.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'es-VE',
    timezoneId: 'America/Caracas',
    // "Llamar" asks for the camera and the microphone first (the browser's are fakes).
    permissions: ['camera', 'microphone'],
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    await page.goto(url);
    await page.getByRole('button', { name: 'Ingresar' }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    for (const [field, text] of [
      ['Cédula', PATIENT.identifier],
      ['Teléfono', PATIENT.phone],
      ['Email', PATIENT.email],
    ]) {
      await page.getByPlaceholder(field).pressSequentially(text, { delay: TYPING.keyMs });
      await page.waitForTimeout(TYPING.betweenFieldsMs);
    }
    await page.getByRole('button', { name: 'Fecha de nacimiento' }).click();
    await page.getByLabel('Año').selectOption({ label: '1985' });
    await page.getByLabel('Mes').selectOption({ label: 'Marzo' });
    await page.getByLabel('Día').selectOption({ label: '14' });
    await page.getByRole('button', { name: 'Seleccionar' }).click();
    await page.getByRole('button', { name: 'Sexo' }).click();
    await page.getByRole('menuitem', { name: 'Femenino' }).click();
    await page.getByRole('checkbox', { name: 'Acepto los' }).click();
    await page.evaluate(() => window.__lookForTabs());
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await page.waitForFunction(() => window.__signedIn.tabs !== null, null, { timeout: 60_000 });
    const { reply, tabs } = await page.evaluate(() => window.__signedIn);
    // Into the waiting room, as the journeys go: motive, symptoms, the first address, "Llamar".
    const form = page.getByTestId('attention-screen');
    await form.getByLabel('Motivo').fill('Fiebre alta');
    await form.getByLabel('Síntomas').fill('Dolor de cabeza');
    await form.getByRole('button', { name: 'Seleccione una dirección' }).click();
    await page
      .getByRole('button', { name: /^Dirección:/ })
      .first()
      .click();
    await page.evaluate(() => window.__lookForRoom());
    await form.getByRole('button', { name: 'Llamar' }).click();
    // The queue reply's entry may be delivered after the room is drawn: both are awaited.
    await page.waitForFunction(
      () => window.__signedIn.room !== null && window.__signedIn.queue !== null,
      null,
      { timeout: 60_000 },
    );
    const { queue, room } = await page.evaluate(() => window.__signedIn);
    const result = { afterReply: tabs - reply, roomAfterReply: room - queue };
    if (waitingSeconds > 0) {
      // Main-thread time over wall time while the patient waits (the polls included).
      await cdp.send('Performance.enable');
      const taskTime = async () =>
        (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')
          .value;
      const before = await taskTime();
      const started = Date.now();
      await page.waitForTimeout(waitingSeconds * 1000);
      result.waitingBusy = ((await taskTime()) - before) / ((Date.now() - started) / 1000);
    }
    return result;
  } finally {
    await context.close();
  }
}

/** Adds `signedIn` (one entry per run) to each build; a build's export runs on its own sandbox. */
async function measureSignedIn(browser, builds, runs, waitingSeconds = 60, cpu = 4) {
  const { startBackends } = tsxRequire(
    path.join(__dirname, '..', 'e2e', 'globalSetup.ts'),
    __filename,
  );
  const started = [];
  try {
    for (const b of builds) {
      process.env.E2E_DIST = b.dist;
      // The queue stays still: the wait is measured in the waiting room, not in a call.
      process.env.SANDBOX_QUEUE_STEP_MS = String(3_600_000);
      const backends = await startBackends();
      started.push(backends);
      b.signedInUrl = backends.env.E2E_APP_URL;
      b.signedIn = [];
    }
    for (let run = 0; run < runs; run++) {
      const order = run % 2 ? [...builds].reverse() : builds;
      for (const b of order) {
        // Each sign-in starts a new wait; the first run of each build also measures it.
        const seconds = run === 0 ? waitingSeconds : 0;
        b.signedIn.push(await signInOnce(browser, b.signedInUrl, cpu, seconds));
      }
      process.stderr.write(`tras el ingreso ${run + 1}/${runs}\r`);
    }
  } finally {
    delete process.env.E2E_DIST;
    delete process.env.SANDBOX_QUEUE_STEP_MS;
    for (const backends of started) await backends.close();
  }
}

module.exports = { measureSignedIn };
