/*
 * Checks who can sign in and what a signed-in patient may read or change. A table of login bodies,
 * each laid over a common base, covers the accepted spellings of the same data and the refusals;
 * the later tests cover tokens, profile, addresses and catalogue queries. One sandbox serves them
 * all without a reset, so order matters: the table signs patient dos in with the old birth date,
 * which the profile test later changes. Patient tres is the one that starts without addresses.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { PATIENTS, startTestSandbox, type TestSandbox } from './helpers';

const LOGIN = 'api/v2/vida-users/userLogin';
/**
 * A wrong sex, a wrong day and an unknown identifier must all give this same text, so the reply
 * does not tell which of them failed.
 */
const MISMATCH = 'Los datos suministrados no coinciden con nuestros registros.';

describe('sign-in and patient data', () => {
  let sb: TestSandbox;
  before(async () => {
    sb = await startTestSandbox();
  });
  after(() => sb.stop());

  // Leaves out identifier, sex and birth date, which the cases supply. A case is spread after it
  // and can replace a member, as the one with `terms: false` does.
  const base = {
    cell_phone: '04141234567',
    email: 'paciente.uno@example.com',
    terms: true,
    insurance_code: 2,
  };
  // A case holds its name, the members laid over `base`, the status and, optionally, the exact
  // message. Date-times count as the day in Caracas, four hours behind UTC: 1985-03-15T03:30Z is
  // 23:30 on the 14th and matches, while 1985-03-14T03:59Z is 23:59 on the 13th and does not.
  const cases: [string, Record<string, unknown>, number, string?][] = [
    [
      'number identifier, text sex, date-time',
      { identifier: 12345678, sex: 'false', birth_date: '1985-03-14T04:00:00.000Z' },
      200,
    ],
    [
      'text identifier, boolean sex, date-only',
      { identifier: '12345678', sex: false, birth_date: '1985-03-14' },
      200,
    ],
    // Late evening in Caracas is already the next day in UTC.
    [
      'date-time late in the Caracas day',
      { identifier: 12345678, sex: false, birth_date: '1985-03-15T03:30:00.000Z' },
      200,
    ],
    [
      'session renewal body (insurance code as text)',
      {
        identifier: '12345678',
        sex: false,
        birth_date: '1985-03-14T04:00:00.000Z',
        insurance_code: '2',
      },
      200,
    ],
    [
      'male patient with the boolean true',
      {
        identifier: 9876543,
        sex: true,
        birth_date: '1972-11-02',
        email: 'paciente.dos@example.com',
      },
      200,
    ],
    ['wrong sex', { identifier: 12345678, sex: 'true', birth_date: '1985-03-14' }, 401, MISMATCH],
    [
      'the day before in Caracas',
      { identifier: 12345678, sex: 'false', birth_date: '1985-03-14T03:59:00.000Z' },
      401,
      MISMATCH,
    ],
    [
      'unknown identifier',
      { identifier: 11111111, sex: 'false', birth_date: '1985-03-14' },
      401,
      MISMATCH,
    ],
    [
      'terms not accepted',
      { identifier: 12345678, sex: 'false', birth_date: '1985-03-14', terms: false },
      400,
    ],
    [
      'sex neither boolean nor "true"/"false"',
      { identifier: 12345678, sex: 'F', birth_date: '1985-03-14' },
      400,
    ],
  ];
  for (const [name, body, status, message] of cases) {
    test(`sign-in: ${name}`, async () => {
      const r = await sb.call('omv', 'POST', LOGIN, { body: { ...base, ...body } });
      assert.equal(r.status, status, r.text);
      // The 400 cases give no message, so only their status is checked.
      if (message) assert.deepEqual(r.json, { message });
      if (status === 200) assert.equal(typeof r.json.token, 'string');
    });
  }

  test('each sign-in gets a fresh token and both work', async () => {
    const a = await sb.signIn();
    const b = await sb.signIn();
    assert.notEqual(a.token, b.token);
    // The older token is tried as well, since a second sign-in must not end the first session.
    for (const token of [a.token, b.token]) {
      assert.equal(
        (await sb.call('omv', 'GET', 'api/v2/vida-requests/states', { token })).status,
        200,
      );
    }
  });

  test('services are sent in the seed order, integer-like keys included', async () => {
    const r = await sb.call('omv', 'POST', LOGIN, {
      body: { ...base, identifier: 12345678, sex: 'false', birth_date: '1985-03-14' },
    });
    // Reads the raw text because parsing would lose the order: JavaScript objects list
    // integer-like keys first, ascending, so '100' would come before '001', whose leading zeros
    // make it an ordinary key. The slice starts at "services" to skip what precedes it.
    const keys = [...r.text.slice(r.text.indexOf('"services"')).matchAll(/"(\d{3})":/g)].map(
      (m) => m[1],
    );
    assert.deepEqual(keys, ['001', '100', '002', '101', '102', '104', '105', '106', '120']);
  });

  test('profile update is stored and only for the own patient', async () => {
    const { token } = await sb.signIn(PATIENTS.dos.identifier);
    const update = {
      id: PATIENTS.dos._id,
      email: 'jose.rodriguez@example.com',
      cell_phone: '04129998877',
      birth_date: '1972-11-03',
      sex: 'true',
    };
    const r = await sb.call('omv', 'POST', 'api/v2/vida-users/userUpdate', { token, body: update });
    assert.equal(r.status, 200, r.text);
    assert.equal(r.json.email, 'jose.rodriguez@example.com');
    // Signs in with the new birth date, 1972-11-03 instead of 1972-11-02, so a 200 already shows
    // that the date was stored. The phone is then read from this separate reply, not from the
    // update's own.
    const again = await sb.call('omv', 'POST', LOGIN, {
      body: { identifier: 9876543, sex: 'true', birth_date: '1972-11-03', terms: true },
    });
    assert.equal(again.status, 200);
    assert.equal(again.json.cell_phone, '04129998877');
    // Same valid body and token, but with the id of another patient, so the 403 can only come from
    // the ownership check.
    const other = await sb.call('omv', 'POST', 'api/v2/vida-users/userUpdate', {
      token,
      body: { ...update, id: PATIENTS.uno._id },
    });
    assert.equal(other.status, 403);
  });

  test('addresses: own patient only; none gives 404 with an empty outcome; a new one comes first', async () => {
    const tres = await sb.signIn(PATIENTS.tres.identifier);
    const none = await sb.call(
      'omv',
      'GET',
      `api/v2/vida-users/address/?patient=${PATIENTS.tres.at2_id}`,
      { token: tres.token },
    );
    assert.equal(none.status, 404);
    // This 404 carries an empty list instead of a message, so a client has to read it as "no
    // addresses" and not as a wrong path.
    assert.deepEqual(none.json, { outcome: [] });
    const foreign = await sb.call(
      'omv',
      'GET',
      `api/v2/vida-users/address/?patient=${PATIENTS.uno.at2_id}`,
      { token: tres.token },
    );
    assert.equal(foreign.status, 403);

    // Sends fk_affiliates as text ('57103'), whereas the endpoint table sends a number; both are
    // accepted.
    const created = await sb.call('omv', 'POST', 'api/v2/vida-users/patient/address/new-address', {
      token: tres.token,
      body: {
        dir_location: 'Calle 60 con Av. 3F',
        dir_state: 'Zulia',
        dir_municipality: 'Maracaibo',
        dir_cities: 'Maracaibo',
        dir_parishes: 'Olegario Villalobos',
        dir_landmark: 'Cerca de la Vereda del Lago',
        fk_affiliates: String(PATIENTS.tres.at2_id),
      },
    });
    assert.equal(created.status, 201, created.text);
    const list = await sb.call(
      'omv',
      'GET',
      `api/v2/vida-users/address/?patient=${PATIENTS.tres.at2_id}`,
      { token: tres.token },
    );
    assert.equal(list.status, 200);
    // The creation reply names the id `dir_id` and the list names it `id`; they must be the same
    // value.
    assert.equal(list.json.outcome[0].id, created.json.outcome[0].dir_id);
    assert.equal(list.json.outcome[0].parishes, 'Olegario Villalobos');
  });

  test('catalogue queries: unknown ids give an empty outcome, a missing key a 400', async () => {
    const { token } = await sb.signIn();
    // The last two paths swap the ids: 178 is a municipality and 1178 a city, so each finds
    // nothing in the other's list. An id without matches is a 200, unlike the address list, which
    // answers 404.
    for (const path of [
      'api/v2/vida-requests/municipalities/?state=99',
      'api/v2/vida-requests/cities/?municipality_id=1178',
      'api/v2/vida-requests/parishes/?city_id=178',
    ]) {
      const r = await sb.call('omv', 'GET', path, { token });
      assert.deepEqual([r.status, r.json], [200, { outcome: [] }], path);
    }
    const missing = await sb.call('omv', 'GET', 'api/v2/vida-requests/parishes/', { token });
    assert.equal(missing.status, 400);
    assert.match(missing.json.message, /city_id/);
  });
});
