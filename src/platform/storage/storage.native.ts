import { Directory, File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';

import { keptFile } from './keptFile';
import { createRecordStorage, type FileBackend, type SecretBackend } from './recordStorage';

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

const secrets: SecretBackend = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};

/** The record lives in the app's private documents; the token in the keychain/keystore. */
export const storage = createRecordStorage(files, secrets);

/** The patient's place in the queue, apart from the record (it changes on other moments). */
export const keptPlaceStorage = keptFile(files, 'visit.json');
