import { type Action, type Actions, action, type State, type Thunk, thunk } from 'easy-peasy';

import { devLog } from '../platform/log';
import type { ServiceRequestBodies } from '../services/requests';
import { OFFLINE_TEXT } from '../services/apiCall';
import type { DraftForm, DraftValues, RestoredDraft } from './keeping/draftStore';
import {
  earlierAttempt,
  type ListChange,
  type RequestEntry,
  type RequestOutcome,
  type VisitFact,
  withOutcome,
} from './keeping/requestHistory';
import { loadVisitSteps } from './keeping/later';
import { loadOutboxFlush } from './keeping/loadOutboxFlush';
import type { RequestOperation, SendOutcome } from './serviceModel';
import type { Injections, StoreModel } from './types';
import { patientOf, signedInPatient } from './entities';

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
  /** Takes in what another tab wrote to the list. */
  refresh: RequestsThunk;
  /** Follows the other tabs' changes of the list; gives the stop. */
  watch: Thunk<RequestsModel, void, Injections, StoreModel, () => void>;
  /** Sends a request from a form, or keeps it for later when the device is offline. */
  submit: RequestsThunk<SubmitPayload, Promise<SendOutcome>>;
  /** Sends what waits in the outbox, one at a time, while the device stays connected. */
  flushOutbox: RequestsThunk;
  /** Takes a request that never left out of the outbox. */
  cancel: RequestsThunk<string>;
  /** The patient chose to send again a request of this entry's kind. */
  markAnswered: RequestsThunk<string>;
  /** A step of a visit, taken into its one record. */
  noteVisit: RequestsThunk<{ id: string; fact: VisitFact }>;
  /** Signed out: the list goes with the session. */
  forget: RequestsThunk;
  /** The signed-in patient's draft of a form, if one is kept. */
  readDraft: RequestsThunk<DraftForm, Promise<RestoredDraft | undefined>>;
  saveDraft: RequestsThunk<{ form: DraftForm; values: DraftValues }>;
  clearDraft: RequestsThunk<DraftForm>;
}

const OUTCOME_OF: Partial<Record<SendOutcome, RequestOutcome>> = {
  confirmed: 'confirmed',
  unanswered: 'unconfirmed',
};

const without =
  (id: string): ListChange =>
  (list) =>
    list.filter((e) => e.id !== id);

type Sender = (p: {
  fields: unknown;
  callback: () => void;
  outcome: (o: SendOutcome) => void;
  quiet?: boolean;
}) => Promise<boolean>;

interface ListContext {
  injections: Injections;
  getState: () => RequestsState;
  getStoreState: () => State<StoreModel>;
}

/**
 * Changes the stored list (whatever other tabs wrote meanwhile stays) and shows what was
 * stored; without a signed-in patient, the list in memory only.
 */
async function changeList(
  actions: Actions<RequestsModel>,
  { injections, getState, getStoreState }: ListContext,
  change: ListChange,
): Promise<void> {
  const owner = patientOf(getStoreState().auth.user);
  const entries = owner
    ? await injections.keeping.history.update(owner, change)
    : change(getState().entries);
  if (!owner || getState().owner === owner) actions.setEntries(entries);
}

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

  restore: thunk(async (actions, owner, context) => {
    const { injections, getState } = context;
    actions.setOwner(owner);
    const stored = await injections.keeping.history.load(owner, Date.now());
    if (getState().owner !== owner) return;
    // What this tab holds and the stored list lacks (taken in before the list was read) stays.
    const added = getState().entries.filter((e) => !stored.some((s) => s.id === e.id));
    actions.setEntries(stored);
    if (added.length > 0)
      await changeList(actions, context, (list) => [
        ...added.filter((e) => !list.some((s) => s.id === e.id)),
        ...list,
      ]);
  }),

  refresh: thunk(async (actions, _payload, { injections, getState }) => {
    const { owner } = getState();
    if (!owner) return;
    const stored = await injections.keeping.history.read(owner, Date.now());
    if (getState().owner === owner) actions.setEntries(stored);
  }),

  watch: thunk((actions, _payload, { injections }) =>
    injections.keeping.history.onChange(() => void actions.refresh()),
  ),

  submit: thunk(async (actions, payload, context) => {
    const { injections, getStoreState, getStoreActions } = context;
    const { history } = injections.keeping;
    const owner = patientOf(getStoreState().auth.user);
    const at = Date.now();
    const entry: RequestEntry = {
      ...payload.summary,
      id: newId(at),
      operation: payload.operation,
      at,
      outcome: 'sending',
    };
    const change = (fn: ListChange) => changeList(actions, context, fn);
    const send = getStoreActions().service[payload.operation] as Sender;
    // The earlier attempt this one sends again, which it replaces in the list.
    let earlier: RequestEntry | undefined;
    const run = async () => {
      // Kept as on its way before it goes: a reload now finds it, and asks, never resends it.
      await change((list) => {
        earlier = earlierAttempt(list, entry);
        return [entry, ...list.filter((e) => e.id !== entry.id && e !== earlier)];
      });
      // Not in the list after all: the earlier attempt is back as it was.
      const dropped: ListChange = (list) => [
        ...without(entry.id)(list),
        ...(earlier ? [earlier] : []),
      ];
      let ended = 'refused' as SendOutcome;
      await send({
        fields: payload.fields,
        callback: payload.callback,
        outcome: (o) => {
          ended = o;
        },
      });
      const outcome = OUTCOME_OF[ended];
      if (outcome) {
        await change((list) => withOutcome(list, entry.id, outcome));
      } else if (ended === 'not-sent') {
        // Nothing left the device: kept, with its body, until the connection returns.
        const kept = owner ? await history.keepBody(entry.id, payload.fields) : false;
        if (!kept) {
          await change(dropped);
          getStoreActions().common.setError(OFFLINE_TEXT);
          return ended;
        }
        await change((list) => withOutcome(list, entry.id, 'pending'));
        payload.callback();
        getStoreActions().common.setSuccess({ kind: 'pending', text: PENDING_TEXT });
      } else {
        // Refused, or the session expired: the form keeps it, the list does not.
        await change(dropped);
      }
      return ended;
    };
    return owner ? history.withLease(entry.id, run) : run();
  }),

  flushOutbox: thunk(
    (actions, _payload, { injections, getState, getStoreState, getStoreActions }) => {
      const running = flushes.get(injections.keeping);
      if (running) return running;
      const run = (async () => {
        try {
          const { flushOutbox } = await loadOutboxFlush();
          await flushOutbox({
            history: injections.keeping.history,
            owner: () => signedInPatient(getStoreState().auth.user),
            show: (owner, entries) => {
              if (getState().owner === owner) actions.setEntries(entries);
            },
            send: async (entry, fields) => {
              let ended = 'refused' as SendOutcome;
              const send = getStoreActions().service[entry.operation as RequestOperation] as Sender;
              await send({
                fields,
                callback: () => undefined,
                quiet: true,
                outcome: (o) => {
                  ended = o;
                },
              });
              return ended;
            },
          });
        } catch (failure) {
          // The sender could not be fetched (the page went offline): it waits for the next run.
          devLog('outbox', failure);
        } finally {
          flushes.delete(injections.keeping);
        }
      })();
      flushes.set(injections.keeping, run);
      return run;
    },
  ),

  cancel: thunk(async (actions, id, context) => {
    let removed = false;
    // Only while it waits: one already on its way (from another tab too) is not taken back.
    await changeList(actions, context, (list) =>
      list.filter((e) => {
        const goes = e.id === id && e.outcome === 'pending';
        removed ||= goes;
        return !goes;
      }),
    );
    if (removed) await context.injections.keeping.history.dropBody(id);
  }),

  markAnswered: thunk((actions, id, context) =>
    changeList(actions, context, (list) =>
      list.map((e) => (e.id === id ? { ...e, answered: true } : e)),
    ),
  ),

  noteVisit: thunk(async (actions, { id, fact }, context) => {
    const { withVisitFact } = await loadVisitSteps();
    await changeList(actions, context, (list) => withVisitFact(list, id, fact));
  }),

  readDraft: thunk(async (_actions, form, { injections, getStoreState }) => {
    const owner = signedInPatient(getStoreState().auth.user);
    return owner ? injections.keeping.drafts.read(owner, form) : undefined;
  }),

  saveDraft: thunk(async (_actions, { form, values }, { injections, getStoreState }) => {
    const owner = signedInPatient(getStoreState().auth.user);
    if (owner) await injections.keeping.drafts.save(owner, form, values);
  }),

  clearDraft: thunk(async (_actions, form, { injections, getStoreState }) => {
    const owner = signedInPatient(getStoreState().auth.user);
    if (owner) await injections.keeping.drafts.clear(owner, form);
  }),

  forget: thunk(async (actions, _payload, { injections }) => {
    actions.setOwner(null);
    actions.setEntries([]);
    await Promise.all([injections.keeping.history.forget(), injections.keeping.drafts.forget()]);
  }),
};
