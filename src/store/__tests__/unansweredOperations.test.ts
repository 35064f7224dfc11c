/*
 * Runs the store against local backends that hang, refuse or answer, to show what happens to a
 * save whose outcome is unknown. A timed-out address save is followed by a read of the address
 * list, and a timed-out queue request by one more queue request; a match there turns the operation
 * into a success, otherwise an "unconfirmed" text stays in the common error. The backends are
 * shared by the tests, so serve must run first in each one to reset the routes and point the
 * settings at them.
 */
import { applySettings } from '../../config';
import { DEFAULT_ERROR_TEXT } from '../../services/apiCall';
import type { Handler, Reply } from '../../testing/testServer';
import { signedInStore, startBackends } from '../../testing/storeHarness';
import { ADDRESS_UNCONFIRMED_TEXT, QUEUE_UNCONFIRMED_TEXT } from '../addressLook';
import { visitOf } from '../createAppStore';
import { route } from '../../testing/routes';

/** "Guardar" of a new address and "Llamar" that went without an answer are looked up, not sent again. */

const NEW = route('createNewAddress');
const LIST = route('getAddresses', 57);
const QUEUE = route('createQueue');
const SAVED = { id: 3101, direction: 'Calle 1', state: 'Miranda', parishes: 'Petare' };
/**
 * Carries the same place as the payload below, but by name where the payload has catalogue ids.
 */
const ADDED = {
  id: 3200,
  direction: 'Av. Francisco de Miranda',
  state: 'Miranda',
  municipality: 'Sucre',
  city: 'Petare',
  parishes: 'Leoncio Martínez',
  reference: 'Frente a la plaza',
};

let backends: Awaited<ReturnType<typeof startBackends>>;
beforeAll(async () => {
  backends = await startBackends();
});
afterAll(() => backends.close());

function serve(omv: Record<string, Reply | Handler>) {
  backends.reset({ omv });
  // A 'hang' reply ends only by this timeout, so 400 ms keeps each unanswered request short.
  applySettings({
    omvBaseUrl: backends.omv.url,
    at2BaseUrl: backends.at2.url,
    requestTimeoutMs: 400,
  });
}

const sent = (route: string) =>
  backends.omv.received.filter((r) => `${r.method} ${r.path}` === route);

describe('a new address saved without an answer', () => {
  function withCatalogues() {
    // The patient already holds address 3101 before saving, which is what lets a test tell a newly
    // listed address from an old one.
    const store = signedInStore(undefined, { addresses: [{ id: 3101, direction: 'Calle 1' }] });
    const s = store.getActions().service;
    // The catalogues link the ids sent to the names listed: dir_state '14' is the entry with value
    // 14, labelled 'Miranda', which is the state of the added address.
    s.setStates([{ label: 'Miranda', value: 14 }]);
    s.setMunicipalities([{ label: 'Sucre', value: 5 }]);
    s.setCities([{ label: 'Petare', value: 9 }]);
    s.setParishes([{ label: 'Leoncio Martínez', value: 31 }]);
    return store;
  }
  const payload = {
    dir_state: '14',
    dir_municipality: '5',
    dir_cities: '9',
    dir_parishes: '31',
    dir_location: 'Av. Francisco de Miranda',
    dir_landmark: 'Frente a la plaza',
    fk_affiliates: 57,
  };

  it('is found in the list: saved, once, and first in the list', async () => {
    serve({ [NEW]: 'hang', [LIST]: { json: { outcome: [ADDED, SAVED] } } });
    const store = withCatalogues();
    expect(await store.getActions().service.createNewAddress(payload)).toBe(true);
    expect(sent(NEW)).toHaveLength(1);
    // The create request never answered and the store held only 3101, so 3200 can have come only
    // from the list reply.
    expect(store.getState().auth.user.addresses?.map((a) => a.id)).toEqual([3200, 3101]);
    expect(store.getState().common).toEqual(
      expect.objectContaining({
        success: { kind: 'notice', text: 'Dirección creada con éxito' },
        error: null,
      }),
    );
  });

  it.each([
    { case: 'is not in the list', list: { json: { outcome: [SAVED] } } as Reply },
    { case: 'cannot be looked for', list: 'reset' as Reply },
  ])('$case: "sin confirmar", and found by the next look, never sent twice', async ({ list }) => {
    // Either list reply leaves the outcome open: one is a valid list without the address, the
    // other a broken connection. Both must end in the same unconfirmed state.
    serve({ [NEW]: 'hang', [LIST]: list });
    const store = withCatalogues();
    expect(await store.getActions().service.createNewAddress(payload)).toBe(false);
    expect(store.getState().common.error).toBe(ADDRESS_UNCONFIRMED_TEXT);
    // The values stay in the store, so lookForAddress can be called later without arguments and
    // still know what to look for.
    expect(store.getState().service.unconfirmedAddress?.values).toEqual(payload);
    expect(await store.getActions().service.lookForAddress()).toBe(false);

    // It had arrived after all: the next look finds it, and nothing more is sent.
    backends.omv.routes[LIST] = { json: { outcome: [ADDED, SAVED] } };
    expect(await store.getActions().service.lookForAddress()).toBe(true);
    expect(store.getState().auth.user.addresses?.[0].id).toBe(3200);
    expect(store.getState().common.success?.text).toBe('Dirección creada con éxito');
    expect(store.getState().service.unconfirmedAddress).toBeNull();
    // One create request stands against three looks: one inside createNewAddress and two through
    // lookForAddress.
    expect(sent(NEW)).toHaveLength(1);
  });

  it('an identical address the patient had before is not taken for it', async () => {
    // Every field equals the new address except the id, which the store knew before the save.
    // Matching on the text alone would report a success for an address that was not created.
    serve({ [NEW]: 'hang', [LIST]: { json: { outcome: [{ ...ADDED, id: 3101 }] } } });
    const store = withCatalogues();
    expect(await store.getActions().service.createNewAddress(payload)).toBe(false);
    expect(store.getState().common.error).toBe(ADDRESS_UNCONFIRMED_TEXT);
  });

  it('refused by the backend: its own text, nothing looked for', async () => {
    serve({ [NEW]: { status: 400, json: { message: 'Parroquia inválida' } } });
    const store = withCatalogues();
    expect(await store.getActions().service.createNewAddress(payload)).toBe(false);
    expect(store.getState().common.error).toBe('Parroquia inválida');
    // A 400 is an answer, so the outcome is known and a look at the list would add nothing.
    expect(sent(LIST)).toHaveLength(0);
    expect(store.getState().service.unconfirmedAddress).toBeNull();
  });
});

describe('"Llamar" without an answer', () => {
  const first = {
    motive: 'Fiebre',
    symptoms: 'Dolor de cabeza',
    fk_direction: 3,
    at2_patient_id: 57,
    redirect: true,
    connectionLost: false,
  };
  /** The backend answers from the n-th queue request on. */
  const answersFrom = (n: number): Handler => {
    // The count belongs to one handler, so each test starts from zero. With n = 2, the first
    // request makes it 1 and hangs; the second makes it 2 and gets position 2.
    let count = 0;
    return () => (++count >= n ? { json: { position: 2, status: false } } : 'hang');
  };

  it('is looked for by the queue poll: in the queue, and the waiting room opens', async () => {
    serve({ [QUEUE]: answersFrom(2) });
    const store = signedInStore();
    expect(await visitOf(store).join(first)).toBe(true);
    expect(store.getState().service.queue.position).toBe(2);
    expect(store.getState().common.error).toBeNull();
    // In the queue: the screens open the waiting room.
    expect(visitOf(store).currentPhase()).toBe('queued');
    // The first body is the request that hung, the second the poll that was answered. Both carry
    // the same four fields: redirect and connectionLost are not sent.
    expect(sent(QUEUE).map((r) => r.body)).toEqual([
      { motive: 'Fiebre', symptoms: 'Dolor de cabeza', fk_direction: 3, at2_patient_id: 57 },
      { motive: 'Fiebre', symptoms: 'Dolor de cabeza', fk_direction: 3, at2_patient_id: 57 },
    ]);
  });

  it('and the poll unanswered too: "sin confirmar", no waiting room', async () => {
    serve({ [QUEUE]: 'hang' });
    const store = signedInStore();
    expect(await visitOf(store).join(first)).toBe(false);
    expect(store.getState().common.error).toBe(QUEUE_UNCONFIRMED_TEXT);
    expect(visitOf(store).currentPhase()).toBe('idle');
    // One request from joining and one look for it: a second silence ends the attempt instead of
    // starting another round.
    expect(sent(QUEUE)).toHaveLength(2);
  });

  it('a waiting-room poll without an answer is not looked for again', async () => {
    serve({ [QUEUE]: 'hang' });
    const store = signedInStore();
    // With redirect false the request counts as a poll, not as a new join, so a timeout gives the
    // ordinary error text and no second request.
    await store.getActions().service.createQueue({ ...first, redirect: false });
    expect(sent(QUEUE)).toHaveLength(1);
    expect(store.getState().common.error).toBe(DEFAULT_ERROR_TEXT);
  });
});
