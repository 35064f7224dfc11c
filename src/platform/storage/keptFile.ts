import type { FileBackend } from './recordStorage';

/** A small JSON file of its own beside the record, read and written whole. */
export interface KeptFile {
  read(): Promise<unknown>;
  write(value: unknown): Promise<void>;
  clear(): Promise<void>;
}

export function keptFile(files: FileBackend, name: string): KeptFile {
  let writes: Promise<void> = Promise.resolve();
  // Writes and removals land in the order they were asked, like the record's.
  const inTurn = (work: () => Promise<void>) => (writes = writes.then(work, work));
  return {
    async read() {
      await writes.catch(() => undefined);
      const text = await files.read(name);
      if (!text) return null;
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return null;
      }
    },
    write: (value) => inTurn(() => files.write(name, JSON.stringify(value))),
    clear: () => inTurn(() => files.remove(name)),
  };
}
