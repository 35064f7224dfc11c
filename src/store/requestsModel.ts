import { type Action, action, type Thunk, thunk } from 'easy-peasy';

import type { ServiceRequestBodies } from '../services/requests';
import { OFFLINE_TEXT } from '../services/apiCall';
import type { DraftForm, DraftValues, RestoredDraft } from './keeping/draftStore';
import {
  nextPending,
  type RequestEntry,
  type RequestOutcome,
  withOutcome,
} from './keeping/requestHistory';
import type { RequestOperation, SendOutcome } from './serviceModel';
import type { Injections, StoreModel } from './types';

export const PENDING_TEXT =
  'Sin conexión. Su solicitud quedó pendiente de envío y se enviará cuando vuelva la conexión. Puede verla o cancelarla en "Mis solicitudes".';

/** What the list shows of a request, besides its outcome. */
export type RequestSummary = Pick<
  RequestEntry,
  'kind' | 'title' | 'motive' | 'serviceType' | 'address'
>;

export interface SubmitPayload<K extends RequestOperation = RequestOperation> {
  operation: K;
  fields: ServiceRequestBodies[K];
  /** Clears the form and its draft: after a success, or once the request is kept for later. */
  callback: () => void;
  summary: RequestSummary;
}

export interface RequestsState {
  /** This patient's requests from this device, newest first. */
  entries: RequestEntry[];
  /** The patient the entries belong to. */
  owner: string | null;
}

type RequestsThunk<P = void, R = Promise<void>> = Thunk<
  RequestsModel,
  P,
  Injections,
  StoreModel,
  R
>;

export interface RequestsModel extends RequestsState {
  setEntries: Action<RequestsModel, RequestEntry[]>;
  /** The entries of another patient go before this patient's are taken in. */
  setOwner: Action<RequestsModel, string | null>;
  /** Reads the signed-in patient's list (another patient's is removed). */
  restore: RequestsThunk<string>;
  /** Sends a request from a form, or keeps it for later when the device is offline. */
  submit: RequestsThunk<SubmitPayload, Promise<SendOutcome>>;
  /** Sends what waits in the outbox, one at a time, while the device stays connected. */
  flushOutbox: RequestsThunk;
  /** Takes a request that never left out of the outbox. */
  cancel: RequestsThunk<string>;
  /** The patient chose to send again a request of this entry's kind. */
  markAnswered: RequestsThunk<string>;
  /** Signed out: the list goes with the session. */
  forget: RequestsThunk;
  /** The signed-in patient's draft of a form, if one is kept. */
  readDraft: RequestsThunk<DraftForm, Promise<RestoredDraft | undefined>>;
  saveDraft: RequestsThunk<{ form: DraftForm; values: DraftValues }>;
  clearDraft: RequestsThunk<DraftForm>;
}

function ownerOf(state: StoreModel['auth']['user']): string | undefined {
  const id = state.info?._id;
  return id === undefined || id === null || id === '' ? undefined : String(id);
}

/** The patient whose drafts may be read and written: only while signed in. */
function signedInOwner(user: StoreModel['auth']['user']): string | undefined {
  return user.authenticated && user.token ? ownerOf(user) : undefined;
}

const OUTCOME_OF: Partial<Record<SendOutcome, RequestOutcome>> = {
  confirmed: 'confirmed',
  unanswered: 'unconfirmed',
};

let serial = 0;
const newId = (at: number) => `${at.toString(36)}-${(serial++).toString(36)}`;

// One outbox run at a time per store, whoever asks for it.
const flushes = new WeakMap<object, Promise<void>>();

export const requestsModel: RequestsModel = {
  entries: [],
  owner: null,

  setEntries: action((state, entries) => {
    state.entries = entries;
  }),

  setOwner: action((state, owner) => {
    if (state.owner === owner) return;
    state.owner = owner;
    state.entries = [];
  }),

  restore: thunk(async (actions, owner, { injections, getState }) => {
    actions.setOwner(owner);
    const stored = await injections.keeping.history.load(owner, Date.now());
    if (getState().owner !== owner) return;
    // Whatever was sent while the list was being read is kept with it.
    const known = new Set(stored.map((e) => e.id));
    const added = getState().entries.filter((e) => !known.has(e.id));
    actions.setEntries([...added, ...stored]);
    if (added.length > 0) await injections.keeping.history.save(owner, getState().entries);
  }),

  submit: thunk(
    async (actions, payload, { injections, getState, getStoreState, getStoreActions }) => {
      const { history } = injections.keeping;
      const owner = ownerOf(getStoreState().auth.user);
      const at = Date.now();
      const entry: RequestEntry = {
        ...payload.summary,
        id: newId(at),
        operation: payload.operation,
        at,
        outcome: 'pending',
      };
      let ended = 'refused' as SendOutcome;
      const send = getStoreActions().service[payload.operation] as (p: {
        fields: unknown;
        callback: () => void;
        outcome: (o: SendOutcome) => void;
      }) => Promise<boolean>;
      await send({
        fields: payload.fields,
        callback: payload.callback,
        outcome: (o) => {
          ended = o;
        },
      });
      const save = (entries: RequestEntry[]) => {
        actions.setEntries(entries);
        if (owner) void history.save(owner, entries);
      };
      const outcome = OUTCOME_OF[ended];
      if (outcome) {
        save([{ ...entry, outcome }, ...getState().entries]);
      } else if (ended === 'not-sent') {
        // Nothing left the device: kept, with its body, until the connection returns.
        const kept = owner ? await history.keepBody(entry.id, payload.fields) : false;
        if (!kept) {
          getStoreActions().common.setError(OFFLINE_TEXT);
          return ended;
        }
        save([entry, ...getState().entries]);
        payload.callback();
        getStoreActions().common.setSuccess(PENDING_TEXT);
      }
      return ended;
    },
  ),

  flushOutbox: thunk(
    (actions, _payload, { injections, getState, getStoreState, getStoreActions }) => {
      const running = flushes.get(injections.keeping);
      if (running) return running;
      const run = (async () => {
        const { history } = injections.keeping;
        try {
          for (;;) {
            const owner = ownerOf(getStoreState().auth.user);
            const next = nextPending(getState().entries);
            if (!owner || !getStoreState().auth.user.authenticated || !next) return;
            const fields = await history.body(next.id);
            let ended = 'refused' as SendOutcome;
            if (fields !== undefined) {
              const send = getStoreActions().service[next.operation as RequestOperation] as (p: {
                fields: unknown;
                callback: () => void;
                outcome: (o: SendOutcome) => void;
                quiet: boolean;
              }) => Promise<boolean>;
              await send({
                fields,
                callback: () => undefined,
                quiet: true,
                outcome: (o) => {
                  ended = o;
                },
              });
            }
            // Still offline, or the session is gone: it stays in the outbox for the next time.
            if (ended === 'not-sent' || ended === 'expired') return;
            const outcome = OUTCOME_OF[ended] ?? 'refused';
            const entries = withOutcome(getState().entries, next.id, outcome);
            actions.setEntries(entries);
            await history.save(owner, entries);
            await history.dropBody(next.id);
          }
        } finally {
          flushes.delete(injections.keeping);
        }
      })();
      flushes.set(injections.keeping, run);
      return run;
    },
  ),

  cancel: thunk(async (actions, id, { injections, getState, getStoreState }) => {
    const owner = ownerOf(getStoreState().auth.user);
    const entry = getState().entries.find((e) => e.id === id);
    if (!entry || entry.outcome !== 'pending') return;
    const entries = getState().entries.filter((e) => e.id !== id);
    actions.setEntries(entries);
    if (owner) await injections.keeping.history.save(owner, entries);
    await injections.keeping.history.dropBody(id);
  }),

  markAnswered: thunk(async (actions, id, { injections, getState, getStoreState }) => {
    const owner = ownerOf(getStoreState().auth.user);
    const entries = getState().entries.map((e) => (e.id === id ? { ...e, answered: true } : e));
    actions.setEntries(entries);
    if (owner) await injections.keeping.history.save(owner, entries);
  }),

  readDraft: thunk(async (_actions, form, { injections, getStoreState }) => {
    const owner = signedInOwner(getStoreState().auth.user);
    return owner ? injections.keeping.drafts.read(owner, form) : undefined;
  }),

  saveDraft: thunk(async (_actions, { form, values }, { injections, getStoreState }) => {
    const owner = signedInOwner(getStoreState().auth.user);
    if (owner) await injections.keeping.drafts.save(owner, form, values);
  }),

  clearDraft: thunk(async (_actions, form, { injections, getStoreState }) => {
    const owner = signedInOwner(getStoreState().auth.user);
    if (owner) await injections.keeping.drafts.clear(owner, form);
  }),

  forget: thunk(async (actions, _payload, { injections }) => {
    actions.setOwner(null);
    actions.setEntries([]);
    await Promise.all([injections.keeping.history.forget(), injections.keeping.drafts.forget()]);
  }),
};

export { ownerOf };
