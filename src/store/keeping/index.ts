import type { Locks } from '../../platform/sharedLock/sharedLock';
import { devLog } from '../../platform/log';
import type { KeptStorage } from '../../platform/storage/keptTypes';
import { type KeptPlaceStorage, memoryKeptPlace } from '../keptPlace';
import { createDraftStore } from './draftStore';
import { loadLifecycle } from './later';
import type { Lifecycle } from './lifecycle';
import { createRequestHistory } from './requestHistory';

export type { DraftForm, DraftValues, RestoredDraft } from './draftStore';
export { KEPT_AFTER_SESSION_MS, type KeptSummary } from './keptFor';
export * from './requestHistory';

/** What the app keeps on the device for the signed-in patient besides the record. */
export function createKeeping(
  storage: KeptStorage,
  place: KeptPlaceStorage = memoryKeptPlace(),
  locks?: Locks,
) {
  const drafts = createDraftStore(storage);
  const history = createRequestHistory(storage, locks);
  const listeners = new Set<() => void>();
  // Its rules are needed at a sign-in, at the end of a session and on the sign-in screen
  // only: browsers fetch them then.
  let loading: Promise<Lifecycle> | undefined;
  /** Runs `use` with the rules; a failure is logged (a failed download is tried again next time). */
  const withRules = <T>(use: (rules: Lifecycle) => T | Promise<T>): Promise<T | undefined> => {
    loading ??= loadLifecycle().then(({ createLifecycle }) =>
      createLifecycle({
        storage,
        place,
        drafts,
        history,
        changed: () => listeners.forEach((listener) => listener()),
      }),
    );
    return loading
      .then(use, (failure: unknown) => {
        loading = undefined;
        throw failure;
      })
      .catch((failure: unknown) => {
        // What is kept stays as it was: never a reason for a sign-in or a screen to fail.
        devLog('kept data', failure);
        return undefined;
      });
  };

  return {
    drafts,
    history,

    /**
     * A patient signs in (`place`: the sign-in itself, before this patient's home opens):
     * whatever another patient left here goes first, all of it at once.
     */
    claim: (owner: string, options?: { place?: boolean }) =>
      withRules((rules) => rules.claim(owner, options)),

    /**
     * Nobody is signed in (`endedNow`: a session just ended): what is kept goes once its
     * time is up, `KEPT_AFTER_SESSION_MS` after the session ended.
     */
    signedOut: (endedNow: boolean, stillSignedOut: () => boolean) =>
      withRules((rules) => rules.signedOut(endedNow, stillSignedOut)),

    /** What is kept on the device, or undefined when nothing is. */
    kept: () => withRules((rules) => rules.kept()),

    /** Everything the app keeps of any patient besides the record goes. */
    forgetAll: () => withRules((rules) => rules.forgetAll()),

    /** Called when what is kept went as a whole (its time was up, or it was cleared). */
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type Keeping = ReturnType<typeof createKeeping>;
