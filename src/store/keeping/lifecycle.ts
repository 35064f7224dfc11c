import { devLog } from '../../platform/log';
import type { KeptStorage } from '../../platform/storage/keptTypes';
import { type KeptPlaceStorage, readKeptPlace } from '../keptPlace';
import type { DraftStore } from './draftStore';
import { KEPT_AFTER_SESSION_MS, type KeptSummary } from './keptFor';
import { type RequestHistory, storedRequests } from './requestHistory';

/** When the last session ended without a sign-out. */
const ENDED_FILE = 'session-ended.json';

interface Kept {
  storage: KeptStorage;
  place: KeptPlaceStorage;
  drafts: DraftStore;
  history: RequestHistory;
  /** Tells that what is kept went as a whole. */
  changed: () => void;
}

/** The rules of what a patient leaves on the device: whose it is, and how long it stays. */
export function createLifecycle({ storage, place, drafts, history, changed }: Kept) {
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
    changed();
  };

  /** How long what is kept still has; past its time it is removed (then undefined, as when nothing is kept). */
  const expire = (now: number, endedNow: boolean) =>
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
    });

  let timer: ReturnType<typeof setTimeout> | undefined;
  const stopTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };

  return {
    /**
     * A patient signs in (`place`: the sign-in itself, before this patient's home opens):
     * whatever another patient left here goes first, all of it at once. The patient's own
     * data stays, with no end in sight. At a start already signed in, a place kept for
     * another patient is left to the visit, which keeps it as that patient's lost call.
     */
    claim: (owner: string, { place: withPlace = false }: { place?: boolean } = {}) =>
      inTurn(async () => {
        stopTimer();
        const { owners } = await survey();
        const others = (withPlace ? owners : owners.slice(0, 2)).filter((o) => o !== null);
        if (others.some((o) => o !== owner)) await removeAll();
        await clearEnded();
        await drafts.claim(owner);
      }),

    /**
     * Nobody is signed in (`endedNow`: a session just ended). What is kept goes once
     * `KEPT_AFTER_SESSION_MS` have passed since the session ended, also with the app left
     * open (a clock set back is not trusted either); until then it stays for the same patient.
     */
    signedOut(endedNow: boolean, stillSignedOut: () => boolean): void {
      stopTimer();
      void expire(Date.now(), endedNow).then(
        (left) => {
          if (left === undefined || !stillSignedOut()) return;
          stopTimer();
          timer = setTimeout(() => {
            timer = undefined;
            if (stillSignedOut()) this.signedOut(false, stillSignedOut);
          }, left);
          // A wait of hours never keeps a process alive on its own (Node: tools and tests).
          (timer as { unref?: () => void }).unref?.();
        },
        (failure: unknown) => devLog('kept data expiry', failure),
      );
    },

    /** What is kept on the device, or undefined when nothing is. */
    kept: () =>
      inTurn(async () => {
        const { summary, any } = await survey();
        return any ? summary : undefined;
      }),

    /** Everything the app keeps of any patient besides the record goes. */
    forgetAll: () => inTurn(removeAll),
  };
}

export type Lifecycle = ReturnType<typeof createLifecycle>;
