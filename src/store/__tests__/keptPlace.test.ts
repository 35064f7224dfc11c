/*
 * Follows the record that lets a patient return to the waiting room after a restart. The first
 * group checks the decision itself, which depends on age, patient and request, and the reading of
 * stored data that may be malformed. The others drive a visit taken from a signed-in store:
 * joining the queue writes the place, ending the visit clears it, and resumeAtStart acts on
 * whatever is left. Throughout, a place whose request is null stands for a lost call, one that
 * still has to be ended on the server.
 */
import { PATIENT, signedInStore, startBackends } from '../../testing/storeHarness';
import {
  KEPT_PLACE_MAX_AGE_MS,
  type KeptPlace,
  keptPlaceVerdict,
  memoryKeptPlace,
  readKeptPlace,
} from '../keptPlace';
import { visitOf } from '../createAppStore';
import type { Visit } from '../visit';
import { route } from '../../testing/routes';

/** The phases the visit goes through from now on, in order. */
function phasesOf(visit: Visit) {
  // The array is returned empty and filled by the subscription, so it must be taken before the act
  // and read after it.
  const seen: string[] = [];
  visit.subscribe((phase) => seen.push(phase));
  return seen;
}

const NOW = Date.UTC(2026, 0, 10, 15, 0, 0);
const REQUEST = { at2_patient_id: 57, fk_direction: 3101, motive: 'Fiebre', symptoms: 'Tos' };
/**
 * By default a place that patient 7 may take up again at NOW: one minute old, with a complete
 * request. Each case changes just the member it is about.
 */
const place = (over: Partial<KeptPlace> = {}): KeptPlace => ({
  patientId: 7,
  since: NOW - 60_000,
  request: REQUEST,
  ...over,
});

describe('which kept places are taken up again', () => {
  // The age limit is inclusive: exactly two hours resumes, one millisecond more is lost. A time in
  // the future gives a negative age, which would pass a plain upper limit, so it has its own row.
  // Ids are compared without regard to type, so '7' and 7 are the same patient. A place of someone
  // else is never resumed, however recent it is.
  it.each<[string, KeptPlace | null, string | number | undefined, string]>([
    ['nothing kept', null, 7, 'none'],
    ['no patient signed in', place(), undefined, 'none'],
    ['own place, a minute old', place(), 7, 'resume'],
    ['own place, the id held as text', place({ patientId: '7' }), 7, 'resume'],
    [
      'own place, exactly two hours old',
      place({ since: NOW - KEPT_PLACE_MAX_AGE_MS }),
      7,
      'resume',
    ],
    [
      'own place, older than two hours',
      place({ since: NOW - KEPT_PLACE_MAX_AGE_MS - 1 }),
      7,
      'lost',
    ],
    ['own place, from the future (clock set back)', place({ since: NOW + 60_000 }), 7, 'lost'],
    ['own lost call', place({ request: null }), 7, 'lost'],
    ["another patient's place", place({ patientId: 8 }), 7, 'otherPatient'],
  ])('%s', (_name, kept, patientId, verdict) => {
    expect(keptPlaceVerdict(kept, patientId, NOW)).toBe(verdict);
  });

  // One wrong member makes the whole place unreadable, be it missing, of the wrong kind (symptoms
  // as the number 3) or empty (the address). A media choice that cannot be read is treated more
  // mildly, as the last test shows.
  it.each<[string, unknown]>([
    ['not a record', 'texto'],
    ['no patient', { since: NOW, request: REQUEST }],
    ['no time', { patientId: 7, request: REQUEST }],
    [
      'a request without symptoms',
      { patientId: 7, since: NOW, request: { ...REQUEST, symptoms: 3 } },
    ],
    [
      'a request without address',
      { patientId: 7, since: NOW, request: { ...REQUEST, fk_direction: '' } },
    ],
  ])('an unreadable file (%s) is no place', (_name, stored) => {
    expect(readKeptPlace(stored)).toBeNull();
  });
});

describe('when the place is kept and when it is forgotten', () => {
  let backends: Awaited<ReturnType<typeof startBackends>>;
  beforeAll(async () => {
    backends = await startBackends();
  });
  afterAll(() => backends.close());

  const QUEUE = route('createQueue');
  const END = route('endCall');
  // What join takes for a first request. The address record and the redirect flag are for the
  // visit alone: the place kept afterwards holds just the members of REQUEST.
  const first = { ...REQUEST, address: { id: 3101, direction: 'Calle 3' }, redirect: true };

  // Builds a fresh visit on a device that already holds the given data. The data is passed on
  // unchecked, so a test can also store a malformed place.
  function setUp(stored?: unknown, { endFails = false } = {}) {
    backends.reset({
      omv: {
        [QUEUE]: { json: { position: 2, status: false } },
        [END]: endFails ? { status: 500, json: {} } : { json: {} },
      },
    });
    const kept = memoryKeptPlace(stored);
    const store = signedInStore(PATIENT, { keptPlace: kept });
    return { kept, store, visit: visitOf(store) };
  }

  it('kept from the first accepted request, with its body, patient and time', async () => {
    const { kept, visit } = setUp();
    const before = Date.now();
    expect(await visit.join({ ...first, connectionLost: false })).toBe(true);
    // Read back through readKeptPlace, which also shows that what was written can be read after a
    // restart.
    const saved = readKeptPlace(kept.current);
    expect(saved).toEqual({ patientId: PATIENT._id, since: expect.any(Number), request: REQUEST });
    // The time is taken from the real clock during the join, so only a lower bound can be checked.
    expect(saved!.since).toBeGreaterThanOrEqual(before);
  });

  it('not kept when the queue refused the request', async () => {
    const { kept, visit } = setUp();
    // Replaced after setUp, which always registers a queue that accepts the request.
    backends.omv.routes[QUEUE] = { status: 500, json: {} };
    expect(await visit.join({ ...first, connectionLost: false })).toBe(false);
    expect(kept.current).toBeNull();
  });

  // The last column says what is left of a place that existed before the act. If the end call
  // fails, the place stays as it was, so the call can still be ended later. A call left without an
  // end call keeps its patient and time but loses its request.
  it.each<[string, (v: ReturnType<typeof setUp>['visit']) => unknown, boolean, unknown]>([
    ['leaving the queue', (v) => v.leaveQueue(), false, null],
    ['leaving the queue, the end call failed', (v) => v.leaveQueue(), true, 'kept'],
    ['hanging up', (v) => v.hangUp(), false, null],
    ['hanging up, the end call failed', (v) => v.hangUp(), true, 'kept'],
    ['the doctor ended the call', (v) => v.callEnded(), false, null],
    ['a call left without its end call', (v) => v.callLost(), false, 'lost'],
  ])('%s', async (_name, act, endFails, after) => {
    const { kept, visit } = setUp(place({ patientId: PATIENT._id }), { endFails });
    await act(visit);
    // The change to the kept place may land after the act has resolved, so the pending work gets
    // one turn first.
    await new Promise((resolve) => setImmediate(resolve));
    const expected =
      after === 'kept'
        ? place({ patientId: PATIENT._id })
        : after === 'lost'
          ? place({ patientId: PATIENT._id, request: null })
          : null;
    expect(kept.current).toEqual(expected);
  });

  it.each<[string, (v: ReturnType<typeof setUp>['visit']) => unknown]>([
    ['leaving the queue', (v) => v.leaveQueue()],
    ['hanging up', (v) => v.hangUp()],
  ])(
    '%s refused with the session: the place becomes a lost call, ended at the next sign-in',
    async (_name, act) => {
      const { kept, store, visit } = setUp(place({ patientId: PATIENT._id }));
      // A 401 differs from the 500 above: it also signs the patient out, so nothing more can be
      // sent now. The place then becomes a lost call instead of staying whole.
      backends.omv.routes[END] = { status: 401, json: { message: 'Sesión vencida' } };
      await act(visit);
      expect(store.getState().auth.user.authenticated).toBe(false);
      expect(kept.current).toEqual(place({ patientId: PATIENT._id, request: null }));

      backends.omv.routes[END] = { json: {} };
      // Emptied in place, so that the list checked below holds only what the next sign-in causes.
      backends.omv.received.length = 0;
      store.getActions().auth.setUser({ token: 'tok-2', authenticated: true, info: PATIENT });
      expect(await visit.resumeAtStart()).toBe('lost');
      // Exactly one request goes out, and it names the patient by at2_id, not by the _id that the
      // place is kept under.
      expect(backends.omv.received.map((r) => [r.path, r.body])).toEqual([
        ['api/v2/vida-calls/endcall', { id_patient: PATIENT.at2_id }],
      ]);
      expect(kept.current).toBeNull();
    },
  );

  it('signing out through the store forgets it too', async () => {
    const { kept, store } = setUp(place({ patientId: PATIENT._id }));
    await store.getActions().auth.signOut(undefined);
    await new Promise((resolve) => setImmediate(resolve));
    expect(kept.current).toBeNull();
  });

  // The old place is dated from the real clock, not from NOW, because resumeAtStart is given no
  // time of its own.
  it.each<[string, Partial<KeptPlace>]>([
    ['a lost call', { request: null }],
    ['a place older than two hours', { since: Date.now() - KEPT_PLACE_MAX_AGE_MS - 1 }],
  ])('at start, %s is ended at once and forgotten', async (_name, over) => {
    const { kept, store, visit } = setUp(place({ patientId: PATIENT._id, ...over }));
    const phases = phasesOf(visit);
    expect(await visit.resumeAtStart()).toBe('lost');
    // No phase at all: the waiting room must not open for a call that is merely being ended.
    expect(phases).toEqual([]);
    expect(backends.omv.received.map((r) => [r.path, r.body])).toEqual([
      ['api/v2/vida-calls/endcall', { id_patient: PATIENT.at2_id }],
    ]);
    expect(store.getState().service.connectionLost).toBe(false);
    expect(kept.current).toBeNull();
    // Nothing on screen tells of it: it was no request of the patient's.
    expect(store.getState().common).toMatchObject({ loading: false, error: null });
  });

  it('a lost call whose end failed at start goes out before the next request, which is then kept in its place', async () => {
    const { kept, store, visit } = setUp(place({ patientId: PATIENT._id, request: null }), {
      endFails: true,
    });
    expect(await visit.resumeAtStart()).toBe('lost');
    // The failed end call is remembered as connectionLost, which makes the next join send it again
    // first.
    expect(store.getState().service.connectionLost).toBe(true);
    expect(store.getState().common.error).toBeNull();
    expect(kept.current).toEqual(place({ patientId: PATIENT._id, request: null }));
    backends.omv.routes[END] = { json: {} };
    backends.omv.received.length = 0;
    // The motive differs from the usual 'Fiebre', so the place checked at the end can be told from
    // one built with the default request.
    await visit.join({ ...first, motive: 'Control', connectionLost: true });
    // The order matters: the old call is ended before the patient joins the queue again.
    expect(backends.omv.received.map((r) => [r.path, r.body])).toEqual([
      ['api/v2/vida-calls/endcall', { id_patient: PATIENT.at2_id }],
      ['api/v2/vida-queue/', { ...REQUEST, motive: 'Control' }],
    ]);
    expect(readKeptPlace(kept.current)?.request?.motive).toBe('Control');
  });

  it("at start, another patient's place stays as that patient's lost call and opens nothing", async () => {
    const { kept, store, visit } = setUp(place({ patientId: 99 }));
    const phases = phasesOf(visit);
    expect(await visit.resumeAtStart()).toBe('otherPatient');
    expect(phases).toEqual([]);
    // The patient now signed in has no call to end, so the flag must stay off even though a lost
    // call is on the device.
    expect(store.getState().service.connectionLost).toBe(false);
    // Only the request is removed, and with it the other patient's motive and symptoms. The id and
    // the time stay, so that patient's call can still be ended at their next sign-in.
    expect(kept.current).toEqual(place({ patientId: 99, request: null }));
  });

  it('at start, an old place whose end failed is a lost call; an unreadable one is dropped', async () => {
    const old = setUp(
      place({ patientId: PATIENT._id, since: Date.now() - KEPT_PLACE_MAX_AGE_MS - 1 }),
      { endFails: true },
    );
    expect(await old.visit.resumeAtStart()).toBe('lost');
    expect(old.store.getState().service.connectionLost).toBe(true);
    expect(readKeptPlace(old.kept.current)?.request).toBeNull();

    // A patient id with neither time nor request cannot be read as a place, so there is nothing to
    // end and the stored data is cleared.
    const broken = setUp({ patientId: PATIENT._id });
    expect(await broken.visit.resumeAtStart()).toBe('none');
    expect(broken.kept.current).toBeNull();
  });

  it('at start, the own place restores the request data and opens the waiting room once', async () => {
    const { store, visit } = setUp(place({ patientId: PATIENT._id, since: Date.now() - 1000 }));
    const phases = phasesOf(visit);
    expect(await visit.resumeAtStart()).toBe('resume');
    // A second call does nothing, so the room opens once even if the start runs twice.
    expect(await visit.resumeAtStart()).toBe('none');
    expect(phases).toEqual(['resuming']);
    expect(visit.isResuming()).toBe(true);
    const { idPatient, addressId, motive, symptoms } = store.getState().service;
    // The service slice uses its own names: idPatient is the request's at2_patient_id and
    // addressId its fk_direction.
    expect({ at2_patient_id: idPatient, fk_direction: addressId, motive, symptoms }).toEqual(
      REQUEST,
    );
  });

  it('a session refused while waiting: the same patient signing in again takes the place up again, another patient does not', async () => {
    const kept = place({ patientId: PATIENT._id, since: Date.now() - 1000 });
    const { store, visit } = setUp(kept);
    const phases = phasesOf(visit);
    expect(await visit.resumeAtStart()).toBe('resume');
    // Expiry stops the resuming and sends the visit back to 'idle', but the place stays on the
    // device. That is why the call after the next sign-in may answer 'resume' again instead of
    // 'none'.
    store.getActions().auth.expireSession('Sesión expirada');
    expect(visit.isResuming()).toBe(false);

    const signIn = (info: Record<string, unknown>) =>
      store.getActions().auth.setUser({ token: 'tok-2', authenticated: true, info });
    signIn(PATIENT);
    expect(await visit.resumeAtStart()).toBe('resume');
    expect(phases).toEqual(['resuming', 'idle', 'resuming']);
    expect(store.getState().service.motive).toBe(REQUEST.motive);

    store.getActions().auth.expireSession('Sesión expirada');
    signIn({ ...PATIENT, _id: 99, at2_id: 990 });
    expect(await visit.resumeAtStart()).toBe('otherPatient');
    expect(phases).toEqual(['resuming', 'idle', 'resuming', 'idle']);
    // Nothing of the first patient's request may be left for the second one to see.
    expect(store.getState().service.motive).toBe('');
    // The whole sequence sends nothing: the call is not ended on behalf of another patient.
    expect(backends.omv.received).toEqual([]);
  });
});

describe('the microphone and the camera as the patient chose them', () => {
  let backends: Awaited<ReturnType<typeof startBackends>>;
  beforeAll(async () => {
    backends = await startBackends();
  });
  afterAll(() => backends.close());
  beforeEach(() =>
    backends.reset({
      omv: { [route('createQueue')]: { json: { position: 2, status: false } } },
    }),
  );

  const OFF = { audio: false, video: false };
  const joinFirst = (visit: ReturnType<typeof visitOf>, motive = 'Fiebre') =>
    visit.join({ ...REQUEST, motive, redirect: true, connectionLost: false });

  it('kept with the place, back with it after a restart, and both on again in a new visit', async () => {
    const kept = memoryKeptPlace();
    const visit = visitOf(signedInStore(PATIENT, { keptPlace: kept }));
    expect(visit.mediaChoice()).toEqual({ audio: true, video: true });
    await joinFirst(visit);
    await visit.chooseMedia(OFF);
    expect(readKeptPlace(kept.current)?.media).toEqual(OFF);

    // A second store over the same kept place stands for the app after a restart.
    const restarted = visitOf(signedInStore(PATIENT, { keptPlace: kept }));
    expect(await restarted.resumeAtStart()).toBe('resume');
    expect(restarted.mediaChoice()).toEqual(OFF);

    await joinFirst(restarted, 'Control');
    expect(restarted.mediaChoice()).toEqual({ audio: true, video: true });
    // The new visit replaces the whole place, so the old choice is gone from it; a missing media
    // member reads as both on.
    expect(readKeptPlace(kept.current)).not.toHaveProperty('media');
  });

  it('with no place kept nothing is written, and an ended visit forgets the choice', async () => {
    const kept = memoryKeptPlace();
    const visit = visitOf(signedInStore(PATIENT, { keptPlace: kept }));
    await visit.chooseMedia(OFF);
    // Choosing media changes an existing place but never creates one, since there would be no
    // request to return to.
    expect(kept.current).toBeNull();
    // Not awaited, so the choice must be forgotten by the time callEnded returns.
    visit.callEnded();
    expect(visit.mediaChoice()).toEqual({ audio: true, video: true });
  });

  // A choice is taken whole or not at all: in the last row audio is off, yet both count as on
  // because the camera is missing.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['not a record', 'apagado'],
    ['without the camera', { audio: false }],
  ])('a choice that cannot be read (%s) keeps the place, with both on', (_name, media) => {
    const read = readKeptPlace({ ...place(), media });
    expect(read).toEqual(place());
    // Needed besides toEqual, which treats a member set to undefined as absent and so would not
    // notice it.
    expect(read).not.toHaveProperty('media');
  });
});
