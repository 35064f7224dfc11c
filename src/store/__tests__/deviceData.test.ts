/*
 * Checks what stays on a device after a session ends: the kept place, the drafts, the request list
 * and the attached files. A device is a set of in-memory storages that outlives the app stores
 * built on it, so starting twice on one device acts as a restart. The tests fill a device, let
 * something happen (a sign-in, time passing, a wipe, a sign-out) and compare what is held with
 * what should be left. Some writes land after the action that caused them, so a test may have to
 * settle or advance the timers before it looks.
 */
import { PATIENT, PATIENT_SIGN_IN } from '../../testing/patients';
import { memoryStorage } from '../../testing/renderWithProviders';
import { startBackends } from '../../testing/storeHarness';
import { createAppStore, createPersistor, keepingOf } from '../createAppStore';
import { memoryKeptPlace } from '../keptPlace';
import { KEPT_AFTER_SESSION_MS } from '../keeping';
import { memoryKept } from '../keeping/memoryKept';
import { route } from '../../testing/routes';

const LOGIN = route('login');
const SECOND = { ...PATIENT, _id: 'p-2', at2_id: 2002, full_name: 'Berta Gil', token: 'tok-2' };
const PDF = {
  type: 'application/pdf',
  file: 'data:application/pdf;base64,JVBERi0=',
  fileName: 'r.pdf',
};
const EXPIRED = 'Sesión inválida o expirada. Por favor, ingrese nuevamente.';

/** One device: its record, its kept texts and files, its kept place. */
function device() {
  return { record: memoryStorage(), kept: memoryKept(), place: memoryKeptPlace() };
}

async function start(on: ReturnType<typeof device>) {
  const store = createAppStore({ storage: on.record, kept: on.kept, keptPlace: on.place });
  // Waits for the stored state to be restored; an action run earlier would work on a store that
  // does not yet have what the device holds.
  await createPersistor(store).restored;
  return store;
}

/** Lets the writes that a change started land. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** What the device holds of any patient. */
function heldOn(on: ReturnType<typeof device>) {
  // The flags look for words that the tests type in, so whoever changes those sample texts has to
  // change them here too.
  const texts = [...on.kept.texts.values()].join('\n');
  return {
    place: on.place.current,
    // the attachments; the request list's own copy is counted with the list
    files: [...on.kept.blobs.keys()].filter((key) => key !== 'requests-list').length,
    draft: texts.includes('Tensión'),
    requests: texts.includes('Medicamentos'),
  };
}

const NOTHING = { place: null, files: 0, draft: false, requests: false };

/** The first patient signs in, types a draft with a file, sends a request, joins the queue; then the session expires. */
async function firstPatientExpires(on: ReturnType<typeof device>) {
  const store = await start(on);
  await store.getActions().auth.signing(PATIENT_SIGN_IN);
  await store.getActions().requests.saveDraft({
    form: 'medications',
    values: { motive: 'Tensión', prescription: PDF },
  });
  // Sets the reply for the request about to be sent and keeps a login reply in place, since a test
  // may sign in again afterwards.
  backends.reset({
    omv: { [LOGIN]: { json: PATIENT } },
    at2: { [route('requestEMD')]: { status: 201, json: {} } },
  });
  await store.getActions().requests.submit({
    operation: 'requestEMD',
    fields: { new_emd: { att_motive: 'Tensión' } } as never,
    callback: () => undefined,
    summary: { kind: 'EMD', title: 'Medicamentos', motive: 'Tensión' },
  });
  // Writes the place straight to the device, so no queue has to be joined. The null request makes
  // it a lost call, not a place in the waiting room.
  await on.place.write({ patientId: PATIENT._id, since: Date.now(), request: null });
  store.getActions().auth.expireSession(EXPIRED);
  // expireSession is not awaited and its writes land later; without this pause a caller could look
  // at the device too early.
  await settled();
  return store;
}

let backends: Awaited<ReturnType<typeof startBackends>>;
beforeAll(async () => {
  backends = await startBackends();
});
afterAll(() => backends.close());
beforeEach(() => backends.reset({ omv: { [LOGIN]: { json: PATIENT } } }));
// Some tests install fake timers. Left in place, they would stall the next test in settled, whose
// setTimeout would never fire.
afterEach(() => jest.useRealTimers());

describe('what a patient leaves on the device', () => {
  it('an expired session keeps it all for the same patient', async () => {
    const on = device();
    const store = await firstPatientExpires(on);
    // expect.anything() refuses null, so the place must still be there. The one file is the
    // draft's PDF.
    expect(heldOn(on)).toEqual({ place: expect.anything(), files: 1, draft: true, requests: true });
    await store.getActions().auth.signing(PATIENT_SIGN_IN);
    // The draft has to come back with the whole file in it, not just a reference to the stored
    // copy.
    expect((await store.getActions().requests.readDraft('medications'))?.values).toEqual({
      motive: 'Tensión',
      prescription: PDF,
    });
  });

  it('another patient signing in finds none of it: place, drafts, list and files go before the home opens', async () => {
    const on = device();
    const store = await firstPatientExpires(on);
    backends.reset({ omv: { [LOGIN]: { json: SECOND } } });
    // The form is still the first patient's. What makes this another patient is the reply, whose
    // _id is 'p-2'.
    await store.getActions().auth.signing(PATIENT_SIGN_IN);
    // Right as the sign-in ends, before anything else had a turn.
    expect(heldOn(on)).toEqual(NOTHING);
    expect(store.getState().requests.entries).toEqual([]);
    // Stricter than the file count above, which leaves out the request list's own copy.
    expect(on.kept.blobs.size).toBe(0);
  });

  // The limit itself already counts as expired. The row that keeps the data stays a minute below
  // it, which leaves room for the real time that passes before the clock is moved.
  it.each([
    ['11 hours 59 minutes', true, KEPT_AFTER_SESSION_MS - 60_000],
    ['12 hours', false, KEPT_AFTER_SESSION_MS],
  ])('a start %s after the session expired: kept %s', async (_after, keeps, later) => {
    const on = device();
    await firstPatientExpires(on);
    // Installed only now, because the steps before need real timers. The three left real let
    // promises and input or output go on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Moves the clock without firing any timer, as if the app had been closed meanwhile; the
    // removal has to come from the start itself.
    jest.setSystemTime(Date.now() + later);
    const store = await start(on);
    await jest.advanceTimersByTimeAsync(0);
    expect(heldOn(on).draft).toBe(keeps);
    expect(heldOn(on)).toEqual(
      keeps ? expect.objectContaining({ files: 1, requests: true }) : NOTHING,
    );
    expect(await keepingOf(store).kept()).toEqual(
      keeps ? { drafts: 1, requests: 1, pending: 0, place: true } : undefined,
    );
  });

  it('an app left open on the sign-in screen removes it when the 12 hours are up', async () => {
    const on = device();
    // Faked before the start, so that a timer the app sets for the removal runs on the test's
    // clock. The session is then set directly, without a request to the backends.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const store = await start(on);
    store.getActions().auth.setUser({ token: 'tok-1', authenticated: true, info: PATIENT });
    await jest.advanceTimersByTimeAsync(0);
    await store
      .getActions()
      .requests.saveDraft({ form: 'attention', values: { motive: 'Tensión' } });
    const sent = {
      id: 'r1',
      kind: 'EMD',
      title: 'Medicamentos',
      operation: 'requestEMD',
      at: Date.now(),
      outcome: 'confirmed' as const,
    };
    store.getActions().requests.setEntries([sent]);
    // The entry did not go through submit, so it is put both in memory and in the kept history.
    await keepingOf(store).history.update(String(PATIENT._id), () => [sent]);
    store.getActions().auth.expireSession(EXPIRED);
    // One second short of the limit: everything must still be there.
    await jest.advanceTimersByTimeAsync(KEPT_AFTER_SESSION_MS - 1000);
    expect(heldOn(on).draft).toBe(true);
    const shown = jest.fn();
    // Subscribed only now, so the call expected below comes from the removal and not from an
    // earlier change.
    keepingOf(store).subscribe(shown);
    await jest.advanceTimersByTimeAsync(1000);
    expect(heldOn(on)).toEqual(NOTHING);
    expect(shown).toHaveBeenCalled();
    // Nor does the list come back from memory when the same patient signs in again.
    store.getActions().auth.setUser({ token: 'tok-1', authenticated: true, info: PATIENT });
    await jest.advanceTimersByTimeAsync(0);
    expect(store.getState().requests.entries).toEqual([]);
    expect(heldOn(on).requests).toBe(false);
  });

  it('"Borrar los datos guardados en este dispositivo" removes it all at once', async () => {
    const on = device();
    const store = await firstPatientExpires(on);
    await store.getActions().auth.clearDeviceData(undefined);
    expect(heldOn(on)).toEqual(NOTHING);
    expect(await keepingOf(store).kept()).toBeUndefined();
    expect(store.getState().requests.entries).toEqual([]);
  });

  it('signing out removes it all, the kept place included', async () => {
    const on = device();
    const store = await start(on);
    await store.getActions().auth.signing(PATIENT_SIGN_IN);
    await store.getActions().requests.saveDraft({
      form: 'medications',
      values: { motive: 'Tensión', prescription: PDF },
    });
    await on.place.write({ patientId: PATIENT._id, since: Date.now(), request: null });
    await store.getActions().auth.signOut(undefined);
    // Awaiting signOut is not enough here: the removal may still have writes on their way.
    await settled();
    expect(heldOn(on)).toEqual(NOTHING);
  });
});
