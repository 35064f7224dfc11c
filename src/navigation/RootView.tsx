import { StoreProvider } from 'easy-peasy';
import React, { type ComponentType, startTransition, useEffect, useState } from 'react';

import type { AppStore, Persistor } from '../store';
import { SPLASH_DELAY_MS } from './registration';

export interface RootViewDeps {
  store: AppStore;
  persistor: Persistor;
  hideSplash: () => unknown;
  Frame: ComponentType;
}

/**
 * The registered root view: draws nothing until the persisted state is back, then the
 * app frame inside the store provider. The splash hides once, a fixed time after mount.
 */
export function createRootView({ store, persistor, hideSplash, Frame }: RootViewDeps) {
  let splashScheduled = false;

  return function RootView() {
    const [restored, setRestored] = useState(persistor.isRestored());

    useEffect(() => {
      if (!splashScheduled) {
        splashScheduled = true;
        setTimeout(() => {
          Promise.resolve()
            .then(hideSplash)
            .catch(() => undefined);
        }, SPLASH_DELAY_MS);
      }
      let alive = true;
      // Resolves whatever happened while reading.
      // The app's first full render, as a transition: it yields to the browser as it goes.
      void persistor.restored.then(() => {
        if (alive) startTransition(() => setRestored(true));
      });
      return () => {
        alive = false;
      };
    }, []);

    if (!restored) return null;
    return (
      <StoreProvider store={store}>
        <Frame />
      </StoreProvider>
    );
  };
}
