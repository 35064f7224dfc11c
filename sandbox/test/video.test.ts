/*
 * Runs a sandbox's video service end to end over real WebSockets: a doctor socket and a
 * SandboxPatientSession join the same call, and the tests check what one side hears when the other
 * side, or a control request, acts. One sandbox and one sign-in serve the whole suite, while
 * attend() refills the shared videoUrl and call at the start of each test, so it has to run before
 * either join helper. Waits are mostly registered first, then the action is triggered, then the
 * wait is awaited.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { after, afterEach, before, describe, test } from 'node:test';
import { WebSocket } from 'ws';
import { SandboxPatientSession } from '../src/videoClient';
import { PATIENTS, startTestSandbox, type TestSandbox } from './helpers';

const uno = PATIENTS.uno;
const QUEUE_BODY = {
  motive: 'Fiebre',
  symptoms: 'Tos',
  fk_direction: 3101,
  at2_patient_id: uno.at2_id,
};

/** The doctor's side, as the console joins it. */
class Doctor {
  readonly messages: any[] = [];
  /**
   * Pending next() calls, oldest first. A message settles at most one waiter, the first of its
   * type, so two waits for the same type need two messages.
   */
  private waiters: { type: string; resolve: (m: any) => void }[] = [];
  constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      const msg = JSON.parse(data.toString());
      // Stored whether or not anyone waits, so a test can still inspect a message that no waiter
      // took.
      this.messages.push(msg);
      const i = this.waiters.findIndex((w) => w.type === msg.type);
      if (i >= 0) this.waiters.splice(i, 1)[0].resolve(msg);
    });
  }
  /**
   * Only sees messages that arrive after the call: earlier ones stay in messages and are not
   * replayed. Call it before the action that causes the message, or the promise stays pending, as
   * it has no timeout.
   */
  next(type: string): Promise<any> {
    return new Promise((resolve) => this.waiters.push({ type, resolve }));
  }
  send(msg: unknown) {
    this.ws.send(JSON.stringify(msg));
  }
}

describe('local video service', () => {
  let sb: TestSandbox;
  let token: string;
  let videoUrl: string;
  let call: { sessionId: string; patientToken: string; doctorToken: string };

  const joinDoctor = async (doctorToken = call.doctorToken) => {
    const ws = new WebSocket(
      `${videoUrl}?sessionId=${call.sessionId}&token=${doctorToken}&role=doctor`,
    );
    const doctor = new Doctor(ws);
    // Registered before the socket opens, because the welcome may arrive right behind the
    // handshake, before code resumed by 'open' could start waiting.
    const welcome = doctor.next('welcome');
    // once() also rejects on 'error', so a failed connection fails the test here instead of
    // hanging on the welcome.
    await once(ws, 'open');
    await welcome;
    return doctor;
  };
  const joinPatient = async () => {
    const patient = new SandboxPatientSession(videoUrl, call.sessionId, call.patientToken);
    await patient.connect();
    return patient;
  };

  before(async () => {
    sb = await startTestSandbox();
    ({ token } = await sb.signIn());
  });
  // The token from the single sign-in is used again after each reset, so a reset has to leave that
  // sign-in valid.
  afterEach(() => sb.call('control', 'POST', 'control/reset', { body: {} }));
  after(() => sb.stop());

  // Each test starts with the patient attended: the queue reply carries the patient's credentials.
  const attend = async () => {
    // Puts the patient in the queue; this reply is dropped, since the connection is read from the
    // second, identical request, sent once the patient is attended.
    await sb.call('omv', 'POST', 'api/v2/vida-queue/', { token, body: QUEUE_BODY });
    const attended = await sb.call('control', 'POST', 'control/queue/attend', {
      body: { patient: uno.at2_id },
    });
    const reply = (await sb.call('omv', 'POST', 'api/v2/vida-queue/', { token, body: QUEUE_BODY }))
      .json;
    videoUrl = attended.json.videoUrl;
    // The two tokens come from different replies: the patient's from the queue, the doctor's from
    // the control call.
    call = {
      sessionId: reply.connection.sessionId,
      patientToken: reply.connection.token,
      doctorToken: attended.json.doctorToken,
    };
  };

  test('a wrong token, role or session is refused at the handshake', async () => {
    await attend();
    // The first two rows swap genuine tokens between the roles, so a token is bound to its role
    // (401). An unknown role gives 400 and an unknown session 404, even with a genuine token.
    for (const [query, status] of [
      [`sessionId=${call.sessionId}&token=${call.doctorToken}&role=patient`, 401],
      [`sessionId=${call.sessionId}&token=${call.patientToken}&role=doctor`, 401],
      [`sessionId=${call.sessionId}&token=${call.patientToken}&role=nurse`, 400],
      [`sessionId=otra&token=${call.patientToken}&role=patient`, 404],
    ] as const) {
      const ws = new WebSocket(`${videoUrl}?${query}`);
      // terminate() on a socket still connecting emits 'error', which would be thrown if nobody
      // listened.
      ws.on('error', () => {});
      const [, res] = await once(ws, 'unexpected-response');
      assert.equal(res.statusCode, status, query);
      ws.terminate();
    }
  });

  test('joining, stream creation and relay of offer, answer and ICE', async () => {
    await attend();
    const patient = await joinPatient();
    const doctor = await joinDoctor();
    // The patient's next() resolves to the array of event arguments, unlike Doctor.next(), which
    // gives the message itself.
    const [stream] = (await patient.next('streamCreated')) as [any];
    assert.match(stream.name, /^Dr\. /);
    // Holds because the patient joined first.
    assert.deepEqual(doctor.messages[0].peers, ['patient']);

    const offer = patient.next('signal');
    doctor.send({ type: 'offer', sdp: 'v=0 offer' });
    assert.deepEqual((await offer)[0], { type: 'offer', sdp: 'v=0 offer', from: 'doctor' });
    const answer = doctor.next('answer');
    patient.send({ type: 'answer', sdp: 'v=0 answer' });
    assert.equal((await answer).sdp, 'v=0 answer');
    const ice = doctor.next('ice');
    patient.send({
      type: 'ice',
      candidate: { candidate: 'candidate:1 1 udp 1 127.0.0.1 5000 typ host', sdpMid: '0' },
    });
    assert.equal((await ice).candidate.sdpMid, '0');

    // The same message type was relayed when the patient sent it; from the doctor it comes back as
    // an error.
    const refused = doctor.next('error');
    doctor.send({ type: 'answer', sdp: 'x' });
    assert.equal((await refused).code, 'not-allowed');
    patient.disconnect();
  });

  test('"Simular reconexión": reconnecting, then reconnected', async () => {
    await attend();
    const patient = await joinPatient();
    // Both waits exist before the request: with ms at 0 the second event can follow the first at
    // once.
    const reconnecting = patient.next('sessionReconnecting');
    const reconnected = patient.next('sessionReconnected');
    const r = await sb.call('control', 'POST', 'control/video/reconnect', {
      body: { patient: uno.at2_id, ms: 0 },
    });
    assert.equal(r.status, 200, r.text);
    await reconnecting;
    await reconnected;
    assert.deepEqual(
      patient.received.map((m) => m.type),
      ['welcome', 'session-reconnecting', 'session-reconnected'],
    );
    patient.disconnect();
  });

  test('"Degradar conexión" reaches the doctor, again when it rejoins, and needs a doctor', async () => {
    await attend();
    // Without an argument the on field is left out of the body, which the service takes as true.
    const degrade = (on?: boolean) =>
      sb.call('control', 'POST', 'control/video/degrade', {
        body: on === undefined ? { patient: uno.at2_id } : { patient: uno.at2_id, on },
      });
    assert.equal((await degrade()).status, 409);

    const doctor = await joinDoctor();
    const told = doctor.next('degrade');
    const r = await degrade();
    assert.equal(r.status, 200, r.text);
    assert.deepEqual(await told, { type: 'degrade', on: true });
    const [entry] = (await sb.call('control', 'GET', 'control/queue')).json.entries;
    assert.equal(entry.session.degraded, true);

    // A console that reloads keeps sending the poor picture.
    const again = new Doctor(
      new WebSocket(
        `${videoUrl}?sessionId=${call.sessionId}&token=${call.doctorToken}&role=doctor`,
      ),
    );
    assert.deepEqual(await again.next('degrade'), { type: 'degrade', on: true });
    const restored = again.next('degrade');
    await degrade(false);
    assert.deepEqual(await restored, { type: 'degrade', on: false });
    assert.equal(
      (
        await sb.call('control', 'POST', 'control/video/degrade', {
          body: { patient: uno.at2_id, on: 'sí' },
        })
      ).status,
      400,
    );
    again.ws.close();
  });

  test('"Colgar": streamDestroyed for the patient, the call ends for the doctor and the entry goes', async () => {
    await attend();
    const patient = await joinPatient();
    const doctor = await joinDoctor();
    await patient.next('streamCreated');
    const destroyed = patient.next('streamDestroyed');
    const ended = doctor.next('call-ended');
    await sb.call('control', 'POST', 'control/video/hangup', {
      body: { sessionId: call.sessionId },
    });
    assert.equal((await destroyed)[1], 'hangup');
    assert.equal((await ended).reason, 'doctor-ended');
    assert.deepEqual((await sb.call('control', 'GET', 'control/queue')).json.entries, []);
    patient.disconnect();
    // The token that worked before the hang-up now gets 404, not 401: the session itself is gone.
    const stale = new WebSocket(
      `${videoUrl}?sessionId=${call.sessionId}&token=${call.patientToken}&role=patient`,
    );
    assert.equal((await once(stale, 'unexpected-response'))[1].statusCode, 404);
  });

  test('"Cortar sesión": sessionDisconnected once; the patient may rejoin', async () => {
    await attend();
    const patient = await joinPatient();
    const doctor = await joinDoctor();
    const lost = patient.next('sessionDisconnected');
    const left = doctor.next('peer-left');
    await sb.call('control', 'POST', 'control/video/disconnect', { body: { patient: uno._id } });
    assert.deepEqual(await lost, ['forceDisconnected']);
    assert.equal((await left).reason, 'forceDisconnected');
    // The wait left no listener behind once it had fired.
    assert.equal(patient.listenerCount('sessionDisconnected'), 0);
    const back = doctor.next('peer-joined');
    // Same session and token as before: a forced disconnect, unlike a hang-up, leaves them usable.
    const again = await joinPatient();
    await back;
    again.disconnect();
  });

  test('the doctor leaving is streamDestroyed; the patient ending the call tells the doctor', async () => {
    await attend();
    const patient = await joinPatient();
    let doctor = await joinDoctor();
    await patient.next('streamCreated');
    const destroyed = patient.next('streamDestroyed');
    doctor.ws.close();
    assert.equal((await destroyed)[1], 'clientDisconnected');

    // The doctor's departure did not end the call, so the same doctor token joins again.
    doctor = await joinDoctor();
    const ended = doctor.next('call-ended');
    const end = await sb.call('omv', 'POST', 'api/v2/vida-calls/endcall', {
      token,
      body: { id_patient: uno._id },
    });
    assert.equal(end.status, 200);
    assert.equal((await ended).reason, 'patient-ended');
    patient.disconnect();
  });
});
