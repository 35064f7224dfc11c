// The sandbox declares its untyped catalogue package for its own build.
/// <reference path="../../../sandbox/src/venezuela.d.ts" />

import axios from 'axios';

import { BACKEND_ROUTES } from '../../../sandbox/src/server';
import { startTestSandbox, type TestSandbox } from '../../../sandbox/test/helpers';
import { applySettings } from '../../config';
import { setToken } from '../../store/setToken';
import { setConnectivity } from '../../testing/netinfo';
import { type ApiOmv, apiOmv, type Operation } from '../apiOmv';
import type { LocationEntry } from '../replies';

// Every operation of the catalogue against the sandbox's own router: a path, method or
// backend that the two disagree on fails here. The calls are valid ones for a seeded
// patient, so query keys and bodies are held to the sandbox's checks as well.

const PATIENT = {
  identifier: 12345678,
  _id: 6401,
  at2_id: 57101,
  cell_phone: '04141234567',
  email: 'paciente.uno@example.com',
  // Noon in Caracas, where the backend reads the calendar day, whatever the test's zone.
  birth_date: new Date('1985-03-14T12:00:00-04:00'),
  address: 3101,
};

/**
 * The text is encoded as UTF-8 before base64, so the accented 'récipe' becomes seven bytes from
 * six characters.
 */
const dataUri = (type: string, text: string) =>
  `data:${type};base64,${Buffer.from(text).toString('base64')}`;
const PDF = dataUri('application/pdf', '%PDF-1.4 informe');

/**
 * Spread into the requestLEL, requestEMD and requestOMT bodies. Members written after the spread
 * win, which is how requestOMT puts in its own att_motive.
 */
const attention = {
  fk_direction: PATIENT.address,
  att_motive: 'Dolor de cabeza',
  att_is_pediatric: false,
  att_telephone: [PATIENT.cell_phone],
  aff_id: PATIENT.at2_id,
  att_origin: 'APP' as const,
};

/** Ids read from earlier replies: each catalogue level asks with the one above. */
const seen = { state: 0 as LocationEntry['id'], municipality: 0, city: 0, names: [] as string[] };
/**
 * The cast checks nothing. On an empty list this gives undefined, and reading its id or name then
 * rejects the operation, so its case fails.
 */
const first = (outcome: unknown): LocationEntry => (outcome as LocationEntry[])[0];

/**
 * One entry per member of Operation: an operation added there without a call here does not
 * compile.
 */
type Calls = { [K in Operation]: (omv: ApiOmv) => Promise<unknown> };

// In the order that the session needs: sign-in first, the catalogues level by level.
const CALLS: Calls = {
  login: async (omv) => {
    const { data } = await omv.login({
      identifier: PATIENT.identifier,
      cell_phone: PATIENT.cell_phone,
      email: PATIENT.email,
      birth_date: PATIENT.birth_date,
      sex: 'false',
      terms: true,
      insurance_code: 2,
    });
    // Nothing clears the token between cases, so the operations after this one run with it.
    setToken(data.token);
  },
  updateProfile: (omv) =>
    omv.updateProfile({
      identifier: PATIENT.identifier,
      cell_phone: PATIENT.cell_phone,
      email: PATIENT.email,
      birth_date: PATIENT.birth_date,
      sex: 'false',
      id: PATIENT._id,
      _id: PATIENT._id,
    }),
  getAddresses: (omv) => omv.getAddresses({ at2_id: PATIENT.at2_id }),
  getStates: async (omv) => {
    const state = first((await omv.getStates()).data.outcome);
    seen.state = state.id;
    // Starts the list of names afresh; the three levels below push onto it, giving the order
    // state, municipality, city, parish.
    seen.names = [state.name];
  },
  getMunicipalities: async (omv) => {
    const municipality = first(
      (await omv.getMunicipalities({ state_id: seen.state })).data.outcome,
    );
    // Converted because seen holds this id as a number, and the city query is given it from there.
    seen.municipality = Number(municipality.id);
    seen.names.push(municipality.name);
  },
  getCities: async (omv) => {
    const city = first((await omv.getCities({ municipality_id: seen.municipality })).data.outcome);
    seen.city = Number(city.id);
    seen.names.push(city.name);
  },
  getParishes: async (omv) => {
    const parish = first((await omv.getParishes({ city_id: seen.city })).data.outcome);
    seen.names.push(parish.name);
  },
  createNewAddress: (omv) => {
    // Relies on the order in which the catalogue cases filled the list. If one of them failed, the
    // names after it shift or are undefined.
    const [state, municipality, city, parish] = seen.names;
    return omv.createNewAddress({
      dir_location: 'Av. Francisco de Miranda',
      dir_state: state,
      dir_municipality: municipality,
      dir_cities: city,
      dir_parishes: parish,
      dir_landmark: 'Frente a la plaza',
      fk_affiliates: PATIENT.at2_id,
    });
  },
  createQueue: (omv) =>
    omv.createQueue({
      motive: 'Fiebre',
      symptoms: 'Dolor de cabeza',
      fk_direction: PATIENT.address,
      at2_patient_id: PATIENT.at2_id,
    }),
  endCall: (omv) => omv.endCall({ id_patient: PATIENT._id }),
  // The birth date goes as calendar text here, whereas login and updateProfile are given a Date.
  requestService: (omv) =>
    omv.requestService({
      service_type: '106',
      motive: 'Limpieza',
      att_is_pediatric: false,
      att_telephone: [],
      at2_id: PATIENT.at2_id,
      patient_id: PATIENT._id,
      full_name: 'Ana Pérez',
      email: PATIENT.email,
      birth_date: '1985-03-14',
      identifier: PATIENT.identifier,
      sex: 'false',
      cell_phone: PATIENT.cell_phone,
      desired_date: '',
      desired_time: '',
      insurance_code: 2,
    }),
  requestLEL: (omv) =>
    omv.requestLEL({ new_lel: { ...attention, files: [{ file: PDF, file_name: 'orden.pdf' }] } }),
  // Two files of different types in one request, with accented names that have no extension.
  requestEMD: (omv) =>
    omv.requestEMD({
      new_emd: {
        ...attention,
        files: [
          { file: dataUri('image/png', 'récipe'), file_name: 'récipe' },
          { file: PDF, file_name: 'informe médico' },
        ],
      },
    }),
  requestOMT: (omv) =>
    omv.requestOMT({
      new_omt_patient: {
        ...attention,
        att_motive: 'Se requiere un servicio TLD: Fiebre',
        service_type: 'OMT',
        omt_comments: ' ',
      },
    }),
  requestSMO: (omv) =>
    omv.requestSMO({
      smo_info: {
        smo_motive: 'Segunda opinión',
        smo_phone: PATIENT.cell_phone,
        smo_email: PATIENT.email,
        smo_descriptions: 'Diagnóstico previo',
        aff_id: PATIENT.at2_id,
        smo_comments: '',
        smo_files: [{ file: PDF, file_name: 'informe.pdf' }],
      },
    }),
  getMedicalExamTypes: (omv) => omv.getMedicalExamTypes(),
};

interface Recorded {
  id: number;
  backend: 'omv' | 'at2';
  method: string;
  path: string;
  status: number | null;
}

let sandbox: TestSandbox;
/**
 * The id of the newest request already read, so that each case sees just its own.
 */
let lastId = 0;
/**
 * Filled by the cases that pass and compared with the full route list by the last test.
 */
const reached = new Set<string>();

/**
 * Reads the sandbox's request log from lastId on and moves lastId forward. With no new entries
 * lastId stays as it was. It uses axios directly, so the app's own call path plays no part in the
 * check.
 */
async function recordedSince(): Promise<Recorded[]> {
  const { data } = await axios.get<{ requests: Recorded[] }>(
    `${sandbox.controlUrl}control/requests?brief=1&since=${lastId}`,
  );
  lastId = data.requests.at(-1)?.id ?? lastId;
  return data.requests;
}

// Done once for the whole suite, not before each case, because the token and the ids in seen must
// carry over from one operation to the next.
beforeAll(async () => {
  sandbox = await startTestSandbox();
  applySettings({ omvBaseUrl: sandbox.omvUrl, at2BaseUrl: sandbox.at2Url });
  setConnectivity(true);
  setToken(null);
});

afterAll(async () => {
  setToken(null);
  await sandbox.stop();
});

describe('apiOmv against the sandbox', () => {
  // Object.keys returns these names in the order they are written in CALLS, and Jest runs the
  // cases one after another, so login comes first. A catalogue case run alone would ask with the
  // initial zero ids.
  it.each(Object.keys(CALLS) as Operation[])(
    '%s reaches a route of its backend and is answered',
    async (operation) => {
      // An error value is shown by its status and body, the parts that say what went wrong.
      let failure: { status?: number; data?: unknown } | undefined;
      // A rejection is kept rather than thrown, so the log is still read. That lets a wrong route
      // be reported as such, and moves lastId on; otherwise the next case would count this request
      // as its own.
      await CALLS[operation](apiOmv).catch((error: { status?: number; data?: unknown }) => {
        failure = { status: error.status, data: error.data };
      });
      const requests = await recordedSince();
      // None would mean the call stopped before sending, and two that one operation made an extra
      // request.
      expect(requests).toHaveLength(1);
      const [{ backend, method, path, status }] = requests;
      const sent = `${backend} ${method} ${path}`;
      // The path is compared as plain text, so it has to equal the listed route exactly.
      const route = BACKEND_ROUTES[backend].find((r) => r.path === path && r.method === method);
      // operation and sent are the same on both sides and serve to name the call in a failure
      // message; routed alone decides.
      expect({ operation, sent, routed: Boolean(route) }).toEqual({
        operation,
        sent,
        routed: true,
      });
      expect({ operation, failure }).toEqual({ operation, failure: undefined });
      expect(status).toBeGreaterThanOrEqual(200);
      expect(status).toBeLessThan(300);
      // Reached only when every check above held, so a failing operation also leaves its route
      // missing from the last test.
      reached.add(sent);
    },
  );

  // Needs all the cases above to have run and passed, since they fill the set.
  it('leaves no route of the sandbox unused by the app', () => {
    const routes = Object.entries(BACKEND_ROUTES).flatMap(([backend, list]) =>
      list.map((r) => `${backend} ${r.method} ${r.path}`),
    );
    // Both sides are sorted because the routes are listed per backend while the set follows the
    // order of the calls. Operations that share a route count once in the set.
    expect([...reached].sort()).toEqual(routes.sort());
  });
});
