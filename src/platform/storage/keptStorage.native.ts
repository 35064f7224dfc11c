/*
 * Keeps named texts and keyed blobs as files in the app's document folder. A text goes to a
 * temporary file that is then moved over the old one, while a blob is written in place and reports
 * failure as `false`. Reading a missing file gives null, and removing one does nothing.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { devLog } from '../log';
import type { KeptStorage } from './keptTypes';

// Under the record's own folder, which is kept out of backups like the record.
const texts = new Directory(Paths.document, 'state');
/**
 * Inside the texts' folder, so clearing the blobs leaves the texts alone.
 */
const blobs = new Directory(Paths.document, 'state', 'kept');

/**
 * 'a/b:1' becomes 'a_b_1', so a slash in a key does not name a subfolder.
 */
const safeName = (key: string) => key.replace(/[^A-Za-z0-9._-]/g, '_');

function ensure(folder: Directory) {
  if (!folder.exists) folder.create({ idempotent: true, intermediates: true });
}

export const keptStorage: KeptStorage = {
  async readText(name) {
    const file = new File(texts, name);
    return file.exists ? file.text() : null;
  },
  async writeText(name, text) {
    ensure(texts);
    // A write cut short spoils only this file. One left from such a write is reused.
    const temp = new File(texts, `${name}.tmp`);
    if (!temp.exists) temp.create();
    temp.write(text);
    await temp.move(new File(texts, name), { overwrite: true });
  },
  async removeText(name) {
    const file = new File(texts, name);
    if (file.exists) file.delete();
  },
  async putBlob(key, value) {
    try {
      ensure(blobs);
      const file = new File(blobs, safeName(key));
      if (!file.exists) file.create();
      file.write(value);
      return true;
    } catch (failure) {
      devLog('kept file write', failure);
      return false;
    }
  },
  async getBlob(key) {
    const file = new File(blobs, safeName(key));
    return file.exists ? file.text() : null;
  },
  async removeBlobs(keys) {
    for (const key of keys) {
      const file = new File(blobs, safeName(key));
      if (file.exists) file.delete();
    }
  },
  async clearBlobs() {
    // Takes the folder too; `ensure` makes it again at the next `putBlob`.
    if (blobs.exists) blobs.delete();
  },
};
