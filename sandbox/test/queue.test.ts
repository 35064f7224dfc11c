/*
 * Drives the attention queue from both sides: as the patient who posts requests and ends calls,
 * and through the control API that advances or attends an entry. The first block shares one
 * sandbox with three places ahead and resets it after each test, so each starts without an entry
 * and moves only when told to. The second block lets the queue move by its own interval and
 * replaces real time with a mocked clock.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, mock, test } from 'node:test';
import { PATIENTS, startTestSandbox, type TestSandbox } from './helpers';

const QUEUE = 'api/v2/vida-queue/';
const END = 'api/v2/vida-calls/endcall';
const uno = PATIENTS.uno;
const request = {
  motive: 'Fiebre alta',
  symptoms: 'Dolor de garganta',
  fk_direction: 3101,
  at2_patient_id: uno.at2_id,
};

describe('attention queue', () => {
  let sb: TestSandbox;
  let token: string;
  // The same POST creates the entry and reads it, so polling after a call has ended opens a new
  // entry.
  const poll = () => sb.call('omv', 'POST', QUEUE, { token, body: request });
  const control = (path: string, body: unknown) => sb.call('control', 'POST', path, { body });

  before(async () => {
    sb = await startTestSandbox({ queueAhead: 3 });
    ({ token } = await sb.signIn());
  });
  // Clears the queue while the token from `before` stays usable; without it, later tests would
  // find an old entry instead of starting at position 3.
  afterEach(() => sb.call('control', 'POST', 'control/reset', { body: {} }));
  after(() => sb.stop());

  test('the first request creates the entry, later ones report it, and it moves to the front', async () => {
    assert.deepEqual((await poll()).json, { position: 3, status: false });
    assert.deepEqual((await poll()).json, { position: 3, status: false });
    // An empty body names no patient and still moves this entry from 3 to 2.
    await control('control/queue/advance', {});
    assert.deepEqual((await poll()).json, { position: 2, status: false });
    await control('control/queue/advance', { patient: uno.identifier, position: 0 });
    // The entry is already at 0, so this further step shows that it stays there instead of going
    // to -1.
    await control('control/queue/advance', { patient: uno.at2_id });
    assert.deepEqual((await poll()).json, { position: 0, status: false }, 'never below the front');
  });

  test('attending gives connection and doctor on the next reply', async () => {
    await poll();
    const attended = await control('control/queue/attend', { patient: uno._id });
    assert.equal(attended.status, 200, attended.text);
    const r = (await poll()).json;
    assert.equal(r.status, true);
    assert.equal(r.position, 0);
    assert.deepEqual(Object.keys(r.connection).sort(), ['api', 'sessionId', 'token']);
    assert.equal(r.connection.api, 'sandbox-local');
    // Ties the patient's reply to the session that the attend call reported, not just to some
    // session.
    assert.equal(r.connection.sessionId, attended.json.sessionId);
    for (const k of ['full_name', 'university', 'speciality', 'graduation_year', 'sex'])
      assert.ok(k in r.doctor, k);
  });

  for (const [name, id] of [
    ['at2_id', uno.at2_id],
    ['_id', uno._id],
    ['_id as text', String(uno._id)],
  ] as const) {
    test(`ending the call by ${name} removes the entry`, async () => {
      await poll();
      await control('control/queue/attend', { patient: uno.at2_id });
      const end = await sb.call('omv', 'POST', END, { token, body: { id_patient: id } });
      assert.deepEqual([end.status, end.json], [200, { message: 'Llamada finalizada' }]);
      // Looked up through the control API before polling again, since a poll would itself create
      // an entry.
      assert.deepEqual((await sb.call('control', 'GET', 'control/queue')).json.entries, []);
      assert.deepEqual(
        (await poll()).json,
        { position: 3, status: false },
        'a new request starts a new entry',
      );
    });
  }

  test("refuses a request for another patient or an address that is not the patient's", async () => {
    assert.equal(
      (
        await sb.call('omv', 'POST', QUEUE, {
          token,
          body: { ...request, at2_patient_id: PATIENTS.dos.at2_id },
        })
      ).status,
      403,
    );
    // Address 3103 is not this patient's, which counts as a bad member (400); naming another
    // patient is a 403.
    const r = await sb.call('omv', 'POST', QUEUE, {
      token,
      body: { ...request, fk_direction: 3103 },
    });
    assert.equal(r.status, 400);
    assert.match(r.json.message, /fk_direction/);
    assert.equal(
      (await sb.call('omv', 'POST', END, { token, body: { id_patient: PATIENTS.dos._id } })).status,
      403,
    );
  });
});

/** node:test's fake intervals, without the "experimental feature" notice they print on each run. */
function fakeIntervals() {
  const emitWarning = process.emitWarning;
  // Muted only around enable() and put back in `finally`, so a throw there cannot leave later
  // warnings silenced.
  process.emitWarning = () => {};
  try {
    mock.timers.enable({ apis: ['setInterval'] });
  } finally {
    process.emitWarning = emitWarning;
  }
}

describe('queue clock', () => {
  test('the queue moves one place per step by itself', async () => {
    // Has to come before the sandbox starts: an interval set with the real setInterval would not
    // respond to tick(). Other timers stay real.
    fakeIntervals();
    const sb = await startTestSandbox({ queueStepMs: 15000, queueAhead: 2 });
    try {
      const { token } = await sb.signIn();
      const poll = async () =>
        (await sb.call('omv', 'POST', QUEUE, { token, body: request })).json.position;
      assert.equal(await poll(), 2);
      mock.timers.tick(15000);
      assert.equal(await poll(), 1);
      // 45000 ms is three steps of 15000 with only one place left, so the position goes from 1 to
      // 0 and stops.
      mock.timers.tick(45000);
      assert.equal(await poll(), 0);
    } finally {
      // The mocked setInterval is global to the process, so it is restored even when an assertion
      // fails.
      mock.timers.reset();
      await sb.stop();
    }
  });
});
