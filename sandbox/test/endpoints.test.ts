/*
 * Runs a table of HTTP operations against a live sandbox and checks, for each row, the reply the
 * app reads and the ways the same request can be refused. A row gives backend, method, path, body
 * and expected status plus a check on the JSON, and the loop in the describe block turns it into
 * one test. The rows run in table order against one sandbox with one token and no reset in
 * between, so a row can depend on what an earlier POST left behind. Two further tests cover exact
 * path matching and the CORS headers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { PATIENTS, dataUri, loginBody, startTestSandbox, type TestSandbox } from './helpers';

const uno = PATIENTS.uno;
/**
 * One image and one PDF (the default type of dataUri), with names that have accents and no
 * extension; the requestEMD row expects both to be accepted.
 */
const files = [
  { file: dataUri('image/png', 'récipe'), file_name: 'récipe' },
  { file: dataUri(), file_name: 'informe médico' },
];
/**
 * Shared members of the LEL and EMD bodies and of the faulty OMT one; rows spread it and override
 * just what they test. Address 3101 is accepted for this patient, while the requestOMT row expects
 * 999 to be refused.
 */
const attention = {
  fk_direction: 3101,
  att_motive: 'Dolor de cabeza',
  att_is_pediatric: false,
  att_telephone: ['04241234567', uno.cell_phone],
  aff_id: uno.at2_id,
  att_origin: 'APP',
};

/**
 * One row of the table. `body` is used for the good call and again for the calls without a token
 * and with a forged one, so it has to be valid by itself. A row without `bad` skips the 400 check
 * on members.
 */
interface Endpoint {
  name: string;
  backend: 'omv' | 'at2';
  method: 'GET' | 'POST';
  path: string;
  body?: Record<string, unknown>;
  status: number;
  /**
   * Gets the parsed JSON once the status has matched. It reports a failure by throwing; its return
   * value is ignored.
   */
  check(json: any): void;
  /** a broken body and the member its 400 must name */
  bad?: { body: unknown; member: string };
}

/**
 * The id is tested for being an integer and not for a value, so the rows using this do not depend
 * on how ids are handed out.
 */
const registered = (json: any) => {
  assert.equal(json.message, 'Solicitud registrada');
  assert.ok(Number.isInteger(json.id));
};

// Every operation the app calls, with the reply members the app reads.
const ENDPOINTS: Endpoint[] = [
  {
    name: 'login',
    backend: 'omv',
    method: 'POST',
    path: 'api/v2/vida-users/userLogin',
    body: loginBody(uno),
    status: 200,
    // The compared members are picked out one by one, so that others, such as token or services,
    // do not fail deepEqual. The types differ from what was sent: sex goes out as the text 'false'
    // and returns as a boolean, and 1985-03-14T04:00:00.000Z returns as 1985-03-14.
    check: (j) => {
      assert.equal(typeof j.token, 'string');
      assert.deepEqual(
        {
          _id: j._id,
          at2_id: j.at2_id,
          email: j.email,
          identifier: j.identifier,
          cell_phone: j.cell_phone,
          birth_date: j.birth_date,
          sex: j.sex,
          status: j.status,
        },
        {
          _id: uno._id,
          at2_id: uno.at2_id,
          email: uno.email,
          identifier: 12345678,
          cell_phone: uno.cell_phone,
          birth_date: '1985-03-14',
          sex: false,
          status: 'Activo',
        },
      );
      assert.equal(j.services['100'], 'Medicamentos');
      assert.ok(j.full_name.length > 5);
    },
    bad: { body: { ...loginBody(uno), birth_date: 'ayer' }, member: 'birth_date' },
  },
  {
    name: 'updateProfile',
    backend: 'omv',
    method: 'POST',
    path: 'api/v2/vida-users/userUpdate',
    body: {
      id: uno._id,
      _id: uno._id,
      at2_id: uno.at2_id,
      identifier: 12345678,
      email: uno.email,
      cell_phone: uno.cell_phone,
      birth_date: '1985-03-14T04:00:00.000Z',
      sex: 'false',
      status: 'Activo',
    },
    status: 200,
    // Unlike the login reply, this one must carry no token; the rows after it go on using the one
    // from sign-in.
    check: (j) => {
      assert.equal(j.token, undefined);
      assert.equal(j._id, uno._id);
      assert.equal(j.email, uno.email);
      assert.equal(j.birth_date, '1985-03-14');
    },
    bad: {
      body: {
        id: uno._id,
        email: 'no-es-correo',
        cell_phone: uno.cell_phone,
        birth_date: '1985-03-14',
        sex: 'false',
      },
      member: 'email',
    },
  },
  {
    name: 'getAddresses',
    backend: 'omv',
    method: 'GET',
    path: `api/v2/vida-users/address/?patient=${uno.at2_id}`,
    status: 200,
    // The count and the first id hold because this row comes before createNewAddress, which adds
    // an address for the same patient and would put it at the front.
    check: (j) => {
      assert.equal(j.outcome.length, 2);
      // `in` asks for the key alone, so a member that is null still passes.
      for (const a of j.outcome)
        for (const k of [
          'id',
          'direction',
          'state',
          'municipality',
          'city',
          'parishes',
          'reference',
          'date_of_last_use',
        ])
          assert.ok(k in a, k);
      assert.equal(j.outcome[0].id, 3102, 'newest first');
    },
  },
  {
    name: 'getStates',
    backend: 'omv',
    method: 'GET',
    path: 'api/v2/vida-requests/states',
    status: 200,
    // Finds the state by name, which leaves the length and order of the list open.
    check: (j) =>
      assert.deepEqual(
        j.outcome.find((s: any) => s.name === 'Miranda'),
        { id: 14, name: 'Miranda' },
      ),
  },
  {
    name: 'getMunicipalities',
    backend: 'omv',
    method: 'GET',
    path: 'api/v2/vida-requests/municipalities/?state=24',
    status: 200,
    // Compares the whole list of names, so a second municipality for state 24 would fail here.
    check: (j) =>
      assert.deepEqual(
        j.outcome.map((m: any) => m.name),
        ['Libertador'],
      ),
  },
  {
    name: 'getCities',
    backend: 'omv',
    method: 'GET',
    path: 'api/v2/vida-requests/cities/?municipality_id=178',
    status: 200,
    // Looks at the first city only. The query takes municipality id 178, while the parish query
    // below takes city id 1178; the two are not interchangeable, and session.test.ts swaps them to
    // get empty lists.
    check: (j) => assert.equal(j.outcome[0].name, 'Baruta'),
  },
  {
    name: 'getParishes',
    backend: 'omv',
    method: 'GET',
    path: 'api/v2/vida-requests/parishes/?city_id=1178',
    status: 200,
    // The order counts as well as the names, since deepEqual compares arrays position by position.
    check: (j) =>
      assert.deepEqual(
        j.outcome.map((p: any) => p.name),
        ['El Cafetal', 'Las Minas', 'Nuestra Señora del Rosario'],
      ),
  },
  {
    name: 'createNewAddress',
    backend: 'omv',
    method: 'POST',
    path: 'api/v2/vida-users/patient/address/new-address',
    body: {
      dir_location: 'Av. Francisco de Miranda, Torre Británica',
      dir_state: 'Miranda',
      dir_municipality: 'Baruta',
      dir_cities: 'Baruta',
      dir_parishes: 'Las Minas',
      dir_landmark: 'Frente al metro',
      fk_affiliates: uno.at2_id,
    },
    status: 201,
    // The new id arrives as `dir_id`, whereas the address list calls it `id`. The faulty body
    // sends '14', the id of Miranda, where the state's name is expected.
    check: (j) => assert.ok(Number.isInteger(j.outcome[0].dir_id)),
    bad: {
      body: {
        dir_location: 'Av. Sucre',
        dir_state: '14',
        dir_municipality: 'Baruta',
        dir_cities: 'Baruta',
        dir_parishes: 'Las Minas',
        dir_landmark: 'Frente al metro',
        fk_affiliates: uno.at2_id,
      },
      member: 'dir_state',
    },
  },
  {
    name: 'createQueue',
    backend: 'omv',
    method: 'POST',
    path: 'api/v2/vida-queue/',
    body: {
      motive: 'Fiebre',
      symptoms: 'Tos seca',
      fk_direction: 3101,
      at2_patient_id: uno.at2_id,
    },
    status: 200,
    // Position 2 rests on the sandbox's default queue length, as no queueAhead is passed here, and
    // on the patient having no entry yet. deepEqual also rules out a connection or doctor while
    // waiting. The faulty body differs from a good one by `redirect` alone, so that member has to
    // cause the 400.
    check: (j) => assert.deepEqual(j, { position: 2, status: false }),
    bad: {
      body: {
        motive: 'Fiebre',
        symptoms: 'Tos',
        fk_direction: 3101,
        at2_patient_id: uno.at2_id,
        redirect: true,
      },
      member: 'redirect',
    },
  },
  {
    name: 'endCall',
    backend: 'omv',
    method: 'POST',
    path: 'api/v2/vida-calls/endcall',
    body: { id_patient: uno._id },
    status: 200,
    // Follows createQueue, so there is an entry to end. The patient is named by `_id` here, not by
    // `at2_id` as in the queue request.
    check: (j) => assert.equal(j.message, 'Llamada finalizada'),
    bad: { body: { patient: uno._id }, member: 'id_patient' },
  },
  {
    name: 'requestService',
    backend: 'omv',
    method: 'POST',
    path: 'api/v2/vida-requests/',
    body: {
      service_type: '106',
      motive: 'Limpieza dental',
      att_is_pediatric: false,
      att_telephone: [],
      at2_id: uno.at2_id,
      patient_id: uno._id,
      full_name: 'María Fernanda González Pérez',
      email: uno.email,
      birth_date: '1985-03-14',
      identifier: 12345678,
      sex: 'false',
      cell_phone: uno.cell_phone,
      desired_date: '',
      desired_time: '',
      insurance_code: 2,
    },
    status: 201,
    check: registered,
    bad: { body: { service_type: '106' }, member: 'motive' },
  },
  {
    name: 'requestLEL',
    backend: 'at2',
    method: 'POST',
    path: 'api/v1/service/lel/patient/',
    body: { new_lel: { ...attention, files: [{ file: dataUri(), file_name: 'orden.pdf' }] } },
    status: 201,
    check: registered,
    bad: { body: { new_lel: { ...attention, files: [] } }, member: 'new_lel.files' },
  },
  {
    name: 'requestEMD',
    backend: 'at2',
    method: 'POST',
    path: 'api/v1/service/emd/patient',
    body: { new_emd: { ...attention, files } },
    status: 201,
    check: registered,
    bad: {
      body: { new_emd: { ...attention, att_is_pediatric: 'no', files } },
      member: 'new_emd.att_is_pediatric',
    },
  },
  {
    name: 'requestOMT',
    backend: 'at2',
    method: 'POST',
    path: 'api/v1/service/omt/patient/',
    body: {
      new_omt_patient: {
        att_motive: 'Se requiere un servicio LAB: control anual',
        att_telephone: [uno.cell_phone],
        att_is_pediatric: false,
        fk_direction: 3101,
        service_type: 'OMT',
        att_origin: 'APP',
        aff_id: uno.at2_id,
        omt_comments: ' ',
        lab_datetime: '2024-03-03T17:05:09.123Z',
        lab_tests: [
          { lab_test_id: '1', lab_test_name: 'Hematología completa', lab_test_acronym: 'HC' },
        ],
      },
    },
    status: 201,
    check: registered,
    bad: {
      body: {
        new_omt_patient: {
          ...attention,
          service_type: 'OMT',
          omt_comments: ' ',
          fk_direction: 999,
        },
      },
      member: 'new_omt_patient.fk_direction',
    },
  },
  {
    name: 'requestSMO',
    backend: 'at2',
    method: 'POST',
    path: 'api/v1/service/smo/patient/',
    body: {
      smo_info: {
        smo_motive: 'Segunda opinión',
        smo_phone: uno.cell_phone,
        smo_email: uno.email,
        smo_descriptions: 'Diagnóstico de hernia discal',
        aff_id: uno.at2_id,
        smo_comments: '',
        smo_files: [
          { file: dataUri('image/png', 'resonancia'), file_name: 'IMG_20240303_101010.png' },
        ],
      },
    },
    status: 201,
    check: registered,
    bad: { body: { smo_info: { smo_motive: 'x' } }, member: 'smo_info.smo_phone' },
  },
  {
    name: 'getMedicalExamTypes',
    backend: 'at2',
    method: 'GET',
    path: 'api/v1/lab_tests/patient/tests_list/',
    status: 200,
    check: (j) => {
      assert.ok(j.outcome.length >= 20);
      // Comparing Object.keys fixes the set of members and their order, so an added member fails
      // too.
      for (const e of j.outcome)
        assert.deepEqual(Object.keys(e), ['lab_test_id', 'lab_test_name', 'lab_test_acronym']);
    },
  },
];

describe('endpoint catalogue', () => {
  let sb: TestSandbox;
  let token: string;
  before(async () => {
    sb = await startTestSandbox();
    ({ token } = await sb.signIn());
  });
  after(() => sb.stop());

  // This loop runs while the tests are being registered, before the `before` hook has set `sb` and
  // `token`. Both may therefore be read only inside the test callbacks.
  for (const e of ENDPOINTS) {
    test(`${e.name}: ${e.method} ${e.backend} ${e.path}`, async () => {
      const ok = await sb.call(e.backend, e.method, e.path, { token, body: e.body });
      assert.equal(ok.status, e.status, ok.text);
      e.check(ok.json);

      // Login is what hands out the token, so it has no 401 to check. For the others the body
      // stays the good one, which leaves the missing or forged token as the only reason for
      // refusal.
      if (e.name !== 'login') {
        const anonymous = await sb.call(e.backend, e.method, e.path, { body: e.body });
        assert.equal(anonymous.status, 401);
        assert.deepEqual(anonymous.json, {
          message: 'Sesión inválida o expirada. Por favor, ingrese nuevamente.',
        });
        const forged = await sb.call(e.backend, e.method, e.path, {
          token: 'no-es-un-token',
          body: e.body,
        });
        assert.equal(forged.status, 401);
      }
      if (e.bad) {
        const bad = await sb.call(e.backend, e.method, e.path, { token, body: e.bad.body });
        assert.equal(bad.status, 400, bad.text);
        // The member is escaped before it enters the pattern: new_lel.files becomes
        // new_lel\.files, so its dot matches only a dot. The word boundaries stop a short name
        // from matching inside a longer one: `motive` is not found in `att_motive`, because the
        // underscore counts as a word character.
        assert.match(
          bad.json.message,
          new RegExp(`\\b${e.bad.member.replace(/[.[\]]/g, '\\$&')}\\b`),
        );
      }
      // `raw` goes out as it stands, and the explicit content type keeps the helper from labelling
      // it as JSON. The token is valid, so the 400 comes from the body.
      if (e.method === 'POST') {
        const notJson = await sb.call(e.backend, e.method, e.path, {
          token,
          raw: 'motive=x',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
        });
        assert.equal(notJson.status, 400);
      }
    });
  }

  test('paths are exact and each backend serves only its own operations', async () => {
    // Each pair misses by one thing: a missing trailing slash, an at2 path sent to omv, an extra
    // trailing slash, and an omv path sent to at2.
    for (const [backend, path] of [
      ['omv', 'api/v2/vida-queue'],
      ['omv', 'api/v1/service/emd/patient'],
      ['at2', 'api/v1/service/emd/patient/'],
      ['at2', 'api/v2/vida-users/userLogin'],
    ] as const) {
      const r = await sb.call(backend, 'POST', path, { token, body: {} });
      assert.equal(r.status, 404, `${backend} ${path}`);
      // The message repeats the path without a leading slash, just as it was passed to `call`.
      assert.deepEqual(r.json, { message: `Recurso no encontrado: ${path}` });
    }
  });

  test('CORS preflight and headers on every listener', async () => {
    for (const [base, allowed] of [
      [sb.omvUrl, '*'],
      [sb.at2Url, '*'],
      // the control API answers the app's development origins by name
      [sb.controlUrl, 'http://localhost:8081'],
    ]) {
      // The queue path belongs to omv, yet the 204 is expected from all three listeners, so a
      // preflight must not depend on the path being served there. The path is joined directly
      // because the base URLs end in a slash.
      const pre = await fetch(`${base}api/v2/vida-queue/`, {
        method: 'OPTIONS',
        headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
      });
      assert.equal(pre.status, 204);
      assert.equal(pre.headers.get('access-control-allow-origin'), allowed);
      assert.match(pre.headers.get('access-control-allow-headers')!, /Authorization/);
      assert.match(pre.headers.get('access-control-allow-methods')!, /DELETE/);
    }
    // A preflight alone is not enough: a browser also looks for the allow-origin header on the
    // actual reply before it lets the page read it.
    const r = await sb.call('at2', 'GET', 'api/v1/lab_tests/patient/tests_list/', { token });
    assert.equal(r.headers.get('access-control-allow-origin'), '*');
  });
});
