import { createTypedHooks } from 'easy-peasy';

import type { StoreModel } from './types';

const typed = createTypedHooks<StoreModel>();

export const useStoreState = typed.useStoreState;
export const useStoreActions = typed.useStoreActions;
export const useStoreDispatch = typed.useStoreDispatch;
/** The store itself, for values read when acting rather than followed while drawing. */
export const useStore = typed.useStore;
