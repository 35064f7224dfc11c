import type { KeptStorage } from '../../platform/storage/keptTypes';

/**
 * What became of a request sent from this device:
 * - confirmed: the backend answered that it is registered;
 * - unconfirmed: it was sent and no answer came (time limit, reset, nothing): it may be registered;
 * - pending: the device was offline when it was pressed; nothing has left yet;
 * - refused: the backend answered with a refusal; it is not registered.
 */
export type RequestOutcome = 'confirmed' | 'unconfirmed' | 'pending' | 'refused';

export const OUTCOME_TEXTS: Record<RequestOutcome, string> = {
  confirmed: 'Confirmada',
  unconfirmed: 'Sin confirmar',
  pending: 'Pendiente de envío',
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
}

export const KEPT_FOR_MS = 90 * 24 * 60 * 60 * 1000;
export const DOUBT_WINDOW_MS = 24 * 60 * 60 * 1000;

/** Entries younger than 90 days, newest first. */
export function pruned(entries: readonly RequestEntry[], now: number): RequestEntry[] {
  return entries.filter((e) => now - e.at < KEPT_FOR_MS).sort((a, b) => b.at - a.at);
}

/** An earlier request of the same kind that may have been registered, within 24 hours. */
export function doubtFor(
  entries: readonly RequestEntry[],
  kind: string,
  now: number,
): RequestEntry | undefined {
  return entries.find(
    (e) =>
      e.kind === kind && e.outcome === 'unconfirmed' && !e.answered && now - e.at < DOUBT_WINDOW_MS,
  );
}

/** The oldest request waiting to be sent. */
export function nextPending(entries: readonly RequestEntry[]): RequestEntry | undefined {
  return [...entries].filter((e) => e.outcome === 'pending').sort((a, b) => a.at - b.at)[0];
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
}

const FILE = 'requests.json';
const bodyKey = (id: string) => `outbox:${id}`;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function isEntry(value: unknown): value is RequestEntry {
  return (
    isObject(value) &&
    typeof value.id === 'string' &&
    typeof value.kind === 'string' &&
    typeof value.at === 'number' &&
    typeof value.outcome === 'string' &&
    value.outcome in OUTCOME_TEXTS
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
      };
    }
  } catch {
    // An unreadable list is an empty one.
  }
  return { format: 1, owner: null, entries: [] };
}

/** The list of requests on the device, and the bodies of those waiting to be sent. */
export function createRequestHistory(storage: KeptStorage) {
  let writes: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const next = writes.then(work);
    writes = next.catch(() => undefined);
    return next;
  };
  const read = async () => parse(await storage.readText(FILE).catch(() => null));

  return {
    /** The patient's entries; another patient's list is removed first. */
    load: (owner: string, now: number) =>
      inTurn(async () => {
        const stored = await read();
        if (stored.owner !== owner) {
          const stale = stored.entries.filter((e) => e.outcome === 'pending').map((e) => e.id);
          await storage.removeBlobs(stale.map(bodyKey)).catch(() => undefined);
          await storage
            .writeText(FILE, JSON.stringify({ format: 1, owner, entries: [] }))
            .catch(() => undefined);
          return [];
        }
        return pruned(stored.entries, now);
      }),

    save: (owner: string, entries: readonly RequestEntry[]) =>
      inTurn(() =>
        storage
          .writeText(FILE, JSON.stringify({ format: 1, owner, entries }))
          .catch(() => undefined),
      ),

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
        await storage.removeBlobs(ids).catch(() => undefined);
        await storage.removeText(FILE).catch(() => undefined);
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
