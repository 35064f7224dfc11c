import { Directory, File, Paths } from 'expo-file-system';

import { keptFile } from './keptFile';
import { keychainSecrets } from './keychainSecrets';
import { createRecordStorage, type FileBackend } from './recordStorage';

const folder = new Directory(Paths.document, 'state');

const files: FileBackend = {
  async read(name) {
    const file = new File(folder, name);
    return file.exists ? file.text() : null;
  },
  async write(name, text) {
    if (!folder.exists) folder.create({ idempotent: true, intermediates: true });
    const file = new File(folder, name);
    if (!file.exists) file.create();
    file.write(text);
  },
  async replace(from, to) {
    await new File(folder, from).move(new File(folder, to), { overwrite: true });
  },
  async remove(name) {
    const file = new File(folder, name);
    if (file.exists) file.delete();
  },
};

/** The record lives in the app's private documents; the token in the keychain/keystore. */
export const storage = createRecordStorage(files, keychainSecrets);

/** The patient's place in the queue, apart from the record (it changes on other moments). */
export const keptPlaceStorage = keptFile(files, 'visit.json');
