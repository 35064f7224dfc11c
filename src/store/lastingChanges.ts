import type { PersistEngine, PersistedRecord } from '../platform/storage/recordStorage';

// Flags that the app frame clears at every start: a change of them alone is not worth a
// write, since the record they would reach is never read with them.
const TRANSIENT_COMMON = ['loading', 'loadingMsg', 'loadingBackground', 'error', 'success'];

function lasting(record: PersistedRecord | undefined): string | undefined {
  if (!record) return undefined;
  const common = record.common as Record<string, unknown> | undefined;
  if (!common) return JSON.stringify(record);
  const kept = Object.fromEntries(
    Object.entries(common).filter(([key]) => !TRANSIENT_COMMON.includes(key)),
  );
  return JSON.stringify({ ...record, common: kept });
}

/**
 * Writes the record only when something that outlives a restart changed since it was
 * read or last written: the store's persistence layer writes after every action.
 */
export function writeLastingChanges(engine: PersistEngine): PersistEngine {
  let written: string | undefined;
  return {
    async getItem(key) {
      const record = await engine.getItem(key);
      written = lasting(record);
      return record;
    },
    async setItem(key, data) {
      const text = lasting(data);
      if (text === written) return;
      written = text;
      await engine.setItem(key, data);
    },
    async removeItem(key) {
      written = undefined;
      await engine.removeItem(key);
    },
  };
}
