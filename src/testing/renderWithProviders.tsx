/*
 * Builds what a component needs around it in a test and renders it there. A store made here keeps
 * its persisted record in a memory engine of its own, so nothing passes from one store to the
 * next. When a test gives no store, the default is built anew at each render and handed back with
 * the render utilities, so assertions can read the state the component changed.
 */
import { NavigationContainer } from '@react-navigation/native';
import { StoreProvider } from 'easy-peasy';
import React, { type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { render } from './library';
import type { PersistedRecord, PersistEngine } from '../platform/storage/recordStorage';
import { ThemeProvider } from '../ui/ThemeProvider';
import { type AppStore, createAppStore } from '../store';
import type { ApiOmv } from '../services/apiOmv';
import type { KeptPlaceStorage } from '../store/keptPlace';

/** A storage engine kept in memory, for stores built in tests. */
export function memoryStorage(
  initial?: Record<string, unknown>,
): PersistEngine & { saved?: unknown } {
  let record: PersistedRecord | undefined = initial;
  return {
    async getItem() {
      // Copied through JSON on reading and on writing, so a store that changes its objects cannot
      // alter the kept record or the caller's `initial`.
      return record ? JSON.parse(JSON.stringify(record)) : undefined;
    },
    async setItem(_key, data) {
      record = JSON.parse(JSON.stringify(data));
      // `saved` shows a test the last record written; `removeItem` leaves it in place.
      this.saved = record;
    },
    async removeItem() {
      record = undefined;
    },
  };
}

export function createTestStore(
  options: { omv?: ApiOmv; initial?: Record<string, unknown>; keptPlace?: KeptPlaceStorage } = {},
) {
  return createAppStore({
    storage: memoryStorage(options.initial),
    omv: options.omv,
    keptPlace: options.keptPlace,
  });
}

/**
 * Given up front, since the provider otherwise draws its children only after a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

/** Renders (await it: rendering is asynchronous) inside the store, the kit's theme and icons, safe-area metrics and (optionally) navigation. */
export async function renderWithProviders(
  ui: ReactElement,
  {
    store = createTestStore(),
    theme = 'light',
    navigation = false,
  }: { store?: AppStore; theme?: 'light' | 'dark'; navigation?: boolean } = {},
) {
  const content = navigation ? <NavigationContainer>{ui}</NavigationContainer> : ui;
  const utils = await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StoreProvider store={store}>
        <ThemeProvider theme={theme}>{content}</ThemeProvider>
      </StoreProvider>
    </SafeAreaProvider>,
  );
  return { ...utils, store };
}
