import type { Locks } from '../../platform/sharedLock/sharedLock';
import type { KeptStorage } from '../../platform/storage/keptTypes';
import { createDraftStore } from './draftStore';
import { createRequestHistory } from './requestHistory';

export type { DraftForm, DraftValues, RestoredDraft } from './draftStore';
export * from './requestHistory';

/** What the app keeps on the device for the signed-in patient besides the record. */
export function createKeeping(storage: KeptStorage, locks?: Locks) {
  return { drafts: createDraftStore(storage), history: createRequestHistory(storage, locks) };
}

export type Keeping = ReturnType<typeof createKeeping>;
