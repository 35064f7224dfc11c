/*
 * Keeps the app's short texts in localStorage and its blobs in IndexedDB. The blob calls go
 * through one helper that opens the database on first use and turns a failure into a logged
 * fallback value, so they resolve even when nothing could be kept. The text calls look
 * localStorage up anew each time and take its absence as nothing stored.
 */
import { clear, createStore, del, delMany, get, set, type UseStore } from 'idb-keyval';

import { devLog } from '../log';
import type { KeptStorage } from './keptTypes';

// Texts in localStorage beside the record; blobs (attachments) in IndexedDB, which has
// room for them. A browser without IndexedDB (or refusing it) keeps the texts only.
const PREFIX = 'vitrala:';

/**
 * Undefined means not tried yet, null means tried and unavailable; both outcomes stick, so
 * createStore runs at most once per page load.
 */
let store: UseStore | null | undefined;
function blobStore(): UseStore | null {
  if (store !== undefined) return store;
  try {
    store = typeof indexedDB === 'undefined' ? null : createStore('vitrala-kept', 'blobs');
  } catch (failure) {
    devLog('IndexedDB unavailable', failure);
    store = null;
  }
  return store;
}

function local(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

async function quietly<T>(what: string, work: (s: UseStore) => Promise<T>, fallback: T) {
  const s = blobStore();
  if (!s) return fallback;
  try {
    // Awaited inside the try so that a rejection ends in the catch; returned bare, it would reach
    // the caller.
    return await work(s);
  } catch (failure) {
    devLog(what, failure);
    return fallback;
  }
}

export const keptStorage: KeptStorage = {
  async readText(name) {
    return local()?.getItem(PREFIX + name) ?? null;
  },
  async writeText(name, text) {
    local()?.setItem(PREFIX + name, text);
  },
  async removeText(name) {
    local()?.removeItem(PREFIX + name);
  },
  putBlob: (key, value) =>
    quietly(
      'kept blob write',
      async (s) => {
        await set(key, value, s);
        return true;
      },
      false,
    ),
  getBlob: (key) =>
    quietly(
      'kept blob read',
      async (s) => {
        const value: unknown = await get(key, s);
        return typeof value === 'string' ? value : null;
      },
      null,
    ),
  removeBlobs: (keys) =>
    quietly(
      'kept blob removal',
      async (s) => {
        // An empty list starts no transaction.
        if (keys.length === 1) await del(keys[0], s);
        else if (keys.length > 1) await delMany([...keys], s);
      },
      undefined,
    ),
  clearBlobs: () => quietly('kept blobs clear', (s) => clear(s), undefined),
};
