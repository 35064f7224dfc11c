/*
 * Exercises the sandbox's control interface from outside, over HTTP and WebSocket, next to the two
 * backends it observes and disturbs. One sandbox and one patient token serve the whole first
 * group: a test usually sets something through a control route, makes a backend call to see the
 * effect, then reads the control side again. A reset after each test empties the shared log and
 * faults, so the tests lean on that hook rather than on a new server. The last test stands apart
 * because it must shut its sandbox down and run the command line on the same data directory.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { after, afterEach, before, describe, test } from 'node:test';
import { promisify } from 'node:util';
import { WebSocket } from 'ws';
import { PATIENTS, dataUri, startTestSandbox, type TestSandbox } from './helpers';
import { startSandbox } from '../src/server';

const uno = PATIENTS.uno;
/**
 * An authenticated GET that needs no parameters, used as the probe: 200 means normal service, 401
 * a dead session. It has no leading slash because it is appended directly to base URLs.
 */
const STATES = 'api/v2/vida-requests/states';
/**
 * A complete request body in which only the attachments vary, so a refusal in the attachment tests
 * can be put down to the files.
 */
const emd = (files: { file: string; file_name: string }[]) => ({
  new_emd: {
    fk_direction: 3101,
    att_motive: 'Tratamiento',
    att_is_pediatric: false,
    att_telephone: [uno.cell_phone],
    aff_id: uno.at2_id,
    files,
    att_origin: 'APP',
  },
});

describe('control interface', () => {
  let sb: TestSandbox;
  // Not constant for the group: the reseed test ends the session and assigns a new token, so read
  // this variable when a request is made and don't copy it while tests are being declared.
  let token: string;
  before(async () => {
    // The version differs from the default 1.0.0, so the lookup and reseed tests can tell that
    // this start option is the value in force.
    sb = await startTestSandbox({ storeVersion: '2.3.0' });
    ({ token } = await sb.signIn());
  });
  // A plain reset, without reseed, leaves sessions alive; that is why the token from the before
  // hook still works in the next test.
  afterEach(() => sb.call('control', 'POST', 'control/reset', { body: {} }));
  after(() => sb.stop());

  test('records every backend request, with the credential redacted', async () => {
    // The sign-in in the before hook is itself a logged request and no afterEach has run yet, so
    // the log is emptied here to make the exact list below hold.
    await sb.call('control', 'POST', 'control/reset', { body: {} });
    await sb.call('omv', 'GET', `api/v2/vida-users/address/?patient=${uno.at2_id}`, { token });
    await sb.call('at2', 'POST', 'api/v1/service/smo/patient/', { token, body: { smo_info: {} } });
    const all = (await sb.call('control', 'GET', 'control/requests')).json.requests;
    // The exact list also shows that refused requests are logged, that the path is kept without
    // its query, and that control calls do not appear.
    assert.deepEqual(
      all.map((r: any) => [r.backend, r.method, r.path, r.status]),
      [
        ['omv', 'GET', 'api/v2/vida-users/address/', 200],
        ['at2', 'POST', 'api/v1/service/smo/patient/', 400],
      ],
    );
    assert.deepEqual(all[0].query, { patient: String(uno.at2_id) });
    assert.equal(all[0].headers.authorization, 'Bearer ***');
    // Searches the whole serialized log, so a token copied into some other field would fail as
    // well.
    assert.ok(!JSON.stringify(all).includes(token));
    assert.deepEqual(all[1].body, { smo_info: {} });
    // The bound is exclusive: asking since the first id returns the second entry alone.
    const later = (await sb.call('control', 'GET', `control/requests?since=${all[0].id}`)).json
      .requests;
    assert.deepEqual(
      later.map((r: any) => r.id),
      [all[1].id],
    );
  });

  // Each row holds a test name, the fault fields merged into the control request, and a function
  // that makes the request meant to consume the fault. The functions read sb and token when they
  // run; while this table is being built, neither is set.
  const faults: [string, Record<string, unknown>, (sb: TestSandbox) => Promise<void>][] = [
    [
      'status with a JSON body',
      { kind: 'status', status: 503, body: { error: { message: 'Servicio en mantenimiento' } } },
      async () => {
        const r = await sb.call('omv', 'GET', STATES, { token });
        assert.deepEqual(
          [r.status, r.json],
          [503, { error: { message: 'Servicio en mantenimiento' } }],
        );
        assert.equal(r.headers.get('access-control-allow-origin'), '*', 'the web app can read it');
      },
    ],
    [
      'status with a raw body',
      { kind: 'status', status: 500, body: '<html>Bad gateway</html>' },
      async () => {
        const r = await sb.call('omv', 'GET', STATES, { token });
        assert.deepEqual([r.status, r.text], [500, '<html>Bad gateway</html>']);
      },
    ],
    [
      'status with no body',
      { kind: 'status', status: 404 },
      async () => {
        const r = await sb.call('omv', 'GET', STATES, { token });
        assert.deepEqual([r.status, r.text], [404, '']);
      },
    ],
    [
      'reset',
      { kind: 'reset' },
      async () => {
        // No HTTP answer arrives at all, so the call itself must reject instead of resolving with
        // an error status.
        await assert.rejects(sb.call('omv', 'GET', STATES, { token }));
      },
    ],
    [
      'delay, then the normal answer',
      { kind: 'delay', ms: 1 },
      async () => {
        assert.equal((await sb.call('omv', 'GET', STATES, { token })).status, 200);
      },
    ],
    [
      'hang',
      { kind: 'hang' },
      async () => {
        const abort = new AbortController();
        // Deliberately not awaited: the promise cannot settle until the abort below. Plain fetch
        // is used so that an abort signal can be passed.
        const pending = fetch(`${sb.omvUrl}${STATES}`, {
          headers: { authorization: `Bearer ${token}` },
          signal: abort.signal,
        });
        // Wait until the sandbox has the request, then give up on it.
        while ((await sb.call('control', 'GET', 'control/requests')).json.requests.length === 0);
        const [hung] = (await sb.call('control', 'GET', 'control/requests')).json.requests;
        // The entry is logged on arrival and has no status while the answer is outstanding.
        assert.equal(hung.status, null);
        // Must come before the next await, which would otherwise wait on a request that gets no
        // answer.
        abort.abort();
        await assert.rejects(pending);
      },
    ],
  ];
  for (const [name, fault, serve] of faults) {
    test(`fault "${name}" is served once and then cleared`, async () => {
      // With times left out, the fault is good for one request. The two checks after serve depend
      // on that: the list is empty again and the same path answers 200.
      const added = await sb.call('control', 'POST', 'control/faults', {
        body: { backend: 'omv', path: STATES, ...fault },
      });
      assert.equal(added.status, 200, added.text);
      await serve(sb);
      assert.deepEqual((await sb.call('control', 'GET', 'control/faults')).json.faults, []);
      assert.equal((await sb.call('omv', 'GET', STATES, { token })).status, 200);
    });
  }

  test('a fault waits for its backend, path and method', async () => {
    // This path starts with a slash while the requests below do not, and it must still match them.
    // With times 2, the sequence of calls below shows exactly which ones use the fault up.
    await sb.call('control', 'POST', 'control/faults', {
      body: {
        backend: 'at2',
        method: 'POST',
        path: '/api/v1/service/emd/patient',
        kind: 'status',
        status: 500,
        times: 2,
      },
    });
    assert.equal((await sb.call('omv', 'GET', STATES, { token })).status, 200);
    // The right backend and path but the wrong method: the ordinary 405 comes back and neither of
    // the two uses is spent.
    assert.equal(
      (await sb.call('at2', 'GET', 'api/v1/service/emd/patient', { token })).status,
      405,
    );
    assert.equal(
      (await sb.call('at2', 'POST', 'api/v1/service/emd/patient', { token, body: {} })).status,
      500,
    );
    assert.equal(
      (await sb.call('at2', 'POST', 'api/v1/service/emd/patient', { token, body: {} })).status,
      500,
    );
    // The third POST gets past the spent fault and reaches normal validation, which refuses the
    // empty body with 400.
    assert.equal(
      (await sb.call('at2', 'POST', 'api/v1/service/emd/patient', { token, body: {} })).status,
      400,
    );
    const bad = await sb.call('control', 'POST', 'control/faults', {
      body: { backend: 'omv', path: STATES, kind: 'explode' },
    });
    assert.equal(bad.status, 400);
    assert.match(bad.json.message, /kind/);
  });

  test('attachments are stored and served with their media type', async () => {
    // The accented letter takes more than one byte in UTF-8, so the comparison at the end also
    // catches a content that was re-encoded on the way.
    const pdf = '%PDF-1.4 informe médico';
    const r = await sb.call('at2', 'POST', 'api/v1/service/emd/patient', {
      token,
      body: emd([
        { file: dataUri('image/png', 'PNG récipe'), file_name: 'récipe' },
        { file: dataUri('application/pdf', pdf), file_name: 'informe médico' },
      ]),
    });
    assert.equal(r.status, 201, r.text);
    const [logged] = (await sb.call('control', 'GET', 'control/requests?brief=1')).json.requests;
    assert.deepEqual(
      logged.attachments.map((a: any) => [a.file_name, a.media_type]),
      [
        ['récipe', 'image/png'],
        ['informe médico', 'application/pdf'],
      ],
    );
    // The pattern is anchored only at the start, so it checks the data URI prefix and says nothing
    // about how much content follows in the brief log.
    assert.match(logged.body.new_emd.files[0].file, /^data:image\/png;base64,/);
    const file = await fetch(`${sb.controlUrl}control/attachments/${logged.attachments[1].id}`);
    assert.equal(file.headers.get('content-type'), 'application/pdf');
    assert.equal(Buffer.from(await file.arrayBuffer()).toString(), pdf);
  });

  // Each text breaks a different part of the data URI. The truncated one, for example, has 11
  // base64 characters where padding would make 12.
  const malformed: [string, string][] = [
    ['no data URI prefix', Buffer.from('x').toString('base64')],
    ['not base64', 'data:image/png;base64,@@@not*base64'],
    ['truncated base64', 'data:image/png;base64,iVBORw0KGgo'],
    ['empty content', 'data:application/pdf;base64,'],
    ['no media type', 'data:;base64,aGVsbG8='],
  ];
  for (const [name, file] of malformed) {
    test(`a malformed attachment is refused: ${name}`, async () => {
      // A valid file goes first and the malformed one second, so the message has to name index 1,
      // and the empty list afterwards shows that the valid file did not get a partial request
      // stored.
      const r = await sb.call('at2', 'POST', 'api/v1/service/emd/patient', {
        token,
        body: emd([
          { file: dataUri(), file_name: 'récipe' },
          { file, file_name: 'informe médico' },
        ]),
      });
      assert.equal(r.status, 400);
      assert.match(r.json.message, /new_emd\.files\[1\]\.file/);
      assert.deepEqual(
        (await sb.call('control', 'GET', 'control/service-requests')).json.requests,
        [],
      );
    });
  }

  test('store lookup, store version setting and terms page', async () => {
    const lookup = await sb.call('control', 'GET', 'store/lookup');
    assert.equal(lookup.json.version, '2.3.0');
    assert.match(lookup.json.storeUrl, /^http/);
    await sb.call('control', 'POST', 'control/store', {
      body: { version: '2.4.1', storeUrl: 'https://tienda.example/vitrala' },
    });
    assert.deepEqual((await sb.call('control', 'GET', 'store/lookup')).json, {
      version: '2.4.1',
      storeUrl: 'https://tienda.example/vitrala',
    });
    const terms = await sb.call('control', 'GET', 'terms');
    assert.match(terms.headers.get('content-type')!, /text\/html/);
    assert.match(terms.text, /Términos y Condiciones/);
    assert.match(terms.text, /name="viewport"/);
  });

  test('reset with reseed restores the seed', async () => {
    const dos = await sb.signIn(PATIENTS.dos.identifier);
    // Changes a different patient from the one behind the shared token, so the reseed has a stored
    // edit to undo. The queue entry, fault and store version that follow give it one change of
    // each other kind.
    await sb.call('omv', 'POST', 'api/v2/vida-users/userUpdate', {
      token: dos.token,
      body: {
        id: PATIENTS.dos._id,
        email: 'otro@example.com',
        cell_phone: '04120000000',
        birth_date: '1980-01-01',
        sex: 'false',
      },
    });
    await sb.call('omv', 'POST', 'api/v2/vida-queue/', {
      token,
      body: { motive: 'Fiebre', symptoms: 'Tos', fk_direction: 3101, at2_patient_id: uno.at2_id },
    });
    await sb.call('control', 'POST', 'control/faults', {
      body: { backend: 'omv', path: STATES, kind: 'hang' },
    });
    await sb.call('control', 'POST', 'control/store', { body: { version: '9.9.9' } });

    const r = await sb.call('control', 'POST', 'control/reset', { body: { reseed: true } });
    assert.equal(r.status, 200);
    // This also proves that the pending hang fault is gone, since with it this call would get no
    // answer.
    assert.equal(
      (await sb.call('omv', 'GET', STATES, { token })).status,
      401,
      'sessions go with the seed',
    );
    // The reseed ended the shared session, so the group's token is replaced for whatever runs
    // after this test.
    ({ token } = await sb.signIn());
    const renewed = await sb.signIn(PATIENTS.dos.identifier);
    assert.equal(renewed.user.email, PATIENTS.dos.email);
    assert.deepEqual((await sb.call('control', 'GET', 'control/queue')).json.entries, []);
    assert.deepEqual((await sb.call('control', 'GET', 'control/faults')).json.faults, []);
    assert.equal((await sb.call('control', 'GET', 'store/lookup')).json.version, '2.3.0');
    const log = (await sb.call('control', 'GET', 'control/requests')).json.requests;
    // The three entries are the refused probe and the two sign-ins; the edits made before the
    // reset have left the log.
    assert.deepEqual(
      log.map((q: any) => q.status),
      [401, 200, 200],
      'only what came after the reset',
    );
  });

  test('the operator page is served; an unknown control path is a 404', async () => {
    const r = await sb.call('control', 'GET', 'control/nada');
    assert.equal(r.status, 404);
    assert.equal((await sb.call('control', 'GET', '')).status, 200, 'operator page');
  });

  test('pages of other origins can neither read nor use the control API', async () => {
    const own = new URL(sb.controlUrl).origin;
    const cases: [string, string, number, string | null][] = [
      // origin, what it does, status, Access-Control-Allow-Origin
      ['http://localhost:8081', 'GET control/requests', 200, 'http://localhost:8081'],
      [own, 'POST control/reset', 200, null],
      ['https://pagina-ajena.example', 'GET control/requests', 403, null],
      ['https://pagina-ajena.example', 'POST control/reset', 403, null],
      // a foreign name that resolves to this machine is not this listener's own page
      [own.replace('127.0.0.1', 'ajeno.example'), 'POST control/faults', 403, null],
    ];
    for (const [origin, what, status, allowed] of cases) {
      const [method, path] = what.split(' ');
      const headers: Record<string, string> = { origin };
      // Makes Host agree with the foreign origin, as a browser would send it for such a name. A
      // check that merely compared Origin with Host would let this request through, and 403 is
      // expected.
      if (origin.includes('ajeno.example:')) headers.host = new URL(origin).host;
      const r = await sb.call('control', method, path, {
        headers,
        raw: method === 'POST' ? '' : undefined,
      });
      assert.equal(r.status, status, `${origin} ${what}`);
      assert.equal(r.headers.get('access-control-allow-origin'), allowed, `${origin} ${what}`);
    }
    // Sends by hand the OPTIONS request a browser makes before a cross-origin DELETE.
    const preflight = (origin: string, path: string) =>
      fetch(`${sb.controlUrl}${path}`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'DELETE' },
      });
    assert.equal((await preflight('https://pagina-ajena.example', 'control/faults')).status, 403);
    const app = await preflight('http://127.0.0.1:8081', 'control/faults');
    assert.equal(app.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    // What the app itself reads stays open to any page.
    const lookup = await sb.call('control', 'GET', 'store/lookup', {
      headers: { origin: 'https://pagina-ajena.example' },
    });
    assert.equal(lookup.headers.get('access-control-allow-origin'), '*');
  });

  test('the event stream refuses pages of other origins', async () => {
    // Turns both outcomes into a boolean: a refused handshake surfaces as an error event and
    // resolves false, so the promise does not reject.
    const opens = (origin: string) =>
      new Promise<boolean>((resolve) => {
        const ws = new WebSocket(`${sb.controlUrl.replace(/^http/, 'ws')}control/events`, {
          origin,
        });
        ws.once('open', () => {
          ws.close();
          resolve(true);
        });
        ws.once('error', () => resolve(false));
      });
    assert.equal(await opens(new URL(sb.controlUrl).origin), true);
    assert.equal(await opens('https://pagina-ajena.example'), false);
  });
});

test('--reset on the command line restores the seed and exits', async () => {
  const sb = await startTestSandbox();
  const { token } = await sb.signIn();
  // Adds an address beyond the seeded ones, which would show up as an extra id in the final list
  // if the reset did nothing.
  await sb.call('omv', 'POST', 'api/v2/vida-users/patient/address/new-address', {
    token,
    body: {
      dir_location: 'Av. Principal',
      dir_state: 'Miranda',
      dir_municipality: 'Baruta',
      dir_cities: 'Baruta',
      dir_parishes: 'Las Minas',
      dir_landmark: 'Al lado del parque',
      fk_affiliates: uno.at2_id,
    },
  });
  // Closes the server but keeps its data directory, which the child process and the second sandbox
  // both open; stop is left for the very end.
  await sb.close();
  const main = join(__dirname, '..', 'src', 'main.ts');
  // Waits for the process to end and rejects on a non-zero exit code, so this line is the check
  // that the command exits. The child finds the data through SANDBOX_DATA_DIR.
  await promisify(execFile)(process.execPath, ['--import', 'tsx', main, '--reset'], {
    env: { ...process.env, SANDBOX_DATA_DIR: sb.dataDir },
  });
  // Port 0 lets the system pick free ports, and the shared dataDir makes this instance read what
  // the command left on disk.
  const again = await startSandbox({
    omvPort: 0,
    at2Port: 0,
    controlPort: 0,
    dataDir: sb.dataDir,
    quiet: true,
  });
  try {
    const login = await fetch(`${again.omvUrl}api/v2/vida-users/userLogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        identifier: uno.identifier,
        birth_date: uno.birth_date,
        sex: false,
        terms: true,
      }),
    });
    const { token: fresh } = (await login.json()) as { token: string };
    const list = await fetch(`${again.omvUrl}api/v2/vida-users/address/?patient=${uno.at2_id}`, {
      headers: { authorization: `Bearer ${fresh}` },
    });
    // Just the two seeded addresses remain, in this order.
    assert.deepEqual(
      ((await list.json()) as any).outcome.map((a: any) => a.id),
      [3102, 3101],
    );
  } finally {
    // The second sandbox works in sb's data directory, so it is closed before sb is stopped.
    await again.close();
    await sb.stop();
  }
});
