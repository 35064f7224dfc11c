/**
 * End-to-end check of a real call on this machine: the operator console (doctor) and the
 * reference patient page in Chromium with fake camera and microphone, through the local
 * video service. Not part of the unit tests (it needs a browser):
 *
 *   CHROMIUM_PATH=/usr/bin/chromium npx tsx sandbox/scripts/browser-call-check.ts [screenshot-dir]
 */
import { chromium, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandbox } from '../src/server';

/**
 * Posted twice: first to enter the queue, then, once the doctor has attended, to get the reply
 * that carries the connection.
 */
const QUEUE_BODY = {
  motive: 'Fiebre alta',
  symptoms: 'Dolor de garganta y tos',
  fk_direction: 3101,
  at2_patient_id: 57101,
};

/**
 * The environment variable wins. Otherwise the shell looks for either command name, and
 * execFileSync throws if neither exists. trim() removes the newline that would spoil the path.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

/**
 * videoWidth stays 0 until the element knows the size of its picture, so a positive value shows
 * that video arrived. The callback runs inside the page and cannot see this scope, hence id is
 * passed as an argument.
 */
const videoPlays = (page: Page, id: string) =>
  page.waitForFunction(
    (el) => (document.getElementById(el) as HTMLVideoElement).videoWidth > 0,
    id,
    { timeout: 20000 },
  );

async function main(): Promise<void> {
  const shots = process.argv[2];
  const dataDir = mkdtempSync(join(tmpdir(), 'vitrala-call-check-'));
  const sb = await startSandbox({
    omvPort: 0,
    at2Port: 0,
    controlPort: 0,
    dataDir,
    queueStepMs: 0,
    quiet: true,
  });
  // The media flags accept the permission prompt and supply a synthetic camera and microphone, so
  // the patient page's getUserMedia call succeeds with no hardware or user.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--no-sandbox'],
  });
  try {
    // The HTTP status is not checked: an error reply is returned as parsed JSON too, so the caller
    // must inspect the body.
    const post = async (path: string, body: unknown, token?: string) => {
      const r = await fetch(sb.omvUrl + path, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      });
      return (await r.json()) as any;
    };
    const { token } = await post('api/v2/vida-users/userLogin', {
      identifier: 12345678,
      birth_date: '1985-03-14',
      sex: 'false',
      terms: true,
    });
    await post('api/v2/vida-queue/', QUEUE_BODY, token);

    // Doctor and patient each get their own browser context, so they share no cookies or storage.
    const operator = await (
      await browser.newContext({ viewport: { width: 1400, height: 1000 } })
    ).newPage();
    await operator.goto(sb.controlUrl);
    await operator.getByRole('button', { name: 'Atender' }).click();
    await operator.waitForSelector('#call-card:not([hidden])');
    const reply = await post('api/v2/vida-queue/', QUEUE_BODY, token);
    if (reply.status !== true || reply.connection.api !== 'sandbox-local')
      throw new Error(`queue reply: ${JSON.stringify(reply)}`);
    step('the queue reply opens the call');

    const patient = await (
      await browser.newContext({ viewport: { width: 420, height: 900 } })
    ).newPage();
    await patient.goto(`${sb.controlUrl}patient`);
    // The patient page refills its list every 3 seconds, so the attended session may take a moment
    // to appear.
    await patient.waitForFunction(
      () => (document.getElementById('session') as HTMLSelectElement).options.length > 0,
    );
    await patient.click('#join');
    await patient.waitForSelector('[data-event="subscriberConnected"]', { timeout: 20000 });
    await videoPlays(operator, 'remote-video');
    await videoPlays(patient, 'doctor-video');
    step("both sides receive each other's video");
    if (shots) {
      await operator.screenshot({ path: join(shots, 'console-call.png'), fullPage: true });
      await patient.screenshot({ path: join(shots, 'patient-call.png') });
    }

    await operator.click('#call-reconnect');
    await patient.waitForSelector('[data-event="sessionReconnecting"]');
    await patient.waitForSelector('[data-event="sessionReconnected"]', { timeout: 8000 });
    step('"Simular reconexión" gives sessionReconnecting, then sessionReconnected');

    await operator.click('#call-cut');
    // On this event the page also enables Join again, which the click below relies on.
    await patient.waitForSelector('[data-event="sessionDisconnected"]');
    step('"Cortar sesión" gives sessionDisconnected');

    await patient.click('#join');
    // The page's log keeps the entry from the first join, so waiting for one entry would pass at
    // once. The second entry proves the new connection.
    await patient.waitForFunction(
      () => document.querySelectorAll('[data-event="subscriberConnected"]').length === 2,
      null,
      { timeout: 20000 },
    );
    step('the patient rejoins and media flows again');

    await operator.click('#call-hangup');
    await patient.waitForSelector('[data-event="streamDestroyed"]');
    step('"Colgar" gives streamDestroyed');
  } finally {
    // Runs after a failed step too. The data directory goes last, once the sandbox that uses it
    // has closed.
    await browser.close();
    await sb.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

function step(text: string): void {
  process.stdout.write(`ok - ${text}\n`);
}

// A failed step ends here with exit code 1, so a calling script can detect it.
main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? e.stack : String(e)}\n`);
  process.exit(1);
});
