export { createAppStore, createPersistor, keepingOf, visitOf } from './createAppStore';
export type { AppStore, Persistor } from './createAppStore';
export { useStore, useStoreActions, useStoreState } from './hooks';
export { setToken } from './setToken';
export type { StoreModel } from './types';
