/**
 * The persisted store record: one JSON file holding the `auth` and `common` slices.
 * The session token never goes into the file; it is kept apart in the secret store
 * and put back into the record when it is read.
 */

import { isRecord } from '../../guards';
import { devLog } from '../log';

export interface FileBackend {
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
  /** Moves `from` over `to`, replacing it. */
  replace(from: string, to: string): Promise<void>;
  remove(name: string): Promise<void>;
}

export interface SecretBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The engine the store's persistence layer reads and writes through. */
export interface PersistEngine {
  getItem(key: string): Promise<PersistedRecord | undefined>;
  setItem(key: string, data: PersistedRecord): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export type PersistedRecord = Record<string, unknown>;

const FORMAT = 1;
const TOKEN_KEY = 'vitrala.session-token';

function parse(text: string | null): PersistedRecord | undefined {
  if (!text) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isRecord(parsed) || parsed.format !== FORMAT || !isRecord(parsed.slices)) return undefined;
    const slices = parsed.slices;
    if (!Object.values(slices).every(isRecord)) return undefined;
    return slices as PersistedRecord;
  } catch (failure) {
    devLog('stored record unreadable', failure);
    return undefined;
  }
}

function userOf(record: PersistedRecord): Record<string, unknown> | undefined {
  const auth = record.auth;
  return isRecord(auth) && isRecord(auth.user) ? auth.user : undefined;
}

async function safely<T>(what: string, work: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await work();
  } catch (failure) {
    devLog(what, failure);
    return fallback;
  }
}

export function createRecordStorage(
  files: FileBackend,
  secrets: SecretBackend,
  recordName = 'auth',
): PersistEngine {
  const file = `${recordName}.json`;
  const temp = `${recordName}.json.tmp`;
  // What the secret store holds, so that a token is written only when it changes.
  let storedToken: string | null | undefined;
  let writes: Promise<void> = Promise.resolve();

  async function write(slices: PersistedRecord): Promise<void> {
    const user = userOf(slices);
    if (user) {
      const token = typeof user.token === 'string' && user.token !== '' ? user.token : null;
      delete user.token;
      if (token !== storedToken) {
        await safely(
          'token write',
          async () => {
            if (token) await secrets.set(TOKEN_KEY, token);
            else await secrets.remove(TOKEN_KEY);
            storedToken = token;
          },
          undefined,
        );
      }
    }
    const text = JSON.stringify({ format: FORMAT, slices });
    // A failed write is not reported to the patient: the state in memory stays as it is.
    try {
      await files.write(temp, text);
      await files.replace(temp, file);
    } catch (failure) {
      // Its size tells a record too large for the storage (the failure says "quota"); in
      // thousands, since the log hides longer runs of digits as identity numbers.
      devLog(`record write (${Math.ceil(text.length / 1000)} thousand characters)`, failure);
    }
  }

  return {
    async getItem() {
      // A write is a temporary file renamed over the record: if the process died
      // between the two, the complete temporary file is the newest record.
      const record =
        parse(await safely('record read', () => files.read(file), null)) ??
        parse(await safely('record read', () => files.read(temp), null));
      if (!record) return undefined;
      const user = userOf(record);
      if (user) {
        const token = await safely('token read', () => secrets.get(TOKEN_KEY), null);
        storedToken = token;
        user.token = token;
      }
      return record;
    },

    setItem(_key, data) {
      // Taken now, written in turn: writes that overlap land in the order they were asked.
      const slices: PersistedRecord = JSON.parse(JSON.stringify(data ?? {}));
      writes = writes.then(() => write(slices));
      return writes;
    },

    async removeItem() {
      await safely(
        'record removal',
        async () => {
          await files.remove(file);
          await files.remove(temp);
          await secrets.remove(TOKEN_KEY);
          storedToken = null;
        },
        undefined,
      );
    },
  };
}
