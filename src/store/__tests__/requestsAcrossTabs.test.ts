/*
 * Opens several stores over one kept storage and checks that a request is sent once and that its
 * outcome reaches the other stores. Live tabs are given the same lock set; a reload is played by a
 * second store with a new lock set on the same storage. A reply that is held back lets a test act
 * while a request is on its way: wait for the arrival, act from the other tab, then release the
 * answer and await the sender. Connectivity is shared by the whole run, so a test that goes
 * offline must come back online before it expects a send.
 */
import { waitFor } from '../../testing/library';

import { createLocalLocks } from '../../platform/sharedLock/localLocks';
import type { Locks } from '../../platform/sharedLock/types';
import { setConnectivity } from '../../testing/netinfo';
import { memoryStorage } from '../../testing/renderWithProviders';
import { PATIENT, startBackends } from '../../testing/storeHarness';
import { createAppStore } from '../createAppStore';
import { doubtFor } from '../keeping';
import { memoryKept } from '../keeping/memoryKept';
import type { SubmitPayload } from '../requestsModel';
import { route } from '../../testing/routes';

/**
 * Tabs of one browser, or a page and the same page after a reload: stores that share the
 * device's kept storage, and its locks while both are alive (a reloaded page's are gone).
 */

const EMD = route('requestEMD');
const OWNER = String(PATIENT._id);

let backends: Awaited<ReturnType<typeof startBackends>>;
beforeAll(async () => {
  backends = await startBackends();
});
afterAll(() => backends.close());

async function openTab(kept: ReturnType<typeof memoryKept>, locks: Locks) {
  // The record storage is new for each tab, so tabs share nothing but the kept storage and, if the
  // caller passes the same ones, the locks.
  const store = createAppStore({ storage: memoryStorage(), kept, locks });
  // The restore of the record has to finish before the user is set, or it could replace the
  // signed-in user. The owner's requests are read last, once there is a session for them.
  await store.persist.resolveRehydration();
  store.getActions().auth.setUser({ token: 'tok-1', authenticated: true, info: PATIENT });
  await store.getActions().requests.restore(OWNER);
  return store;
}
type Tab = Awaited<ReturnType<typeof openTab>>;

const request = (motive = 'Tensión'): SubmitPayload<'requestEMD'> => ({
  operation: 'requestEMD',
  fields: { new_emd: { att_motive: motive } } as SubmitPayload<'requestEMD'>['fields'],
  callback: () => undefined,
  summary: { kind: 'EMD', title: 'Medicamentos', motive },
});

const outcomes = (tab: Tab) => tab.getState().requests.entries.map((e) => e.outcome);
/**
 * Reads the kept text itself, not a store's state, so it shows what a tab opened next would find.
 * A missing text counts as an empty list.
 */
const stored = (kept: ReturnType<typeof memoryKept>) =>
  (JSON.parse(kept.texts.get('requests.json') ?? '{"entries":[]}') as { entries: unknown[] })
    .entries;

/** The backend takes the request and answers only when told; tells when it arrived. */
function heldReply() {
  // The promise executors run at once, so both functions are assigned by the time they are
  // returned; the exclamation marks tell the type checker so.
  let arrived!: () => void;
  const arrival = new Promise<void>((resolve) => (arrived = resolve));
  let answer!: () => void;
  const held = new Promise<void>((resolve) => (answer = resolve));
  backends.reset({
    at2: {
      [EMD]: async () => {
        // Reports the arrival first and waits afterwards, so a test can be sure that the request
        // has left the tab and is still unanswered.
        arrived();
        await held;
        return { status: 201, json: {} };
      },
    },
  });
  return { arrival, answer };
}

async function pendingIn(tab: Tab) {
  setConnectivity(false);
  // Submitting while offline keeps the request without sending it. The connection is back when
  // this returns, so a flush called next can send it.
  await tab.getActions().requests.submit(request());
  expect(outcomes(tab)).toEqual(['pending']);
  setConnectivity(true);
}

describe('a request on its way when the page reloads', () => {
  it.each([
    {
      from: 'the outbox',
      start: async (tab: Tab) => {
        await pendingIn(tab);
        return tab.getActions().requests.flushOutbox();
      },
    },
    { from: 'the form', start: (tab: Tab) => tab.getActions().requests.submit(request()) },
  ])(
    'sent from $from, it is "Sin confirmar" after the reload, and never sent again',
    async ({ start }) => {
      const kept = memoryKept();
      const before = await openTab(kept, createLocalLocks());
      const { arrival, answer } = heldReply();
      const sending = start(before);
      // The second page must open while the request is out; opened earlier, it could find a
      // request that was not yet sent.
      await arrival;

      // The reloaded page: the same kept storage, none of the old page's locks.
      const after = await openTab(kept, createLocalLocks());
      expect(outcomes(after)).toEqual(['unconfirmed']);
      expect(doubtFor(after.getState().requests.entries, 'EMD', Date.now())).toBeDefined();
      await after.getActions().requests.flushOutbox();
      // The count is still one after the new page's flush, so an unconfirmed request is not
      // treated as one waiting in the outbox.
      expect(backends.at2.received).toHaveLength(1);

      // Releases the backend and lets the old page finish, so no request is left open when the
      // next case resets the routes.
      answer();
      await sending;
    },
  );
});

describe('two tabs', () => {
  it('coming online together, send a waiting request once, and both see it confirmed', async () => {
    backends.reset({ at2: { [EMD]: { status: 201, json: {} } } });
    const kept = memoryKept();
    const locks = createLocalLocks();
    const one = await openTab(kept, locks);
    setConnectivity(false);
    await one.getActions().requests.submit(request());
    // Opened after the submit, the second tab learns of the request from the kept storage alone
    // and shows it as pending as well.
    const two = await openTab(kept, locks);
    expect(outcomes(two)).toEqual(['pending']);

    setConnectivity(true);
    // Both flushes start before either has finished, and each tab holds its own copy of the
    // pending entry. The shared locks and storage have to keep the second from sending it again.
    await Promise.all([
      one.getActions().requests.flushOutbox(),
      two.getActions().requests.flushOutbox(),
    ]);
    expect(backends.at2.received).toHaveLength(1);
    expect(outcomes(one)).toEqual(['confirmed']);
    expect(outcomes(two)).toEqual(['confirmed']);
  });

  it("keep each other's requests in the list, and each hears of the other's", async () => {
    backends.reset({ at2: { [EMD]: { status: 201, json: {} } } });
    const kept = memoryKept();
    const locks = createLocalLocks();
    const one = await openTab(kept, locks);
    const two = await openTab(kept, locks);
    // Only the first tab watches, so it has to learn of 'Segunda' without any call of its own;
    // this is why the check below waits.
    const stop = one.getActions().requests.watch();

    await one.getActions().requests.submit(request('Primera'));
    await two.getActions().requests.submit(request('Segunda'));
    // The second tab was opened before 'Primera' existed. Two stored entries show that its submit
    // added to the kept list and did not write its own older view over it.
    expect(stored(kept)).toHaveLength(2);
    await waitFor(() =>
      expect(one.getState().requests.entries.map((e) => e.motive)).toEqual(['Segunda', 'Primera']),
    );
    stop();
  });

  it('a request waiting in one tab is not taken back once the other sends it', async () => {
    const kept = memoryKept();
    const locks = createLocalLocks();
    const one = await openTab(kept, locks);
    await pendingIn(one);
    const two = await openTab(kept, locks);
    const { arrival, answer } = heldReply();
    const sending = two.getActions().requests.flushOutbox();
    await arrival;

    // The first tab still shows it waiting; cancelling it now changes nothing.
    await one.getActions().requests.cancel(one.getState().requests.entries[0].id);
    answer();
    await sending;
    expect(outcomes(two)).toEqual(['confirmed']);
    // The first tab does not watch here, so it reads the kept outcome through an explicit refresh.
    await one.getActions().requests.refresh();
    expect(outcomes(one)).toEqual(['confirmed']);
    expect(backends.at2.received).toHaveLength(1);
  });
});
