import { devLog } from '../../platform/log';
import type { KeptStorage } from '../../platform/storage/keptTypes';
import { type KeptPlaceStorage, memoryKeptPlace, readKeptPlace } from '../keptPlace';
import { createDraftStore } from './draftStore';
import { createRequestHistory, storedRequests } from './requestHistory';

export type { DraftForm, DraftValues, RestoredDraft } from './draftStore';
export * from './requestHistory';

/**
 * How long what a patient left on the device (drafts with their files, the request list,
 * the place in the queue) stays after the session ended without signing out: long enough
 * to sign in again after an expired session, short enough that a shared phone or browser
 * does not keep one patient's health data for the next.
 */
export const KEPT_AFTER_SESSION_MS = 12 * 60 * 60 * 1000;

/** When the last session ended without a sign-out. */
const ENDED_FILE = 'session-ended.json';

/** What is kept on the device for a patient who is not signed in. */
export interface KeptSummary {
  /** Forms with a draft. */
  drafts: number;
  /** Entries of "Mis solicitudes". */
  requests: number;
  /** Of those, requests that never left the device. */
  pending: number;
  /** A place in the queue, or a call whose end has not gone out. */
  place: boolean;
}

/** What the app keeps on the device for the signed-in patient besides the record. */
export function createKeeping(storage: KeptStorage, place: KeptPlaceStorage = memoryKeptPlace()) {
  const drafts = createDraftStore(storage);
  const history = createRequestHistory(storage);
  const listeners = new Set<() => void>();
  let turns: Promise<unknown> = Promise.resolve();
  /** One of these at a time, in the order asked; a failure never stops the next one. */
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const next = turns.then(work);
    turns = next.catch(() => undefined);
    return next;
  };
  const quietly = <T>(what: string, work: Promise<T>, fallback: T) =>
    work.catch((failure: unknown) => {
      devLog(what, failure);
      return fallback;
    });

  /** The patients whose data is kept here, and how much of it. */
  const survey = async () => {
    const [draftsKept, requests, stored] = await Promise.all([
      drafts.kept(),
      quietly('kept requests read', storedRequests(storage), { owner: null, entries: [] }),
      quietly('kept place read', place.read(), null),
    ]);
    const kept = readKeptPlace(stored);
    const summary: KeptSummary = {
      drafts: draftsKept.forms,
      requests: requests.entries.length,
      pending: requests.entries.filter((e) => e.outcome === 'pending').length,
      place: stored !== null && stored !== undefined,
    };
    // Drafts, list, place: in that order.
    const owners = [
      draftsKept.forms > 0 ? draftsKept.owner : null,
      requests.entries.length > 0 ? requests.owner : null,
      kept ? String(kept.patientId) : null,
    ];
    return { summary, owners, any: summary.drafts + summary.requests > 0 || summary.place };
  };

  const endedAt = async (): Promise<number | undefined> => {
    const text = await quietly('kept session end read', storage.readText(ENDED_FILE), null);
    try {
      const at: unknown = text ? (JSON.parse(text) as { at?: unknown }).at : undefined;
      return typeof at === 'number' && Number.isFinite(at) ? at : undefined;
    } catch {
      return undefined;
    }
  };
  const setEnded = (at: number) =>
    quietly(
      'kept session end write',
      storage.writeText(ENDED_FILE, JSON.stringify({ at })),
      undefined,
    );
  const clearEnded = () =>
    quietly('kept session end removal', storage.removeText(ENDED_FILE), undefined);

  const removeAll = async () => {
    await Promise.all([
      drafts.forget(),
      history.forget(),
      quietly('kept place removal', place.clear(), undefined),
    ]);
    await clearEnded();
    listeners.forEach((listener) => listener());
  };

  return {
    drafts,
    history,

    /**
     * A patient signs in (`place`: the sign-in itself, before this patient's home opens):
     * whatever another patient left here goes first, all of it at once. The patient's own
     * data stays, with no end in sight. At a start already signed in, a place kept for
     * another patient is left to the visit, which keeps it as that patient's lost call.
     */
    claim: (owner: string, { place: withPlace = false }: { place?: boolean } = {}) =>
      inTurn(async () => {
        const { owners } = await survey();
        const others = (withPlace ? owners : owners.slice(0, 2)).filter((o) => o !== null);
        if (others.some((o) => o !== owner)) await removeAll();
        await clearEnded();
        await drafts.claim(owner);
      }),

    /**
     * Nobody is signed in. What is kept goes once `KEPT_AFTER_SESSION_MS` have passed since
     * the session ended (a clock set back is not trusted either); until then it stays for the
     * same patient. Gives how long it still has, or undefined when nothing is kept.
     */
    expire: (now: number, endedNow = false) =>
      inTurn(async (): Promise<number | undefined> => {
        if (endedNow) await setEnded(now);
        const { any } = await survey();
        if (!any) {
          await clearEnded();
          return undefined;
        }
        let since = await endedAt();
        // Kept by a version that did not note the end: it counts from now.
        if (since === undefined) await setEnded((since = now));
        const age = now - since;
        if (age >= 0 && age < KEPT_AFTER_SESSION_MS) return KEPT_AFTER_SESSION_MS - age;
        await removeAll();
        return undefined;
      }),

    /** What is kept on the device, or undefined when nothing is. */
    kept: () =>
      inTurn(async () => {
        const { summary, any } = await survey();
        return any ? summary : undefined;
      }),

    /** Everything the app keeps of any patient besides the record goes. */
    forgetAll: () => inTurn(removeAll),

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
