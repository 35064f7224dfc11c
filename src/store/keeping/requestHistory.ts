import { type Locks, sharedLocks } from '../../platform/sharedLock/sharedLock';
import type { KeptStorage } from '../../platform/storage/keptTypes';
import { isRecord as isObject } from '../../guards';
import type { Doctor } from '../../services/replies';
import type { VisitPhase } from '../visit';

/**
 * What became of a request sent from this device:
 * - confirmed: the backend answered that it is registered;
 * - unconfirmed: it was sent and no answer came (time limit, reset, nothing): it may be registered;
 * - pending: the device was offline when it was pressed; nothing has left yet;
 * - sending: on its way now; one found so after its sender is gone (a reload, a closed app)
 *   may have arrived, and becomes unconfirmed, never sent again by itself;
 * - refused: the backend answered with a refusal; it is not registered.
 */
export type RequestOutcome = 'confirmed' | 'unconfirmed' | 'pending' | 'sending' | 'refused';

export const OUTCOME_TEXTS: Record<RequestOutcome, string> = {
  // Registered, not authorised: the confirmation itself says so.
  confirmed: 'Recibida',
  unconfirmed: 'Sin confirmar',
  pending: 'Pendiente de envío',
  sending: 'Enviando',
  refused: 'No registrada',
};

export interface RequestEntry {
  id: string;
  /** Requests of the same kind are the same request to the patient: "EMD", or a service code. */
  kind: string;
  /** What the patient reads as the request's name. */
  title: string;
  /** The store operation that sends it. */
  operation: string;
  /** When it was pressed, in ms since the epoch. */
  at: number;
  motive?: string;
  serviceType?: string;
  address?: string;
  outcome: RequestOutcome;
  /** The refusal's text, for a refused request. */
  message?: string;
  /** The patient already chose to send it again after being asked. */
  answered?: boolean;
  /** For a visit (`kind` "visit"): how it went. */
  visit?: VisitRecord;
}

/** How a visit ended: the doctor ended the call, the patient hung up, left the queue, or it was interrupted. */
export const VISIT_ENDINGS = ['doctor', 'patient', 'left', 'interrupted'] as const;
export type VisitEnding = (typeof VISIT_ENDINGS)[number];

export const VISIT_KIND = 'visit';

/** One visit, from the first queue request to its end; one record, updated as it goes. */
export interface VisitRecord {
  /** Where it stands while it goes. */
  stage: 'queued' | 'inCall';
  /** The doctor who took the call, as the queue named them. */
  doctor?: string;
  speciality?: string;
  /** When the call began (the queue found it ready) and ended, in ms since the epoch. */
  callFrom?: number;
  callTo?: number;
  /** Absent while it goes. One that was interrupted may go on (a place taken up again). */
  ending?: VisitEnding;
}

/** What the visit tells its record at each change of phase. */
export interface VisitFact {
  phase: VisitPhase;
  was: VisitPhase;
  at: number;
  /** How it ended, once `phase` is ended. */
  ending: VisitEnding;
  /** The queue (with the doctor who took the call) and the motive, as the visit has them. */
  service: { queue: { doctor: Pick<Doctor, 'full_name' | 'speciality'> }; motive: string };
}

/** What happened to a visit, in the order it happens. */
export type VisitStep =
  /** In the queue: a first request accepted, or a place taken up again. */
  | { type: 'queued'; at: number; motive: string }
  /** The queue found the call ready. */
  | { type: 'call'; at: number; doctor?: string | null; speciality?: string | null }
  | { type: 'ended'; at: number; ending: VisitEnding };

/** The one record of a visit: its id follows from when it was asked, which its kept place holds. */
export const visitRecordId = (askedAt: number) => `visit-${askedAt}`;

/**
 * The earlier attempt that a new request takes the place of: one of the same kind that went
 * without an answer, which the patient chose to send again, or with the same details.
 */
export function earlierAttempt(
  entries: readonly RequestEntry[],
  request: Pick<RequestEntry, 'kind' | 'motive' | 'serviceType' | 'address'>,
): RequestEntry | undefined {
  return entries.find(
    (e) =>
      e.kind === request.kind &&
      e.outcome === 'unconfirmed' &&
      (e.answered ||
        (e.motive === request.motive &&
          e.serviceType === request.serviceType &&
          e.address === request.address)),
  );
}

export const KEPT_FOR_MS = 90 * 24 * 60 * 60 * 1000;
export const DOUBT_WINDOW_MS = 24 * 60 * 60 * 1000;

/** Entries younger than 90 days, newest first. */
export function pruned(entries: readonly RequestEntry[], now: number): RequestEntry[] {
  return entries.filter((e) => now - e.at < KEPT_FOR_MS).sort((a, b) => b.at - a.at);
}

/**
 * An earlier request of the same kind that may have been registered, within 24 hours: one
 * without an answer, or one on its way (from another tab, or from the outbox).
 */
export function doubtFor(
  entries: readonly RequestEntry[],
  kind: string,
  now: number,
): RequestEntry | undefined {
  return entries.find(
    (e) =>
      e.kind === kind &&
      (e.outcome === 'unconfirmed' || e.outcome === 'sending') &&
      !e.answered &&
      now - e.at < DOUBT_WINDOW_MS,
  );
}

export function withOutcome(
  entries: readonly RequestEntry[],
  id: string,
  outcome: RequestOutcome,
  message?: string,
): RequestEntry[] {
  return entries.map((e) => (e.id === id ? { ...e, outcome, message } : e));
}

interface HistoryRecord {
  format: 1;
  owner: string | null;
  entries: RequestEntry[];
  /** Counts the writes: of the two copies, the higher is the newer. */
  rev: number;
}

const FILE = 'requests.json';
/**
 * A copy of the list beside the bodies. In a browser a tab can read the text from its own
 * copy of localStorage before another tab's last write has reached it; IndexedDB has one
 * copy for all of them, written before the lock is let go.
 */
const COPY = 'requests-list';
const bodyKey = (id: string) => `outbox:${id}`;

/** One of the table's texts' keys ("constructor" is in every object, and not a text). */
const keyOf = (table: Record<string, string>, value: unknown) =>
  typeof table[value as string] === 'string';

function isVisitRecord(v: unknown): v is VisitRecord {
  const absent = (x: unknown) => x === undefined;
  return (
    isObject(v) &&
    (v.stage === 'queued' || v.stage === 'inCall') &&
    [v.doctor, v.speciality].every((x) => absent(x) || typeof x === 'string') &&
    [v.callFrom, v.callTo].every((x) => absent(x) || Number.isFinite(x)) &&
    (absent(v.ending) || VISIT_ENDINGS.includes(v.ending as VisitEnding))
  );
}

function isEntry(value: unknown): value is RequestEntry {
  return (
    isObject(value) &&
    typeof value.id === 'string' &&
    typeof value.kind === 'string' &&
    typeof value.at === 'number' &&
    keyOf(OUTCOME_TEXTS, value.outcome) &&
    // A visit holds its record, and nothing else holds one.
    (value.kind === VISIT_KIND ? isVisitRecord(value.visit) : value.visit === undefined)
  );
}

function parse(text: string | null): HistoryRecord {
  try {
    const parsed: unknown = text ? JSON.parse(text) : null;
    if (isObject(parsed) && parsed.format === 1 && Array.isArray(parsed.entries)) {
      return {
        format: 1,
        owner: typeof parsed.owner === 'string' ? parsed.owner : null,
        entries: parsed.entries.filter(isEntry),
        rev: typeof parsed.rev === 'number' ? parsed.rev : 0,
      };
    }
  } catch {
    // An unreadable list is an empty one.
  }
  return { format: 1, owner: null, entries: [], rev: 0 };
}

/** Lock and news names, shared by every tab of the app. */
const LIST_LOCK = 'requests-list';
const SENDER_LOCK = 'requests-sender';
const TOPIC = 'requests';
const leaseOf = (id: string) => `request:${id}`;

/** A change of the stored list, made on what is stored at the time, never on a copy. */
export type ListChange = (stored: RequestEntry[]) => RequestEntry[];

/**
 * The list of requests on the device, and the bodies of those waiting to be sent. Every
 * tab of the app shares them: each change is made on the stored list under a lock, one
 * request is sent by whoever holds its lease, and the other tabs are told of every change.
 */
export function createRequestHistory(storage: KeptStorage, locks: Locks = sharedLocks) {
  let writes: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const next = writes.then(work);
    writes = next.catch(() => undefined);
    return next;
  };
  const read = async () => {
    const [text, copy] = await Promise.all([
      storage.readText(FILE).catch(() => null),
      storage.getBlob(COPY).catch(() => null),
    ]);
    const [kept, copied] = [parse(text), parse(copy)];
    return copied.rev > kept.rev ? copied : kept;
  };
  /** Writes the list over the one read last (`rev` of what was read). */
  const write = async (owner: string, entries: RequestEntry[], rev: number) => {
    const text = JSON.stringify({ format: 1, owner, entries, rev: rev + 1 });
    await storage.putBlob(COPY, text).catch(() => false);
    await storage.writeText(FILE, text).catch(() => undefined);
    locks.tell(TOPIC);
  };

  /** Reads, changes and writes the list in one hold of its lock; gives the new list. */
  const rewrite = (owner: string, change: ListChange) =>
    locks.hold(LIST_LOCK, async () => {
      const stored = await read();
      // Another patient's list is never changed into this one's.
      const entries = change(stored.owner === owner ? stored.entries : []);
      await write(owner, entries, stored.rev);
      return entries;
    });

  /**
   * Entries left "sending" by a sender that is gone (its lease is free) may have arrived:
   * they become unconfirmed. One whose sender is still at work stays as it is.
   */
  const settleOrphans = async (owner: string, entries: readonly RequestEntry[]) => {
    for (const orphan of entries.filter((e) => e.outcome === 'sending')) {
      await locks.holdIfFree(leaseOf(orphan.id), async () => {
        await rewrite(owner, (list) =>
          list.map((e) =>
            e.id === orphan.id && e.outcome === 'sending' ? { ...e, outcome: 'unconfirmed' } : e,
          ),
        );
      });
    }
  };

  return {
    /** The patient's entries; another patient's list is removed first. */
    load: (owner: string, now: number) =>
      inTurn(async () => {
        const stored = await read();
        if (stored.owner !== owner) {
          const stale = stored.entries.filter((e) => e.outcome === 'pending').map((e) => e.id);
          await storage.removeBlobs(stale.map(bodyKey)).catch(() => undefined);
          await locks.hold(LIST_LOCK, async () => write(owner, [], (await read()).rev));
          return [];
        }
        await settleOrphans(owner, stored.entries);
        return pruned((await read()).entries, now);
      }),

    /** The patient's entries as stored now, without changing anything (another tab wrote). */
    read: async (owner: string, now: number) => {
      await writes;
      const stored = await read();
      return stored.owner === owner ? pruned(stored.entries, now) : [];
    },

    /** Changes the stored list (whatever other tabs wrote meanwhile is kept); gives it. */
    update: (owner: string, change: ListChange) =>
      inTurn(async () => [...(await rewrite(owner, change))].sort((a, b) => b.at - a.at)),

    /** Runs `work` as the one sender of this device's outbox, once the one before lets go. */
    asSender: <T>(work: () => Promise<T>) => locks.hold(SENDER_LOCK, work),

    /** Runs `work` holding the lease of one request: only its holder sends it. */
    withLease: <T>(id: string, work: () => Promise<T>) => locks.hold(leaseOf(id), work),

    /** Hears that another tab changed the list; gives the stop. */
    onChange: (listener: () => void) => locks.hear(TOPIC, listener),

    keepBody: (id: string, body: unknown) =>
      inTurn(() => storage.putBlob(bodyKey(id), JSON.stringify(body)).catch(() => false)),

    body: async (id: string): Promise<unknown> => {
      await writes;
      const text = await storage.getBlob(bodyKey(id)).catch(() => null);
      return text ? (JSON.parse(text) as unknown) : undefined;
    },

    dropBody: (id: string) =>
      inTurn(() => storage.removeBlobs([bodyKey(id)]).catch(() => undefined)),

    forget: () =>
      inTurn(async () => {
        const stored = await read();
        const ids = stored.entries.map((e) => bodyKey(e.id));
        await storage.removeBlobs([...ids, COPY]).catch(() => undefined);
        await storage.removeText(FILE).catch(() => undefined);
        locks.tell(TOPIC);
      }),
  };
}

export type RequestHistory = ReturnType<typeof createRequestHistory>;

/** Whose list is kept on the device, as it stands there (no entry is pruned or removed). */
export async function storedRequests(
  storage: KeptStorage,
): Promise<Pick<HistoryRecord, 'owner' | 'entries'>> {
  const { owner, entries } = parse(await storage.readText(FILE));
  return { owner, entries };
}
