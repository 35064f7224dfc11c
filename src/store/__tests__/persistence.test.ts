/*
 * Counts what the store writes to its persisted record, using an engine in memory in place of
 * device storage. A test seeds the engine, creates a store on it, waits for the restore, runs
 * actions, lets the deferred writes finish and then inspects the list of writes. The first group
 * checks that only lasting changes cause a write, and that one burst of changes causes a single
 * one. The later tests hold back animation frames or idle callbacks to check that a write deferred
 * while signed out cannot overwrite the signed-in record.
 */
import type { PersistEngine, PersistedRecord } from '../../platform/storage/recordStorage';
import { isAppRecord } from '../restoredRecord';
import { PATIENT_SIGN_IN } from '../../testing/patients';
import { PATIENT, startBackends } from '../../testing/storeHarness';
import { createAppStore, createPersistor } from '../createAppStore';
import { Info } from '../entities';
import { route } from '../../testing/routes';

/** An engine in memory that keeps every record written to it. */
function countingEngine(initial?: PersistedRecord) {
  let record = initial;
  const writes: PersistedRecord[] = [];
  const engine: PersistEngine = {
    async getItem() {
      // Copies through JSON on the way out and on the way in, so the store and the engine share no
      // objects, and a later change in the store cannot alter a record already counted. With no
      // record it gives undefined, which is a first start.
      return record ? JSON.parse(JSON.stringify(record)) : undefined;
    },
    async setItem(_key, data) {
      record = JSON.parse(JSON.stringify(data));
      writes.push(record!);
    },
    async removeItem() {
      record = undefined;
    },
  };
  return { engine, writes };
}

async function settled(store: ReturnType<typeof createAppStore>) {
  // The pause gives deferred writes time to begin before the flush waits for them; an empty list
  // of writes read too early would prove nothing.
  await new Promise((resolve) => setTimeout(resolve, 20));
  await store.persist.flush();
}

/**
 * The loading flag and the error are leftovers that a start has to clear, while the version and
 * the theme are the values the tests compare with.
 */
const STORED: PersistedRecord = {
  // The patient as the app keeps it, from the sign-in reply's body.
  auth: { user: { token: 'tok-1', authenticated: true, info: Info(PATIENT), addresses: [] } },
  common: {
    loading: true,
    loadingMsg: '',
    error: 'Sin conexión',
    success: null,
    theme: 'light',
    lastVersionInstalled: '1.0.0',
  },
};

let backends: Awaited<ReturnType<typeof startBackends>>;
beforeAll(async () => {
  backends = await startBackends();
});
afterAll(() => backends.close());

describe('persisted record writes', () => {
  it('a start that changes nothing lasting writes nothing; a real change writes once', async () => {
    const { engine, writes } = countingEngine(STORED);
    const store = createAppStore({ storage: engine });
    await createPersistor(store).restored;
    // What the app frame does at every start.
    const common = store.getActions().common;
    // The version equals the stored one, and the other three touch only passing state. None of
    // them may count as a reason to write, although the stored record says loading: true and holds
    // an error.
    common.setLastVersionInstalled('1.0.0');
    common.setLoading(false);
    common.setError(null);
    common.setSuccess(null);
    await settled(store);
    expect(writes).toEqual([]);

    // A message showing as the record is written does not keep the next start from reading
    // the record back.
    common.setSuccess({ kind: 'notice', text: 'Datos modificados con éxito' });
    // The theme goes from 'light' to 'dark' and is the one lasting change; the message set just
    // before it must not add a second write.
    common.setTheme('dark');
    await settled(store);
    expect(writes).toHaveLength(1);
    expect(writes[0].common).toMatchObject({ theme: 'dark', loading: false, error: null });
    // Passes the written common part alone through the check for restored records, with the
    // success message having been on screen at the time of the write.
    expect(isAppRecord({ common: writes[0].common })).toBe(true);
  });

  it('the first start writes the running version once', async () => {
    const { engine, writes } = countingEngine();
    const store = createAppStore({ storage: engine });
    await createPersistor(store).restored;
    // Nothing was stored, so here the same call does change a lasting value and has to be written,
    // exactly once.
    store.getActions().common.setLastVersionInstalled('1.0.0');
    store.getActions().common.setLoading(false);
    await settled(store);
    expect(
      writes.map((w) => (w.common as { lastVersionInstalled: string }).lastVersionInstalled),
    ).toEqual(['1.0.0']);
  });

  it('a sign-in writes the record once, with the signed-in patient', async () => {
    backends.reset({ omv: { [route('login')]: { json: PATIENT } } });
    // Starts from a signed-out record, so the token 'tok-1' in the write can only come from the
    // sign-in reply.
    const { engine, writes } = countingEngine({
      ...STORED,
      auth: { user: { token: null, authenticated: false, info: Info({}) } },
    });
    const store = createAppStore({ storage: engine });
    await createPersistor(store).restored;
    await store.getActions().auth.signing(PATIENT_SIGN_IN);
    await settled(store);
    expect(writes).toHaveLength(1);
    expect(writes[0].auth).toMatchObject({ user: { token: 'tok-1', authenticated: true } });
  });

  it('a write deferred from before the sign-in reply does not put the signed-out record back', async () => {
    backends.reset({ omv: { [route('login')]: { json: PATIENT } } });
    const { engine, writes } = countingEngine({
      ...STORED,
      auth: { user: { token: null, authenticated: false, info: Info({}) } },
    });
    // The store's deferred writes wait for a frame that comes only after the reply, as on a
    // busy phone.
    const frames: (() => void)[] = [];
    const nextFrame = window.requestAnimationFrame;
    // The replacement stands only while the store is being created, so it catches code that picks
    // up requestAnimationFrame at that moment. The finally block puts the real function back even
    // if creation throws, so other tests are not affected. The new array length that push returns
    // serves as the frame's handle.
    window.requestAnimationFrame = (draw) => frames.push(() => draw(Date.now()));
    let store: ReturnType<typeof createAppStore>;
    try {
      store = createAppStore({ storage: engine });
    } finally {
      window.requestAnimationFrame = nextFrame;
    }
    await createPersistor(store).restored;
    await store.getActions().auth.signing(PATIENT_SIGN_IN);
    // Each frame's write, and the one it chains, go out before the next frame.
    while (frames.length) {
      // Runs one frame at a time and reads the length again each round, because a write may ask
      // for another frame. The turn in between lets the write's promises go on before the next
      // frame is drawn.
      frames.shift()!();
      await new Promise((resolve) => setImmediate(resolve));
    }
    // Expects exactly one write; a stale signed-out record would show up as an extra entry with a
    // null token.
    expect(writes.map((w) => (w.auth as { user: { token: unknown } }).user.token)).toEqual([
      'tok-1',
    ]);
  });
});

describe('the order of record writes', () => {
  // The persistence layer writes when the page is next idle: held here, so that the write
  // that was deferred before the sign-in lands after it, as on a busy phone.
  const held: (() => void)[] = [];
  const idle = window.requestIdleCallback;
  beforeEach(() => {
    held.length = 0;
    // Unlike the frames above, this replacement stays for the whole test, so idle work requested
    // after the store's creation is held as well. The returned length is a non-zero handle, as
    // callers of the real function expect.
    window.requestIdleCallback = ((fn: () => void) => {
      held.push(fn);
      return held.length;
    }) as typeof window.requestIdleCallback;
  });
  afterEach(() => {
    window.requestIdleCallback = idle;
  });

  async function releaseHeld() {
    while (held.length > 0) {
      // Callbacks added during the drain are run too, since the loop ends only when the list is
      // empty.
      held.shift()!();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }

  it('a write deferred before the sign-in lands with the signed-in patient, not before it', async () => {
    backends.reset({ omv: { [route('login')]: { json: PATIENT } } });
    const { engine, writes } = countingEngine({
      ...STORED,
      auth: { user: { token: null, authenticated: false, info: Info({}) } },
    });
    const store = createAppStore({ storage: engine });
    await createPersistor(store).restored;
    // Changing the theme while signed out defers a write; the sign-in then completes before
    // anything is released. The single write that follows must carry both changes: authenticated
    // true and theme 'dark'.
    store.getActions().common.setTheme('dark');
    await store.getActions().auth.signing(PATIENT_SIGN_IN);
    await releaseHeld();
    const signedIn = writes.map((w) => (w.auth as { user: { authenticated: boolean } }).user);
    expect(signedIn.map((user) => user.authenticated)).toEqual([true]);
    expect(writes[0].common).toMatchObject({ theme: 'dark' });
  });
});
