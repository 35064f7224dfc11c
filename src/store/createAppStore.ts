import { createStore, persist } from 'easy-peasy';

import { devLog } from '../platform/log';
import type { PersistEngine } from '../platform/storage/recordStorage';
import { type ApiOmv, apiOmv } from '../services/apiOmv';
import { authModel } from './authModel';
import { commonModel } from './commonModel';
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
  const model = persist<StoreModel>(
    { auth: authModel, common: commonModel, service: serviceModel },
    // Each stored slice replaces its slice as a whole.
    { allow: ['auth', 'common'], storage, mergeStrategy: 'mergeShallow' },
  );
  return createStore<StoreModel, object, Injections>(model, {
    name: 'Vitrala',
    injections: { omv },
    disableImmer: false,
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
