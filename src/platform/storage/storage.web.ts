import { devLog } from '../log';
import { keptFile } from './keptFile';
import { createRecordStorage, type FileBackend, type SecretBackend } from './recordStorage';

// Browsers have no secure store: the record and the token both live in localStorage,
// under separate keys, so that the record itself never carries the token.
const PREFIX = 'vitrala:';

function local(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch (failure) {
    // Storage turned off in the browser: the session lasts as long as the page.
    devLog('localStorage unavailable', failure);
    return undefined;
  }
}

const files: FileBackend = {
  async read(name) {
    return local()?.getItem(PREFIX + name) ?? null;
  },
  async write(name, text) {
    local()?.setItem(PREFIX + name, text);
  },
  async replace(from, to) {
    const ls = local();
    const text = ls?.getItem(PREFIX + from);
    if (!ls || text == null) return;
    // A page never stops between two of these lines, and each one is whole: the record
    // needs room once, not twice (a large record would not fit beside its own copy).
    ls.removeItem(PREFIX + from);
    ls.setItem(PREFIX + to, text);
  },
  async remove(name) {
    local()?.removeItem(PREFIX + name);
  },
};

const secrets: SecretBackend = {
  async get(key) {
    return local()?.getItem(PREFIX + key) ?? null;
  },
  async set(key, value) {
    local()?.setItem(PREFIX + key, value);
  },
  async remove(key) {
    local()?.removeItem(PREFIX + key);
  },
};

export const storage = createRecordStorage(files, secrets);

/** The patient's place in the queue, apart from the record (it changes on other moments). */
export const keptPlaceStorage = keptFile(files, 'visit.json');
