import { createStore, persist, type Store } from 'easy-peasy';

import { onPageHidden } from '../platform/pageLifecycle/pageLifecycle';
import { devLog } from '../platform/log';
import type { PersistEngine } from '../platform/storage/recordStorage';
import { type ApiOmv, apiOmv } from '../services/apiOmv';
import { authModel } from './authModel';
import { commonModel } from './commonModel';
import { writeLastingChanges } from './lastingChanges';
import { serviceModel } from './serviceModel';
import type { Injections, StoreModel } from './types';

export interface StoreOptions {
  storage: PersistEngine;
  omv?: ApiOmv;
}

/**
 * Builds the store: the three slices, the endpoint catalogue injected as `omv`,
 * and persistence of `auth` and `common` as one record. Restoration starts here.
 */
export function createAppStore({ storage, omv = apiOmv }: StoreOptions) {
  // One writer for both ways in, so that the same record is never written twice.
  const engine = writeLastingChanges(storage);
  const model = persist<StoreModel>(
    { auth: authModel, common: commonModel, service: serviceModel },
    // Each stored slice replaces its slice as a whole.
    {
      allow: ['auth', 'common'],
      storage: engine,
      mergeStrategy: 'mergeShallow',
    },
  );
  const store = createStore<StoreModel, object, Injections>(model, {
    name: 'Vitrala',
    injections: { omv },
    disableImmer: false,
  });
  writeSessionChangesAtOnce(store, engine);
  return store;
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
