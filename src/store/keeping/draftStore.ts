import type { KeptStorage } from '../../platform/storage/keptTypes';
import { loadDraftReader } from './later';

/** The forms whose entries outlive the screen, a reload and a closed app. */
export type DraftForm = 'attention' | 'medications' | 'service' | 'address' | 'profile';

export type DraftValues = Record<string, unknown>;

export interface RestoredDraft {
  values: DraftValues;
  /** Attachment fields whose file could not be kept on this device. */
  lost: string[];
}

/** An attachment as the draft text holds it: the file itself is kept as a blob. */
interface KeptFile {
  $kept: string;
  type: string;
  fileName: string;
}

interface DraftsRecord {
  format: 1;
  /** The patient (`_id`) the drafts belong to; none once signed out. */
  owner: string | null;
  forms: Partial<Record<DraftForm, DraftValues>>;
}

const FILE = 'drafts.json';
const BLOB_PREFIX = 'draft:';

const empty = (): DraftsRecord => ({ format: 1, owner: null, forms: {} });

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A file record of an attachment field: the data URI is what makes it one. */
function isFileRecord(value: unknown): value is { type?: string; file: string; fileName?: string } {
  return isObject(value) && typeof value.file === 'string' && value.file.startsWith('data:');
}

const isKeptFile = (value: unknown): value is KeptFile =>
  isObject(value) && typeof value.$kept === 'string';

function parse(text: string | null): DraftsRecord {
  if (!text) return empty();
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isObject(parsed) || parsed.format !== 1 || !isObject(parsed.forms)) return empty();
    const owner = typeof parsed.owner === 'string' ? parsed.owner : null;
    return { format: 1, owner, forms: parsed.forms as DraftsRecord['forms'] };
  } catch {
    return empty();
  }
}

const blobKeysOf = (values: DraftValues | undefined) =>
  Object.values(values ?? {})
    .filter(isKeptFile)
    .map((kept) => kept.$kept);

/**
 * The drafts of one patient's forms, kept on the device. Attachments go apart as blobs
 * (files on phones, IndexedDB in browsers); a field whose file could not be kept comes
 * back empty and is named in `lost`. Writes run one at a time, in the order asked.
 */
export function createDraftStore(storage: KeptStorage) {
  let record: DraftsRecord | undefined;
  let loading: Promise<DraftsRecord> | undefined;
  let writes: Promise<unknown> = Promise.resolve();
  // The files this process wrote or read back, so that an unchanged one is not written again.
  const written = new Map<string, string>();

  const load = () => {
    if (record) return Promise.resolve(record);
    loading ??= storage
      .readText(FILE)
      .catch(() => null)
      .then((text) => {
        record ??= parse(text);
        return record;
      });
    return loading;
  };

  /** Runs after every earlier write; a failure never stops the ones after it. */
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const next = writes.then(work);
    writes = next.catch(() => undefined);
    return next;
  };

  const persist = async (current: DraftsRecord) => {
    await storage.writeText(FILE, JSON.stringify(current)).catch(() => undefined);
  };

  const removeBlobs = async (keys: string[]) => {
    for (const key of keys) written.delete(key);
    await storage.removeBlobs(keys).catch(() => undefined);
  };

  const wipe = async (current: DraftsRecord, owner: string | null) => {
    const keys = Object.values(current.forms).flatMap(blobKeysOf);
    current.forms = {};
    current.owner = owner;
    written.clear();
    await persist(current);
    await removeBlobs(keys);
  };

  return {
    /** The patient who signed in: another patient's drafts are removed first. */
    claim: (owner: string) =>
      inTurn(async () => {
        const current = await load();
        if (current.owner === owner) return;
        await wipe(current, owner);
      }),

    /** Whose drafts are kept, and of how many forms. */
    kept: async () => {
      await writes;
      const current = await load();
      return { owner: current.owner, forms: Object.keys(current.forms).length };
    },

    /** Signed out: nothing of the patient's drafts stays on the device. */
    forget: () =>
      inTurn(async () => {
        const current = await load();
        await wipe(current, null);
        await storage.clearBlobs().catch(() => undefined);
      }),

    read: async (owner: string, form: DraftForm): Promise<RestoredDraft | undefined> => {
      await writes;
      const current = await load();
      const stored: unknown = current.owner === owner ? current.forms[form] : undefined;
      if (!stored) return undefined;
      const { readBack } = await loadDraftReader();
      return readBack(form, stored, storage, (key, file) => written.set(key, file));
    },

    save: (owner: string, form: DraftForm, values: DraftValues) =>
      inTurn(async () => {
        const current = await load();
        // Nobody's drafts are kept yet (first start, or after a sign-out): they are this patient's.
        if (current.owner === null) current.owner = owner;
        // A write that arrives after the patient changed is dropped, never kept for the next one.
        if (current.owner !== owner) return;
        const previous = current.forms[form];
        const kept: DraftValues = {};
        for (const [field, value] of Object.entries(values)) {
          if (!isFileRecord(value)) {
            kept[field] = value;
            continue;
          }
          const key = `${BLOB_PREFIX}${form}.${field}`;
          // The marker is kept even when the file could not be: the field then asks for it again.
          if (written.get(key) !== value.file) {
            if (await storage.putBlob(key, value.file).catch(() => false))
              written.set(key, value.file);
            else written.delete(key);
          }
          kept[field] = { $kept: key, type: value.type ?? '', fileName: value.fileName ?? '' };
        }
        const dropped = blobKeysOf(previous).filter((key) => !blobKeysOf(kept).includes(key));
        // As the file holds it (a date as its text), so that a draft read back in this run
        // is the one a restart reads.
        current.forms[form] = JSON.parse(JSON.stringify(kept)) as DraftValues;
        await persist(current);
        await removeBlobs(dropped);
      }),

    clear: (owner: string, form: DraftForm) =>
      inTurn(async () => {
        const current = await load();
        if (current.owner !== owner || !current.forms[form]) return;
        const keys = blobKeysOf(current.forms[form]);
        delete current.forms[form];
        await persist(current);
        await removeBlobs(keys);
      }),
  };
}

export type DraftStore = ReturnType<typeof createDraftStore>;
