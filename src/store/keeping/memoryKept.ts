/*
 * Implements the kept storage on two maps, one for texts and one for blobs, and returns the maps
 * as well so that a caller can inspect what was stored.
 */
import type { KeptStorage } from '../../platform/storage/keptTypes';

/** Kept storage that lasts as long as the process: for tests, and where nothing else is given. */
export function memoryKept(options: { blobs?: boolean } = {}): KeptStorage & {
  texts: Map<string, string>;
  blobs: Map<string, string>;
} {
  const texts = new Map<string, string>();
  const blobs = new Map<string, string>();
  const takesBlobs = options.blobs ?? true;
  return {
    texts,
    blobs,
    readText: async (name) => texts.get(name) ?? null,
    writeText: async (name, text) => void texts.set(name, text),
    removeText: async (name) => void texts.delete(name),
    putBlob: async (key, value) => {
      // Answers false instead of throwing, as a device that cannot keep files would; `blobs` stays
      // empty.
      if (!takesBlobs) return false;
      blobs.set(key, value);
      return true;
    },
    getBlob: async (key) => blobs.get(key) ?? null,
    removeBlobs: async (keys) => keys.forEach((key) => blobs.delete(key)),
    clearBlobs: async () => blobs.clear(),
  };
}
