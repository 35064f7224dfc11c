/*
 * Runs start-up from steps the caller supplies, passing the store to the persistor, both to the
 * root view, and that view to registration.
 */
import type { ComponentType } from 'react';

import type { AppStore, Persistor } from '../store';

export interface StartSteps {
  createStore: () => AppStore;
  enableScreens: () => void;
  createPersistor: (store: AppStore) => Persistor;
  createRootView: (store: AppStore, persistor: Persistor) => ComponentType;
  register: (RootView: ComponentType) => void;
}

/** The start-up sequence after the gesture layer is loaded, in its fixed order. */
export function startApp(steps: StartSteps) {
  const store = steps.createStore();
  // Takes and returns nothing, so only its place here puts it ahead of the root view.
  steps.enableScreens();
  const persistor = steps.createPersistor(store);
  const RootView = steps.createRootView(store, persistor);
  steps.register(RootView);
  return { store, persistor, RootView };
}
