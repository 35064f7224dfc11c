/*
 * Checks the service operations against test backends: what they send, how they read a reply and
 * what they leave in the store when it fails. Queue tests go mostly through the visit, which calls
 * the operations and turns their result into a phase, while the others call the operations
 * directly. A test sets its routes, builds a signed-in store, runs one operation and then reads
 * both the requests received and the state. Failures are checked along two lines: the error text
 * shown, and which earlier data is kept or emptied.
 */
import { applySettings } from '../../config';
import { PATIENT, signedInStore, startBackends } from '../../testing/storeHarness';
import { DEFAULT_ERROR_TEXT } from '../../services/apiCall';
import type { RequestEMDRequest } from '../../services/requests';
import { visitOf } from '../createAppStore';
import type { RequestPayload } from '../serviceModel';
import { route } from '../../testing/routes';

let backends: Awaited<ReturnType<typeof startBackends>>;
beforeAll(async () => {
  backends = await startBackends();
});
afterAll(() => backends.close());
beforeEach(() => {});

const QUEUE = route('createQueue');
const END = route('endCall');
/**
 * Expected when a reply gives no text that can be shown or cannot be read at all; a 500 is
 * reported with DEFAULT_ERROR_TEXT instead.
 */
const FALLBACK = 'Error desconocido. Contacte al administrador para mayor información.';

/**
 * Mixes the four fields that belong in the request body with address, redirect and connectionLost,
 * which only steer the operation and must not be sent.
 */
const firstRequest = {
  motive: 'Fiebre',
  symptoms: 'Dolor de cabeza',
  fk_direction: 3,
  at2_patient_id: 57,
  address: { id: 3, direction: 'Calle 3' },
  redirect: true,
  connectionLost: false,
};

// The store's operations never navigate: the visit's phase says where the screens go.
describe('createQueue', () => {
  it('after the end of a lost call (with at2_id), sends the queue request without control fields', async () => {
    backends.reset({
      omv: { [END]: { json: {} }, [QUEUE]: { json: { position: 2, status: false } } },
    });
    const store = signedInStore();
    // The lost connection is set in the store as well as in the payload, so that the test can see
    // the stored flag being cleared after the call has ended.
    store.getActions().service.setConnectionLost(true);
    await visitOf(store).join({ ...firstRequest, connectionLost: true });
    // Exactly this order is expected: the lost call is ended first, and only then is a place in
    // the queue asked for.
    const [end, queue] = backends.omv.received;
    expect(end.path).toBe('api/v2/vida-calls/endcall');
    // The id comes from the payload's at2_patient_id, 57.
    expect(end.body).toEqual({ id_patient: 57 });
    // An exact comparison, so a control field that slipped into the body would make it fail.
    expect(queue.body).toEqual({
      motive: 'Fiebre',
      symptoms: 'Dolor de cabeza',
      fk_direction: 3,
      at2_patient_id: 57,
    });
    expect(queue.headers.authorization).toBe('Bearer tok-1');
    const state = store.getState().service;
    expect(state.connectionLost).toBe(false);
    expect(state.queue.position).toBe(2);
    // The request's details are kept in the store beside the queue, so they outlast the call that
    // sent them.
    expect([state.idPatient, state.motive, state.symptoms, state.addressId]).toEqual([
      57,
      'Fiebre',
      'Dolor de cabeza',
      3,
    ]);
    expect(visitOf(store).currentPhase()).toBe('queued');
  });

  it('keeps connectionLost and sends no queue request when the end call fails', async () => {
    // Only the end call has a route here, and it fails. The flag has to stay set, so that the next
    // attempt to join ends the lost call first.
    backends.reset({ omv: { [END]: { status: 500, json: {} } } });
    const store = signedInStore();
    store.getActions().service.setConnectionLost(true);
    expect(await visitOf(store).join({ ...firstRequest, connectionLost: true })).toBe(false);
    expect(store.getState().service.connectionLost).toBe(true);
    // A single path in the list shows that the join stopped after the failed end call.
    expect(backends.omv.received.map((r) => r.path)).toEqual(['api/v2/vida-calls/endcall']);
    expect(store.getState().common).toMatchObject({ error: DEFAULT_ERROR_TEXT, loading: false });
    // A join that fails leaves the visit where it was, so no screen opens for a queue the patient
    // is not in.
    expect(visitOf(store).currentPhase()).toBe('idle');
  });

  it('a reply with status true is a call ready: the visit is in the call', async () => {
    backends.reset({
      omv: {
        [QUEUE]: {
          json: { position: 0, status: true, connection: { api: 'k', sessionId: 's', token: 't' } },
        },
      },
    });
    const store = signedInStore();
    await visitOf(store).join(firstRequest);
    expect(store.getState().service.queue).toMatchObject({ position: 0, status: true });
    // The status decides, not the position: position 0 with status true is a call, while position
    // 0 with status false is still the waiting room.
    expect(visitOf(store).currentPhase()).toBe('inCall');
  });

  it('keeps the previous queue when a poll fails', async () => {
    backends.reset({ omv: { [QUEUE]: { json: { position: 1, status: false } } } });
    const store = signedInStore();
    // With redirect: false the operation runs as a poll, called directly on the store and not
    // through the visit.
    await store.getActions().service.createQueue({ ...firstRequest, redirect: false });
    backends.reset({
      omv: { [QUEUE]: { status: 400, json: { error: { message: 'Cola cerrada' } } } },
    });
    await store.getActions().service.createQueue({ ...firstRequest, redirect: false });
    // The failed poll changes the error but not the queue: position 1 from the first poll is still
    // there. The text is taken from the nested error.message, as the reply has no message of its
    // own.
    expect(store.getState().service.queue.position).toBe(1);
    expect(store.getState().common.error).toBe('Cola cerrada');
  });
});

describe('createQueue with an unusable reply', () => {
  it('a 200 without position or status reads as none ahead, not ready: the waiting room', async () => {
    // An empty object is still a readable reply: the missing fields get the values 0 and false and
    // the join succeeds, unlike the replies in the next test.
    backends.reset({ omv: { [QUEUE]: { json: {} } } });
    const store = signedInStore();
    expect(await visitOf(store).join(firstRequest)).toBe(true);
    expect(visitOf(store).currentPhase()).toBe('queued');
    expect(store.getState().service.queue).toMatchObject({ position: 0, status: false });
  });

  // All three come with status 200 and fail on their content: no JSON at all, a position that is
  // not a number, and a doctor's name that is an object. The last also lacks a position, but the
  // test above shows that this alone is accepted, so the name is what makes it fail.
  it.each([
    ['with an HTML page', { text: '<html><body>Portal cautivo</body></html>' }],
    ['with a position in words', { json: { position: 'dos', status: false } }],
    ['with a doctor named by a record', { json: { status: true, doctor: { full_name: {} } } }],
  ])('a 200 %s is a failure: no waiting room, the queue as it was', async (_case, reply) => {
    backends.reset({ omv: { [QUEUE]: reply } });
    const store = signedInStore();
    // Sets a position that differs from the 0 given to a missing one, so a bad reply that was
    // stored anyway would be noticed.
    store.getActions().service.setQueue({ position: 4, status: false });
    expect(await visitOf(store).join(firstRequest)).toBe(false);
    expect(visitOf(store).currentPhase()).toBe('idle');
    expect(store.getState().service.queue.position).toBe(4);
    expect(store.getState().common).toEqual(
      expect.objectContaining({ error: FALLBACK, loading: false }),
    );
  });

  // Unlike other failures, a 401 signs the user out, and this holds even for a poll that runs in
  // the background. The server's text must outlast the sign-out, so that the user can read why it
  // happened.
  it('a 401 on a poll ends the session with the server text', async () => {
    backends.reset({ omv: { [QUEUE]: { status: 401, json: { message: 'Sesión vencida' } } } });
    const store = signedInStore();
    await store.getActions().service.createQueue({ ...firstRequest, redirect: false });
    expect(store.getState().auth.user.authenticated).toBe(false);
    expect(store.getState().common.error).toBe('Sesión vencida');
  });
});

describe('endCall', () => {
  it('sends the patient id; the visit it ends goes back to the first screen', async () => {
    backends.reset({ omv: { [END]: { json: {} } } });
    // An id other than the usual one shows that the body is built from the signed-in patient,
    // since hangUp is given no argument.
    const store = signedInStore({ ...PATIENT, _id: 7 });
    await visitOf(store).hangUp();
    expect(backends.omv.received[0].body).toEqual({ id_patient: 7 });
    expect(visitOf(store).currentPhase()).toBe('ended');
    expect(visitOf(store).endedAt()).toBe('home');
  });
});

describe('catalogues', () => {
  // Each row names the operation, its route, its payload and the state field it fills. The as
  // const keeps the names as literal types, so that they can index the actions and the state
  // below. The city row passes its id as text, '5', and must reach the same route as the number 5.
  it.each([
    ['getStates', route('getStates'), undefined, 'states'],
    ['getMunicipalities', route('getMunicipalities', 14), { state_id: 14 }, 'municipalities'],
    ['getCities', route('getCities', 5), { municipality_id: '5' }, 'cities'],
    ['getParishes', route('getParishes', 9), { city_id: 9 }, 'parishes'],
  ] as const)('%s fills its list from outcome', async (op, path, payload, field) => {
    backends.reset({ omv: { [path]: { json: { outcome: [{ id: 1, name: 'Uno' }] } } } });
    const store = signedInStore();
    // The four operations take different payload types, so a call through their union would not
    // type-check; the cast gives them one common signature.
    const fetch = store.getActions().service[op] as (payload: unknown) => Promise<boolean>;
    await fetch(payload);
    // A row's name becomes the label and its id the value, the form that the address lookup also
    // reads.
    expect(store.getState().service[field]).toEqual([{ label: 'Uno', value: 1 }]);
  });

  it.each([
    [
      'a failed municipality fetch empties its level and those below',
      'getMunicipalities',
      route('getMunicipalities', 14),
      { state_id: 14 },
      { status: 500, json: {} },
      DEFAULT_ERROR_TEXT,
      ['municipalities', 'cities', 'parishes'],
    ],
    [
      'a 200 that is no catalogue fails with the fallback and empties its level',
      'getCities',
      route('getCities', 5),
      { municipality_id: 5 },
      { text: '<html>Proxy</html>' },
      FALLBACK,
      ['cities', 'parishes'],
    ],
  ] as const)('%s', async (_case, op, route, payload, reply, error, emptied) => {
    // Inside this callback, route is the path from the table and hides the imported helper of the
    // same name.
    backends.reset({ omv: { [route]: reply } });
    const store = signedInStore();
    const s = store.getActions().service;
    // Fills all four levels with an old option, so that an emptied list can be told from one that
    // was never filled.
    const old = [{ label: 'Anterior', value: 1 }];
    s.setStates(old);
    s.setMunicipalities(old);
    s.setCities(old);
    s.setParishes(old);
    const fetch = store.getActions().service[op] as (payload: unknown) => Promise<boolean>;
    expect(await fetch(payload)).toBe(false);
    const state = store.getState().service;
    for (const level of ['states', 'municipalities', 'cities', 'parishes'] as const) {
      // A level depends on the one above it, so a failed fetch empties its own list and those
      // below and leaves its parents alone. When getCities fails, cities and parishes become []
      // while states and municipalities keep 'Anterior'. The level's name is part of the compared
      // pair, so a failure says which list was wrong.
      expect([level, state[level]]).toEqual([level, emptied.includes(level as never) ? [] : old]);
    }
    expect(store.getState().common.error).toBe(error);
  });

  it('maps exam types and reports their own fallback text', async () => {
    const examTypes = route('getMedicalExamTypes');
    backends.reset({
      at2: {
        [examTypes]: {
          json: {
            outcome: [{ lab_test_id: 1, lab_test_name: 'Glicemia', lab_test_acronym: 'GLI', x: 1 }],
          },
        },
      },
    });
    const store = signedInStore();
    await store.getActions().service.getMedicalExamTypes(undefined);
    // The extra key x in the reply is dropped; only the three known fields reach the store.
    expect(store.getState().service.medicalExamTypes).toEqual([
      { lab_test_id: 1, lab_test_name: 'Glicemia', lab_test_acronym: 'GLI' },
    ]);
    // A 404 with an empty body has no text to show, so this operation's own message is used and
    // not the general fallback.
    backends.reset({ at2: { [examTypes]: { status: 404, json: {} } } });
    await store.getActions().service.getMedicalExamTypes(undefined);
    expect(store.getState().common.error).toBe('Error al obtener los tipos de examen');
    // The list loaded before stays after the failure, unlike the address catalogues, which are
    // emptied.
    expect(store.getState().service.medicalExamTypes).toHaveLength(1);
  });
});

describe('createNewAddress', () => {
  const NEW = route('createNewAddress');
  // The option values are partly numbers and partly text, and the payload holds them the other way
  // round: '14' for the value 14, and 5 for the value '5'. A strict comparison of the two would
  // find no option.
  function withCatalogues() {
    const store = signedInStore();
    const s = store.getActions().service;
    s.setStates([{ label: 'Miranda', value: 14 }]);
    s.setMunicipalities([{ label: 'Sucre', value: '5' }]);
    s.setCities([{ label: 'Petare', value: 9 }]);
    s.setParishes([{ label: 'Leoncio Martínez', value: 31 }]);
    return store;
  }
  const payload = {
    dir_state: '14',
    dir_municipality: 5,
    dir_cities: '9',
    dir_parishes: '31',
    dir_location: 'Av. Francisco de Miranda',
    dir_landmark: 'Frente a la plaza',
    fk_affiliates: 57,
  };

  it('sends names for ids held as text or number and heads a list that was never loaded', async () => {
    backends.reset({ omv: { [NEW]: { status: 201, json: { outcome: [{ dir_id: 88 }] } } } });
    const store = withCatalogues();
    await store.getActions().service.createNewAddress(payload);
    // The four ids are replaced by the labels of their options; the remaining fields travel as
    // they were given.
    expect(backends.omv.received[0].body).toEqual({
      ...payload,
      dir_state: 'Miranda',
      dir_municipality: 'Sucre',
      dir_cities: 'Petare',
      dir_parishes: 'Leoncio Martínez',
    });
    // The patient's address list was undefined until now, so the new address has to start a list
    // and not just be put into one. Its id is the dir_id of the reply, 88, and its parish is the
    // name, not the id 31.
    expect(store.getState().auth.user.addresses).toEqual([
      expect.objectContaining({
        id: 88,
        direction: 'Av. Francisco de Miranda',
        parish: 'Leoncio Martínez',
        reference: 'Frente a la plaza',
      }),
    ]);
    expect(store.getState().common.success?.text).toBe('Dirección creada con éxito');
  });

  it('adds nothing when the reply names no new address id', async () => {
    // The status says created, but without an id the address could not be referred to later, so
    // the operation reports a failure and leaves the list untouched.
    backends.reset({ omv: { [NEW]: { status: 201, json: { outcome: [{}] } } } });
    const store = withCatalogues();
    expect(await store.getActions().service.createNewAddress(payload)).toBe(false);
    expect(store.getState().auth.user.addresses).toBeUndefined();
    expect(store.getState().common).toEqual(
      expect.objectContaining({ error: FALLBACK, success: null }),
    );
  });

  it('fails before sending when an id has no option', async () => {
    backends.reset();
    const store = withCatalogues();
    // The only parish option is 31, so '32' has no name to send. The operation stops before the
    // request and no route is needed.
    await store.getActions().service.createNewAddress({ ...payload, dir_parishes: '32' });
    expect(backends.omv.received).toHaveLength(0);
    expect(store.getState().common.error).toBe(FALLBACK);
    expect(store.getState().auth.user.addresses).toBeUndefined();
  });
});

describe('service requests', () => {
  it.each([
    ['requestService', 'omv', route('requestService'), 'Servicio solicitado con éxito'],
    ['requestOMT', 'at2', route('requestOMT'), 'confirmation'],
    ['requestEMD', 'at2', route('requestEMD'), 'confirmation'],
    ['requestLEL', 'at2', route('requestLEL'), 'confirmation'],
    ['requestSMO', 'at2', route('requestSMO'), 'confirmation'],
  ] as const)(
    '%s sends the body unchanged and clears the form before its message',
    async (op, backend, route, text) => {
      backends.reset({ [backend]: { [route]: { status: 201, json: {} } } });
      // Gives the confirmation text a known contact to end with, and names both backend URLs again
      // along with it.
      applySettings({
        omvBaseUrl: backends.omv.url,
        at2BaseUrl: backends.at2.url,
        coordinatorsEmail: 'coordinacion@solandra.example',
      });
      const store = signedInStore();
      // A marker other than null, so that the check below fails if the callback never runs.
      let successWhenCleared: unknown = 'not run';
      const callback = () => {
        // Reads the message at the moment the form is cleared. It has to be null still, because
        // the success message may appear only after the callback has run.
        successWhenCleared = store.getState().common.success;
      };
      // Whatever the body holds, it travels unchanged.
      const send = store.getActions().service[op] as (
        p: RequestPayload<unknown>,
      ) => Promise<boolean>;
      await send({ fields: { new_x: { a: 1 } }, callback });
      expect(backends[backend].received[0].body).toEqual({ new_x: { a: 1 } });
      expect(successWhenCleared).toBeNull();
      expect(store.getState().common.success?.kind).toBe('outcome');
      // The word 'confirmation' in the table stands for the long text shared by the four at2
      // operations; requestService has a short text of its own.
      expect(store.getState().common.success?.text).toBe(
        text === 'confirmation'
          ? 'Le confirmamos que su solicitud ha quedado registrada en nuestro sistema. Esta notificación no constituye una autorización de servicio. Para seguimiento comunicarse con coordinacion@solandra.example'
          : text,
      );
    },
  );

  // The rows give the order in which a text is chosen: message wins over error.message, then comes
  // the fallback. With a 500 the body's message is not used, even when there is one.
  it.each([
    [
      'a 4xx with message',
      { status: 400, json: { message: 'Falta el récipe', error: { message: 'x' } } },
      'Falta el récipe',
    ],
    [
      'a 4xx with only error.message',
      { status: 409, json: { error: { message: 'Duplicada' } } },
      'Duplicada',
    ],
    ['a 4xx with neither', { status: 400, json: {} }, FALLBACK],
    ['a 500', { status: 500, json: { message: 'no se lee' } }, DEFAULT_ERROR_TEXT],
  ])('reports %s and keeps the form', async (_case, reply, text) => {
    backends.reset({ at2: { [route('requestEMD')]: reply } });
    const store = signedInStore();
    const callback = jest.fn();
    await store.getActions().service.requestEMD({ fields: {} as RequestEMDRequest, callback });
    // The callback is what clears the form, so leaving it uncalled keeps what the patient has
    // typed for another attempt.
    expect(callback).not.toHaveBeenCalled();
    expect(store.getState().common.error).toBe(text);
    expect(store.getState().common.loading).toBe(false);
  });
});
