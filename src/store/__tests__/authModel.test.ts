/*
 * Runs the auth actions against stub backends that record the requests they receive, and checks
 * both sides: what was sent, and what the store holds afterwards. The backends are started once
 * and given new routes by each test. A test signs in through the login route or begins with a
 * store that is already signed in, calls an action, then reads the user and the common slice for
 * the outcome. The failure cases pair a reply with the text shown to the patient and with what
 * survives of the session and the stored record.
 */
import { setConnectivity } from '../../testing/netinfo';
import { createTestStore } from '../../testing/renderWithProviders';
import { PATIENT_SIGN_IN } from '../../testing/patients';
import { PATIENT, signedInStore, startBackends } from '../../testing/storeHarness';
import { DEFAULT_ERROR_TEXT } from '../../services/apiCall';
import { SESSION_EXPIRED_TEXT } from '../errorText';
import type { ProfileUpdate } from '../authModel';
import type { Info } from '../entities';
import { route } from '../../testing/routes';

/**
 * Assigned in beforeAll, so it can be read inside tests and hooks but not while the describe
 * bodies or the it.each tables are being evaluated.
 */
let backends: Awaited<ReturnType<typeof startBackends>>;
beforeAll(async () => {
  backends = await startBackends();
});
afterAll(() => backends.close());

const LOGIN = route('login');
const UPDATE = route('updateProfile');
/**
 * The 57 is part of the route key, so the reply set under it is met only when the action asks for
 * the addresses of that same id.
 */
const ADDRESSES = route('getAddresses', 57);
/**
 * Written out here instead of imported, unlike DEFAULT_ERROR_TEXT, so a changed wording in the
 * store makes these tests fail.
 */
const FALLBACK = 'Error desconocido. Contacte al administrador para mayor información.';

const form = PATIENT_SIGN_IN;

/** The profile form's values for a stored record, as its schema converts them. */
const profileValues = (info: Info): ProfileUpdate => ({
  ...info,
  identifier: Number(info.identifier),
  cell_phone: info.cell_phone ?? '',
  email: info.email ?? '',
  birth_date: new Date(1985, 2, 14),
});

describe('signing', () => {
  it('sends the form unchanged, installs the token and signs the patient in', async () => {
    // The address route is needed as well, because the test goes on to make a second call with the
    // token that the login returned.
    backends.reset({ omv: { [LOGIN]: { json: PATIENT }, [ADDRESSES]: { json: { outcome: [] } } } });
    const store = createTestStore();
    await store.getActions().auth.signing(form);
    // JSON turns the Date into its ISO text, so the expected body is the form with that one member
    // converted.
    expect(backends.omv.received[0].body).toEqual({
      ...form,
      birth_date: form.birth_date.toISOString(),
    });
    const { user } = store.getState().auth;
    expect(user.authenticated).toBe(true);
    expect(user.token).toBe('tok-1');
    // The order is part of the check. JavaScript lists integer-like object keys first, in
    // ascending order, and '001' is no such key because of its leading zeros, so a map with these
    // codes gives 100, 101 and then 001.
    expect(user.info.services.map((o) => o.value)).toEqual(['100', '101', '001']);
    expect(store.getState().common.loading).toBe(false);
    // The next call carries the new credential.
    await store.getActions().auth.getAddresses(undefined);
    // Index 1 is the address call; index 0 was the sign-in itself.
    expect(backends.omv.received[1].headers.authorization).toBe('Bearer tok-1');
  });

  // Both replies have status 200, so the refusal has to come from the body. An empty token counts
  // as no sign-in even though the rest of the record is complete.
  it.each([
    ['without a token', { json: { ...PATIENT, token: '' } }],
    ['with an HTML page', { text: '<html><body>Portal</body></html>' }],
  ])('stays signed out with the fallback text when a 200 comes %s', async (_case, reply) => {
    backends.reset({ omv: { [LOGIN]: reply } });
    const store = createTestStore();
    // A failed sign-in resolves to false and does not reject; the text for the patient is read
    // from the common slice.
    expect(await store.getActions().auth.signing(form)).toBe(false);
    expect(store.getState().auth.user.authenticated).toBe(false);
    expect(store.getState().common.error).toBe(FALLBACK);
  });

  // The rows fix the order in which a text is looked for. The first reply carries both 'No
  // coincide' and 'otro', and the top-level message wins; the second has only the nested one; the
  // third has neither and gets the fallback. The profile update further down prefers the nested
  // text.
  it.each([
    [
      'data.message first',
      { status: 401, json: { message: 'No coincide', error: { message: 'otro' } } },
      'No coincide',
    ],
    [
      'then data.error.message',
      { status: 400, json: { error: { message: 'Datos inválidos' } } },
      'Datos inválidos',
    ],
    ['then the fallback', { status: 400, json: {} }, FALLBACK],
  ])('reports failures: %s', async (_case, reply, text) => {
    backends.reset({ omv: { [LOGIN]: reply } });
    const store = createTestStore();
    await store.getActions().auth.signing(form);
    expect(store.getState().common.error).toBe(text);
    // The loading state has to end on the failure path too, or the app would stay in it after a
    // refused sign-in.
    expect(store.getState().common.loading).toBe(false);
    expect(store.getState().auth.user.authenticated).toBe(false);
  });
});

describe('updateProfile', () => {
  it('sends id = _id and keeps identifier, status and services of the stored record', async () => {
    // The reply differs from the stored record in four members, but only the new email may be
    // taken over. The identifier 999, the status 'Otro' and the service '9' are there to be
    // ignored: if one of them reached the record, an expectation below would fail.
    backends.reset({
      omv: {
        [UPDATE]: {
          json: {
            ...PATIENT,
            email: 'nuevo@example.com',
            identifier: 999,
            status: 'Otro',
            services: { '9': 'x' },
          },
        },
      },
    });
    const store = signedInStore();
    // Gives the user an address list first, so that finding it undefined after the update shows
    // that the update dropped it.
    store.getActions().auth.setAddresses([{ id: 1 }]);
    const info = profileValues(store.getState().auth.user.info);
    await store.getActions().auth.updateProfile({ ...info, email: 'nuevo@example.com' });
    const [req] = backends.omv.received;
    const body = req.body as Record<string, unknown>;
    // The stored record names the patient by _id; the request has to repeat the same number as id.
    expect(body.id).toBe(7);
    expect(body._id).toBe(7);
    expect(req.headers.authorization).toBe('Bearer tok-1');
    const user = store.getState().auth.user;
    expect(user.info.email).toBe('nuevo@example.com');
    expect(user.info.identifier).toBe(12345678);
    expect(user.info.status).toBe('Activo');
    expect(user.info.services.map((o) => o.value)).toEqual(['100', '101', '001']);
    expect(user.addresses).toBeUndefined();
    expect(user.authenticated).toBe(true);
    expect(store.getState().common.success?.text).toBe('Datos modificados con éxito');
  });

  it('keeps the record as it was when a 200 brings an HTML page', async () => {
    backends.reset({ omv: { [UPDATE]: { text: '<!doctype html><p>Mantenimiento</p>' } } });
    const store = signedInStore();
    const before = store.getState().auth.user;
    await store.getActions().auth.updateProfile(profileValues(before.info));
    // The whole user is compared, so neither the token nor a single member of the record may have
    // changed.
    expect(store.getState().auth.user).toEqual(before);
    // A 200 that cannot be used must not announce a success either.
    expect(store.getState().common.success).toBeNull();
    expect(store.getState().common.error).toBe(FALLBACK);
  });

  it('reports data.error.message and leaves the record as it was', async () => {
    // Both texts are present and the nested one must be shown: the update reads error.message
    // where the sign-in would have taken message.
    backends.reset({
      omv: {
        [UPDATE]: {
          status: 422,
          json: { message: 'no se usa', error: { message: 'Correo en uso' } },
        },
      },
    });
    const store = signedInStore();
    await store.getActions().auth.updateProfile(profileValues(store.getState().auth.user.info));
    expect(store.getState().common.error).toBe('Correo en uso');
    expect(store.getState().auth.user.info.email).toBe(PATIENT.email);
  });
});

describe('getAddresses', () => {
  it('builds the list in order and drops extra members', async () => {
    // The ids come as 2 then 1 so that a sorted list would fail the test. The server's parishes
    // member becomes parish, and fk_affiliates stands for a member the app has no use for.
    backends.reset({
      omv: {
        [ADDRESSES]: {
          json: {
            outcome: [
              { id: 2, direction: 'Calle 2', parishes: 'Catedral', fk_affiliates: 57 },
              { id: 1, direction: 'Calle 1', state: 'Miranda' },
            ],
          },
        },
      },
    });
    const store = signedInStore();
    await store.getActions().auth.getAddresses(undefined);
    const list = store.getState().auth.user.addresses!;
    expect(list.map((a) => a.id)).toEqual([2, 1]);
    expect(list[0]).toEqual(expect.objectContaining({ parish: 'Catedral' }));
    expect(list[0]).not.toHaveProperty('fk_affiliates');
  });

  // An empty list and undefined mean different things here: the first says the server knows of no
  // addresses, the second that the list could not be had. A 404 therefore counts as an answer only
  // if it brings an outcome list; with just a message it is a failure, and the text shown is the
  // action's own, not the server's 'x'.
  it.each([
    [
      '404 with an empty outcome: an empty list, no message',
      { status: 404, json: { outcome: [] } },
      [],
      null,
    ],
    [
      '500 without a message: the default text',
      { status: 500, json: {} },
      undefined,
      DEFAULT_ERROR_TEXT,
    ],
    [
      'a 200 whose outcome is no list',
      { json: { outcome: 'nada' } },
      undefined,
      'Error al obtener sus direcciones.',
    ],
    [
      '404 with a message only',
      { status: 404, json: { message: 'x' } },
      undefined,
      'Error al obtener sus direcciones.',
    ],
  ])('%s', async (_case, reply, addresses, error) => {
    backends.reset({ omv: { [ADDRESSES]: reply } });
    const store = signedInStore();
    await store.getActions().auth.getAddresses(undefined);
    expect(store.getState().auth.user.addresses).toEqual(addresses);
    expect(store.getState().common.error).toBe(error);
    expect(store.getState().common.loading).toBe(false);
  });
});

describe('resetSession', () => {
  it('keeps the session until the renewal answers and signs in again with the stored record', async () => {
    // Filled by the login route below, since the state during the request can no longer be seen
    // once the action has been awaited.
    let duringRequest: unknown;
    // The value false matters: code that took a falsy member for a missing one would leave sex out
    // of the renewal body checked below.
    const store = signedInStore({ ...PATIENT, sex: false });
    backends.reset({
      omv: {
        // A route given as a function runs when the request arrives, so it reads the store in the
        // middle of the renewal.
        [LOGIN]: () => {
          duringRequest = {
            authenticated: store.getState().auth.user.authenticated,
            loading: store.getState().common.loading,
            msg: store.getState().common.loadingMsg,
            background: store.getState().common.loadingBackground,
          };
          return { json: { ...PATIENT, token: 'tok-2' } };
        },
      },
    });
    // One of three outcomes: 'renewed' for a new token, 'refused' when the server turns the
    // patient away, and 'unanswered' when no usable answer came. Only 'refused' ends the session.
    expect(await store.getActions().auth.resetSession(undefined)).toBe('renewed');
    const [req] = backends.omv.received;
    // The renewal is a new login, so the old token must not go with it, although the store still
    // holds one.
    expect(req.headers.authorization).toBeUndefined();
    // Compared as raw text, so the order of the members counts and an extra one would fail. The
    // birth date goes out as a plain day here, while the sign-in form sends a full ISO timestamp.
    expect(req.rawBody).toBe(
      JSON.stringify({
        birth_date: '1985-03-14',
        cell_phone: '04141234567',
        email: 'paciente.uno@example.com',
        identifier: 12345678,
        sex: false,
        insurance_code: '2',
        terms: true,
      }),
    );
    // The patient stays authenticated while the renewal runs, behind an almost opaque background.
    expect(duringRequest).toEqual({
      authenticated: true,
      loading: true,
      msg: 'Configurando nueva actualización',
      background: 'rgba(0, 0, 0, .98)',
    });
    expect(store.getState().auth.user.token).toBe('tok-2');
    expect(store.getState().common.loading).toBe(false);
  });

  // Both 401 and 403 count as a refusal. The server's own text is shown if there is one, otherwise
  // the text for an expired session.
  it.each([
    [
      'a 401 with a message',
      { status: 401, json: { message: 'Sesión inválida' } },
      'Sesión inválida',
    ],
    ['a 403 without a text', { status: 403, json: {} }, SESSION_EXPIRED_TEXT],
  ])('signs out on a refusal: %s', async (_case, reply, text) => {
    backends.reset({ omv: { [LOGIN]: reply } });
    const store = signedInStore();
    expect(await store.getActions().auth.resetSession(undefined)).toBe('refused');
    expect(store.getState().common.error).toBe(text);
    expect(store.getState().auth.user.authenticated).toBe(false);
    expect(store.getState().auth.user.token).toBeNull();
  });

  // None of these says anything about the patient's credentials: the connection broke, or
  // something other than the expected reply came back. Signing out here would throw away a session
  // that may still be good.
  it.each([
    ['a reset connection', 'reset' as const],
    ['a 502 with an HTML page', { status: 502, text: '<html>Bad Gateway</html>' }],
    ['a 200 with an HTML page', { text: '<html>Portal</html>' }],
  ])('keeps the old session without a message after %s', async (_case, reply) => {
    backends.reset({ omv: { [LOGIN]: reply } });
    const store = signedInStore();
    const before = store.getState().auth.user;
    expect(await store.getActions().auth.resetSession(undefined)).toBe('unanswered');
    expect(store.getState().auth.user).toEqual(before);
    // The null error is part of the contract: the failed renewal passes without a message.
    expect(store.getState().common).toEqual(
      expect.objectContaining({ loading: false, error: null }),
    );
  });

  it('keeps the old session when the device is offline', async () => {
    backends.reset();
    setConnectivity(false);
    const store = signedInStore();
    expect(await store.getActions().auth.resetSession(undefined)).toBe('unanswered');
    expect(store.getState().auth.user.token).toBe('tok-1');
    // Offline, the action gives up before sending, so the outcome does not depend on a request
    // timing out.
    expect(backends.omv.received).toHaveLength(0);
  });
});

describe('an expired session', () => {
  it.each([
    [
      'with the server text',
      { message: 'Sesión inválida o expirada.' },
      'Sesión inválida o expirada.',
    ],
    ['without a text', {}, SESSION_EXPIRED_TEXT],
  ])('a 401 signs out and resets the service slice, %s', async (_case, json, text) => {
    backends.reset({ omv: { [ADDRESSES]: { status: 401, json } } });
    const store = signedInStore();
    // Sets values that differ from the expected ones, so that the reset of the service slice can
    // be seen.
    store.getActions().service.setConnectionLost(true);
    store.getActions().service.setMotive('Fiebre');
    expect(await store.getActions().auth.getAddresses(undefined)).toBe(false);
    const state = store.getState();
    expect(state.auth.user).toEqual(expect.objectContaining({ token: null, authenticated: false }));
    expect(state.service).toEqual(expect.objectContaining({ connectionLost: false, motive: '' }));
    expect(state.common).toEqual(expect.objectContaining({ error: text, loading: false }));
    // The credential is gone too: the next request carries none.
    backends.reset({ omv: { [ADDRESSES]: { json: { outcome: [] } } } });
    // This relies on the reset having emptied the received list as well: index 0 would otherwise
    // be the earlier request, made while the session still had its token.
    await store.getActions().auth.getAddresses(undefined);
    expect(backends.omv.received[0].headers.authorization).toBeUndefined();
  });
});

describe('signOut', () => {
  it('works offline: sends nothing and signs out', async () => {
    backends.reset();
    setConnectivity(false);
    const store = signedInStore();
    await store.getActions().auth.signOut(undefined);
    expect(backends.omv.received).toHaveLength(0);
    expect(store.getState().auth.user).toEqual(
      expect.objectContaining({ token: null, authenticated: false }),
    );
    // The record goes with the token, so no personal data of the patient stays in the store.
    expect(store.getState().auth.user.info.full_name).toBeUndefined();
  });

  it('resets the service slice, so that no lost call passes to the next patient', async () => {
    backends.reset();
    const store = signedInStore();
    const { service } = store.getActions();
    service.setConnectionLost(true);
    service.setMotive('Fiebre');
    service.setQueue({ position: 2, status: false });
    // The call is not awaited, so the service slice must already be reset when signOut returns,
    // before any asynchronous step finishes.
    store.getActions().auth.signOut(undefined);
    expect(store.getState().service).toEqual(
      expect.objectContaining({ connectionLost: false, motive: '', idPatient: '' }),
    );
    expect(store.getState().service.queue.position).toBe(0);
  });
});
