import { createStore, persist, type Store } from 'easy-peasy';

import { onPageHidden } from '../platform/pageLifecycle/pageLifecycle';
import { devLog } from '../platform/log';
import type { Locks } from '../platform/sharedLock/sharedLock';
import type { KeptStorage } from '../platform/storage/keptTypes';
import type { PersistEngine, PersistedRecord } from '../platform/storage/recordStorage';
import { type ApiOmv, apiOmv } from '../services/apiOmv';
import { authModel } from './authModel';
import { commonModel } from './commonModel';
import { type KeptPlaceStorage, memoryKeptPlace } from './keptPlace';
import { createKeeping, type Keeping } from './keeping';
import { memoryKept } from './keeping/memoryKept';
import { requestsModel } from './requestsModel';
import { isAppRecord } from './restoredRecord';
import { signedInPatient } from './entities';
import { writeLastingChanges } from './lastingChanges';
import { serviceModel } from './serviceModel';
import type { Injections, StoreModel } from './types';
import { Visit } from './visit';

export interface StoreOptions {
  storage: PersistEngine;
  omv?: ApiOmv;
  /** Where the place in the queue is kept; in memory when not given. */
  keptPlace?: KeptPlaceStorage;
  /** Where drafts and the request list are kept; in memory when not given. */
  kept?: KeptStorage;
  /** The locks shared with the app's other tabs; the platform's when not given. */
  locks?: Locks;
}

const visits = new WeakMap<object, Visit>();
const keepings = new WeakMap<object, Keeping>();

/** The visit (queue and call) of the store's patient. */
export function visitOf(store: Store<StoreModel>): Visit {
  const visit = visits.get(store);
  if (!visit) throw new Error('store without a visit');
  return visit;
}

/** What the store keeps on the device of its patients besides the record. */
export function keepingOf(store: Store<StoreModel>): Keeping {
  const keeping = keepings.get(store);
  if (!keeping) throw new Error('store without keeping');
  return keeping;
}

/**
 * Builds the store: the three slices, the endpoint catalogue injected as `omv`,
 * and persistence of `auth` and `common` as one record. Restoration starts here.
 */
export function createAppStore({
  storage,
  omv = apiOmv,
  keptPlace = memoryKeptPlace(),
  kept,
  locks,
}: StoreOptions) {
  const keeping = createKeeping(kept ?? memoryKept(), keptPlace, locks);
  // One writer for both ways in, so that the same record is never written twice. Every
  // write stores the store's state as it is when the write is made, whatever snapshot the
  // persistence layer took when it deferred it: a write deferred before a sign-in and run
  // after the sign-in's own write would otherwise put the signed-out record back.
  const lasting = writeLastingChanges(checkedOnRead(storage));
  let current: (() => PersistedRecord) | undefined;
  const engine: PersistEngine = {
    getItem: (key) => lasting.getItem(key),
    setItem: (key, data) => lasting.setItem(key, current?.() ?? data),
    removeItem: (key) => lasting.removeItem(key),
  };
  const model = persist<StoreModel>(
    { auth: authModel, common: commonModel, service: serviceModel, requests: requestsModel },
    // Each stored slice replaces its slice as a whole.
    {
      allow: ['auth', 'common'],
      storage: engine,
      mergeStrategy: 'mergeShallow',
    },
  );
  const store = createStore<StoreModel, object, Injections>(model, {
    name: 'Vitrala',
    injections: { omv, keptPlace, keeping },
    disableImmer: false,
  });
  current = () => {
    const { auth, common } = store.getState();
    return { auth, common };
  };
  writeSessionChangesAtOnce(store, engine);
  visits.set(store, new Visit(store, keptPlace));
  keepings.set(store, keeping);
  followSignedInPatient(store, keeping);
  return store;
}

/**
 * A record of another shape than the app writes (an older format, a hand-edited file) would
 * replace the slices as a whole and break every start: it is read as no record at all.
 */
function checkedOnRead(storage: PersistEngine): PersistEngine {
  return {
    getItem: async (key) => {
      const record = await storage.getItem(key);
      return record && isAppRecord(record) ? record : undefined;
    },
    setItem: (key, data) => storage.setItem(key, data),
    removeItem: (key) => storage.removeItem(key),
  };
}

/**
 * The persistence layer writes when the page or the app is next idle: a sign-in
 * followed at once by closing the page would be lost. A change of session (sign-in,
 * sign-out, renewal, expiry) is written at once, and so is the state when the page
 * is hidden.
 */
function writeSessionChangesAtOnce(store: Store<StoreModel>, storage: PersistEngine): void {
  const write = () => {
    const { auth, common } = store.getState();
    void storage.setItem('auth', { auth, common });
  };
  const sessionOf = () => {
    const { token, authenticated } = store.getState().auth.user;
    return `${authenticated}:${token ?? ''}`;
  };
  // Nothing is written before the record has been read back: that would replace it.
  let restored = false;
  let session = sessionOf();
  void store.persist
    .resolveRehydration()
    .catch(() => undefined)
    .then(() => {
      restored = true;
      session = sessionOf();
    });
  store.subscribe(() => {
    const next = sessionOf();
    if (!restored || next === session) return;
    session = next;
    write();
  });
  onPageHidden(() => {
    if (restored) write();
  });
}

/**
 * Drafts, the request list and the place in the queue belong to the patient who is signed
 * in: when a patient signs in (or the app starts signed in) they are claimed, which removes
 * another patient's. An expired session keeps them for the same patient, for
 * `KEPT_AFTER_SESSION_MS`: while nobody is signed in they go when that time is up, also
 * with the app left open. Signing out removes them (the session model does).
 */
function followSignedInPatient(store: Store<StoreModel>, keeping: Keeping): void {
  let followed: string | undefined;
  const ownerNow = () => signedInPatient(store.getState().auth.user);
  const follow = (atStart: boolean) => {
    const owner = ownerNow();
    if (owner === followed && !atStart) return;
    const ended = followed !== undefined;
    followed = owner;
    if (!owner) {
      void keeping.signedOut(ended, () => ownerNow() === undefined);
      return;
    }
    // The list is read once whatever another patient left is gone.
    void keeping.claim(owner).then(async () => {
      if (ownerNow() === owner) await store.getActions().requests.restore(owner);
    });
  };
  // What went as a whole while nobody was signed in does not come back from memory either.
  keeping.subscribe(() => {
    if (ownerNow() === undefined) store.getActions().requests.setOwner(null);
  });
  void store.persist
    .resolveRehydration()
    .catch(() => undefined)
    .then(() => {
      follow(true);
      store.subscribe(() => follow(false));
    });
}

export type AppStore = ReturnType<typeof createAppStore>;

/** Resolves once the persisted record has been read back, whatever happened while reading. */
export function createPersistor(store: AppStore) {
  let restored = false;
  const done = store.persist
    .resolveRehydration()
    .catch((failure) => devLog('record restoration', failure))
    .then(() => {
      restored = true;
    });
  return { restored: done, isRestored: () => restored };
}

export type Persistor = ReturnType<typeof createPersistor>;
