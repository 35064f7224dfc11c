/*
 * Sends each operation of a table twice to test backends, once answered with a body it can use and
 * once refused with a 400. The handler that answers also samples the loading flag and the current
 * credential, so both are read while the request is still waiting. After the dispatch settles, the
 * sample is compared with the table's expectation and the flag is read again, now expected to be
 * off. The backends start once for the whole run; each case resets them to its single route and
 * builds a fresh signed-in store.
 */
import { getCredential } from '../../services/credential';
import { setToken } from '../setToken';
import { PATIENT_IDENTITY } from '../../testing/patients';
import { signedInStore, startBackends } from '../../testing/storeHarness';
import type { Handler } from '../../testing/testServer';

// Every backend operation of the store in its frame: which credential its request
// carries and whether the overlay covers the screen while it waits, then off again.

let backends: Awaited<ReturnType<typeof startBackends>>;
beforeAll(async () => {
  backends = await startBackends();
});
afterAll(() => backends.close());

type Store = ReturnType<typeof signedInStore>;

/**
 * One body answers all the operations, so it joins the keys that different replies need: a token,
 * a queue position, and an outcome row that has id and name for the catalogues, dir_id for a new
 * address and the lab_test fields for exam types.
 */
const REPLY = {
  token: 'tok-2',
  position: 1,
  outcome: [
    { id: 1, name: 'Uno', dir_id: 9, lab_test_id: 1, lab_test_name: 'x', lab_test_acronym: 'X' },
  ],
};
const form = PATIENT_IDENTITY;
const queue = { motive: 'Fiebre', symptoms: 'Tos', fk_direction: 3, at2_patient_id: 57 };
/**
 * The fields stay empty because only the frame is checked here; the cast to never lets one object
 * fit the payload type of all four request operations.
 */
const request = { fields: {} as never, callback: () => {} };

interface Case {
  /** Backend, method and path. */
  route: string;
  dispatch: (store: Store) => Promise<unknown>;
  /** The credential its request carries: the stored token unless given. */
  credential?: string | null;
  /** Whether the overlay covers the wait: yes unless given. */
  overlay?: boolean;
}

const CASES: Record<string, Case> = {
  signing: {
    route: 'omv POST api/v2/vida-users/userLogin',
    dispatch: (s) => s.getActions().auth.signing({ ...form, terms: true, insurance_code: 2 }),
    credential: 'earlier',
  },
  resetSession: {
    route: 'omv POST api/v2/vida-users/userLogin',
    dispatch: (s) => s.getActions().auth.resetSession(undefined),
    credential: null,
  },
  updateProfile: {
    route: 'omv POST api/v2/vida-users/userUpdate',
    dispatch: (s) => s.getActions().auth.updateProfile({ ...form, services: [] }),
  },
  getAddresses: {
    route: 'omv GET api/v2/vida-users/address/?patient=57',
    dispatch: (s) => s.getActions().auth.getAddresses(undefined),
  },
  'createQueue (first request)': {
    route: 'omv POST api/v2/vida-queue/',
    dispatch: (s) => s.getActions().service.createQueue({ ...queue, redirect: true }),
  },
  'createQueue (poll)': {
    route: 'omv POST api/v2/vida-queue/',
    // The same queue payload without redirect is expected to wait with no overlay, while the case
    // above, with redirect: true, is covered.
    dispatch: (s) => s.getActions().service.createQueue(queue),
    overlay: false,
  },
  endCall: {
    route: 'omv POST api/v2/vida-calls/endcall',
    dispatch: (s) => s.getActions().service.endCall({ id_patient: 7 }),
    credential: 'earlier',
  },
  getStates: {
    route: 'omv GET api/v2/vida-requests/states',
    dispatch: (s) => s.getActions().service.getStates(undefined),
  },
  getMunicipalities: {
    route: 'omv GET api/v2/vida-requests/municipalities/?state=1',
    dispatch: (s) => s.getActions().service.getMunicipalities({ state_id: 1 }),
  },
  getCities: {
    route: 'omv GET api/v2/vida-requests/cities/?municipality_id=1',
    dispatch: (s) => s.getActions().service.getCities({ municipality_id: 1 }),
  },
  getParishes: {
    route: 'omv GET api/v2/vida-requests/parishes/?city_id=1',
    dispatch: (s) => s.getActions().service.getParishes({ city_id: 1 }),
  },
  getMedicalExamTypes: {
    route: 'at2 GET api/v1/lab_tests/patient/tests_list/',
    dispatch: (s) => s.getActions().service.getMedicalExamTypes(undefined),
  },
  createNewAddress: {
    route: 'omv POST api/v2/vida-users/patient/address/new-address',
    dispatch: (s) => {
      const a = s.getActions().service;
      // The address operation turns ids into names through these lists and fails before sending
      // when an id has no option, so each level needs an entry first. The ids are text '1' and the
      // options hold the number 1, which must still match.
      for (const set of [a.setStates, a.setMunicipalities, a.setCities, a.setParishes])
        set([{ label: 'Uno', value: 1 }]);
      const ids = { dir_state: '1', dir_municipality: '1', dir_cities: '1', dir_parishes: '1' };
      return a.createNewAddress({
        ...ids,
        dir_location: 'Calle 1',
        dir_landmark: 'Plaza',
        fk_affiliates: 57,
      });
    },
  },
  requestService: {
    route: 'omv POST api/v2/vida-requests/',
    dispatch: (s) => s.getActions().service.requestService(request),
  },
  requestLEL: {
    route: 'at2 POST api/v1/service/lel/patient/',
    dispatch: (s) => s.getActions().service.requestLEL(request),
  },
  requestEMD: {
    route: 'at2 POST api/v1/service/emd/patient',
    dispatch: (s) => s.getActions().service.requestEMD(request),
  },
  requestOMT: {
    route: 'at2 POST api/v1/service/omt/patient/',
    dispatch: (s) => s.getActions().service.requestOMT(request),
  },
  requestSMO: {
    route: 'at2 POST api/v1/service/smo/patient/',
    dispatch: (s) => s.getActions().service.requestSMO(request),
  },
};

describe.each(Object.entries(CASES))('%s', (_name, c) => {
  it.each([
    ['succeeds', { json: REPLY }],
    ['fails', { status: 400, json: { message: 'Rechazada' } }],
  ])('sends with its credential under its overlay, off once it %s', async (_case, reply) => {
    const store = signedInStore();
    // Starts empty, so an operation that never reaches its route fails the comparison instead of
    // passing unnoticed.
    const seen: { loading?: boolean; credential?: string | null } = {};
    const handler: Handler = () => {
      seen.loading = store.getState().common.loading;
      seen.credential = getCredential();
      return reply;
    };
    // The first word picks the backend and the rest, joined again, is the route key: 'omv GET
    // api/v2/vida-requests/states' gives backend omv and key 'GET api/v2/vida-requests/states'.
    const [backend, ...route] = c.route.split(' ');
    backends.reset({ [backend]: { [route.join(' ')]: handler } });
    // Leaves a different credential in place just before the dispatch. An operation expected to
    // carry 'tok-1' must therefore set the session's token itself before sending; those listed
    // with 'earlier' send what they find.
    setToken('earlier');
    await c.dispatch(store);
    // Tests for the key and not for a value, because null is a real expectation: with ?? the null
    // of resetSession would turn into 'tok-1'.
    const credential = 'credential' in c ? c.credential : 'tok-1';
    expect(seen).toEqual({ loading: c.overlay ?? true, credential });
    expect(store.getState().common.loading).toBe(false);
  });
});
