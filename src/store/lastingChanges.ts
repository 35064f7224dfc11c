import type { PersistEngine, PersistedRecord } from '../platform/storage/recordStorage';

// Flags and messages that the app frame clears at every start: they are not written (the
// record they would reach is never read with them), and a change of them alone is not worth
// a write.
const TRANSIENT_COMMON = ['loading', 'loadingMsg', 'loadingBackground', 'error', 'success'];

function lasting(record: PersistedRecord): PersistedRecord {
  const common = record.common as Record<string, unknown> | undefined;
  if (!common) return record;
  const kept = Object.fromEntries(
    Object.entries(common).filter(([key]) => !TRANSIENT_COMMON.includes(key)),
  );
  return { ...record, common: kept };
}

const textOf = (record: PersistedRecord | undefined) =>
  record ? JSON.stringify(lasting(record)) : undefined;

/**
 * Writes the record only when something that outlives a restart changed since it was
 * read or last written: the store's persistence layer writes after every action.
 */
export function writeLastingChanges(engine: PersistEngine): PersistEngine {
  let written: string | undefined;
  return {
    async getItem(key) {
      const record = await engine.getItem(key);
      written = textOf(record);
      return record;
    },
    async setItem(key, data) {
      const record = lasting(data);
      const text = JSON.stringify(record);
      if (text === written) return;
      written = text;
      await engine.setItem(key, record);
    },
    async removeItem(key) {
      written = undefined;
      await engine.removeItem(key);
    },
  };
}
