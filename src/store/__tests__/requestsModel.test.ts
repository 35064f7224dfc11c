/*
 * Follows a submitted request from the press of the button to its outcome in the list of entries.
 * The first group takes one submit through success, lost answers, refusal and being offline, and
 * checks the entry, the form's callback, the message and the number of requests received. Requests
 * kept offline are then flushed, cancelled or dropped at sign-out. The last group starts from an
 * unconfirmed entry and submits again, to check when the new attempt takes the old entry's place
 * and when it stands beside it.
 */
import type { Reply } from '../../testing/testServer';
import { setConnectivity } from '../../testing/netinfo';
import { PATIENT, signedInStore, startBackends } from '../../testing/storeHarness';
import { PENDING_TEXT, type SubmitPayload } from '../requestsModel';
import type { SuccessMessage } from '../commonModel';
import { UNANSWERED_TEXT } from '../serviceModel';
import { route } from '../../testing/routes';

const EMD = route('requestEMD');

let backends: Awaited<ReturnType<typeof startBackends>>;
beforeAll(async () => {
  backends = await startBackends();
});
afterAll(() => backends.close());

/**
 * Each call builds a new payload with equal contents, so two calls stand for the same request made
 * twice, and request().fields can serve as the expected body.
 */
function request(callback = jest.fn()): SubmitPayload<'requestEMD'> {
  return {
    operation: 'requestEMD',
    fields: { new_emd: { att_motive: 'Tensión' } } as SubmitPayload<'requestEMD'>['fields'],
    callback,
    summary: { kind: 'EMD', title: 'Medicamentos', motive: 'Tensión', address: 'Casa' },
  };
}

describe('what becomes of a request', () => {
  it.each<{
    case: string;
    connected: boolean;
    reply: Reply;
    /**
     * Undefined means that no entry is left in the list, which is what a refusal gives: the
     * backend has answered, so nothing is in doubt.
     */
    outcome: string | undefined;
    /**
     * Whether the form's callback runs. It does for a confirmed or a pending request; after a lost
     * answer or a refusal the form keeps its contents.
     */
    cleared: boolean;
    message: { success?: SuccessMessage | null; error?: string | null };
  }>([
    {
      case: 'registered',
      connected: true,
      reply: { status: 201, json: {} },
      outcome: 'confirmed',
      cleared: true,
      message: { error: null },
    },
    {
      case: 'sent, and the connection reset',
      connected: true,
      reply: 'reset',
      outcome: 'unconfirmed',
      cleared: false,
      message: { error: UNANSWERED_TEXT },
    },
    {
      case: 'sent, and no answer within the limit',
      connected: true,
      reply: 'hang',
      outcome: 'unconfirmed',
      cleared: false,
      message: { error: UNANSWERED_TEXT },
    },
    {
      case: 'refused by the backend',
      connected: true,
      reply: { status: 400, json: { message: 'Datos incompletos' } },
      outcome: undefined,
      cleared: false,
      message: { error: 'Datos incompletos' },
    },
    {
      case: 'pressed while offline',
      connected: false,
      reply: { status: 201, json: {} },
      outcome: 'pending',
      cleared: true,
      message: { success: { kind: 'pending', text: PENDING_TEXT } },
    },
  ])('$case', async ({ connected, reply, outcome, cleared, message }) => {
    // The offline case is given a reply that would succeed, so its count of zero received requests
    // shows that nothing was sent, not that sending failed.
    backends.reset({ at2: { [EMD]: reply } });
    setConnectivity(connected);
    const store = signedInStore();
    const callback = jest.fn();
    await store.getActions().requests.submit(request(callback));

    expect(store.getState().requests.entries.map((e) => e.outcome)).toEqual(
      outcome ? [outcome] : [],
    );
    expect(callback).toHaveBeenCalledTimes(cleared ? 1 : 0);
    // Compares only the keys that the case names; the rest of the common state may hold anything.
    expect(store.getState().common).toEqual(expect.objectContaining(message));
    expect(backends.at2.received).toHaveLength(connected ? 1 : 0);
  });

  it('kept offline, it is sent once when the connection returns, and confirmed', async () => {
    backends.reset({ at2: { [EMD]: { status: 201, json: {} } } });
    setConnectivity(false);
    const store = signedInStore();
    await store.getActions().requests.submit(request());
    // A flush with no connection must leave the request waiting: nothing is received, and the
    // entry is still there to be sent later.
    await store.getActions().requests.flushOutbox();
    expect(backends.at2.received).toHaveLength(0);

    setConnectivity(true);
    // Two flushes at once within one store must not send the entry twice, for instance when two
    // triggers fire together.
    await Promise.all([
      store.getActions().requests.flushOutbox(),
      store.getActions().requests.flushOutbox(),
    ]);
    expect(backends.at2.received.map((r) => r.body)).toEqual([request().fields]);
    expect(store.getState().requests.entries.map((e) => e.outcome)).toEqual(['confirmed']);
    // The entry is confirmed by now, so another flush finds nothing to send and the count stays at
    // one.
    await store.getActions().requests.flushOutbox();
    expect(backends.at2.received).toHaveLength(1);
  });

  it('kept offline and cancelled, it is never sent', async () => {
    backends.reset({ at2: { [EMD]: { status: 201, json: {} } } });
    setConnectivity(false);
    const store = signedInStore();
    await store.getActions().requests.submit(request());
    await store.getActions().requests.cancel(store.getState().requests.entries[0].id);
    setConnectivity(true);
    await store.getActions().requests.flushOutbox();
    // The connection was back and a reply was ready, so zero requests means that the cancel
    // removed the entry from the outbox.
    expect(backends.at2.received).toHaveLength(0);
    expect(store.getState().requests.entries).toEqual([]);
  });

  it('goes with the session at sign-out', async () => {
    backends.reset({ at2: { [EMD]: { status: 201, json: {} } } });
    const store = signedInStore();
    await store.getActions().requests.submit(request());
    await store.getActions().requests.saveDraft({ form: 'medications', values: { motive: 'x' } });
    store.getActions().auth.signOut(undefined);
    // Signing in again and restoring under the patient's id would bring back whatever sign-out had
    // left in storage, so this checks the kept data and not just the state in memory. The draft is
    // looked up for the same reason.
    store.getActions().auth.setUser({ token: 't2', authenticated: true, info: PATIENT });
    await store.getActions().requests.restore(String(PATIENT._id));
    expect(store.getState().requests.entries).toEqual([]);
    expect(await store.getActions().requests.readDraft('medications')).toBeUndefined();
  });
});

describe('a request sent again after "Sin confirmar"', () => {
  // The field answer says whether the user chose to send the earlier entry again. With it, the new
  // attempt replaces that entry even if the motive is now 'Otra'; without it, only a request with
  // the same details does, and 'Otra' gives two entries.
  it.each<{ case: string; again: SubmitPayload; answer: boolean; reply: Reply; after: string[] }>([
    {
      case: '"Enviar de nuevo", and it is registered: one entry, received',
      again: request(),
      answer: true,
      reply: { status: 201, json: {} },
      after: ['confirmed'],
    },
    {
      case: '"Enviar de nuevo" with other details: still the one it sends again',
      again: { ...request(), summary: { ...request().summary, motive: 'Otra' } },
      answer: true,
      reply: { status: 201, json: {} },
      after: ['confirmed'],
    },
    {
      case: 'the same request again, with no question asked',
      again: request(),
      answer: false,
      reply: { status: 201, json: {} },
      after: ['confirmed'],
    },
    {
      case: 'sent again and again without an answer: one entry, still unconfirmed',
      again: request(),
      answer: true,
      reply: 'reset',
      after: ['unconfirmed'],
    },
    {
      case: 'sent again and refused: the earlier attempt is back as it was',
      again: request(),
      answer: true,
      reply: { status: 400, json: { message: 'Datos incompletos' } },
      after: ['unconfirmed'],
    },
    {
      case: 'another request of the same kind: both stay',
      again: { ...request(), summary: { ...request().summary, motive: 'Otra' } },
      answer: false,
      reply: { status: 201, json: {} },
      after: ['confirmed', 'unconfirmed'],
    },
  ])('$case', async ({ again, answer, reply, after }) => {
    // The first attempt is sent and its connection reset, which leaves the single unconfirmed
    // entry that all the cases start from.
    backends.reset({ at2: { [EMD]: 'reset' } });
    const store = signedInStore();
    const { requests } = store.getActions();
    await requests.submit(request());
    const [earlier] = store.getState().requests.entries;
    expect(earlier.outcome).toBe('unconfirmed');

    // Changes the reply for the second attempt only, on the backend that is already running.
    backends.at2.routes[EMD] = reply;
    // The mark is not awaited, so the submit on the next line must already take it into account.
    if (answer) void requests.markAnswered(earlier.id);
    await requests.submit(again);
    // The newest entry comes first: in the last case the new request is 'confirmed' and the
    // earlier one, still 'unconfirmed', follows it. After a refused second attempt the list holds
    // the earlier entry again, not an empty list.
    expect(store.getState().requests.entries.map((e) => e.outcome)).toEqual(after);
  });
});
