/*
 * Feeds sample bodies to the check of each operation and to `validateReply`, which hands a checked
 * body on; nothing is sent over a network. The table works in both directions: the first list of a
 * row must pass and the second must fail, so a schema that grows too loose or too strict breaks a
 * row. The operations the table leaves out have tests of their own below it. The last two tests
 * cover both ways out of `validateReply`, the thrown error value and the converted body.
 */
import { replyChecks, validateReply } from '../validateReply';

/**
 * Holds both `_id` and `at2_id`, which the patient record requires; without either, the accepted
 * rows of `login` and `updateProfile` would fail.
 */
const PATIENT = { _id: 7, at2_id: 57, email: 'a@b.c', full_name: 'Ana' };
/**
 * The token is all that sign-in demands beyond the patient record, so `PATIENT` alone is accepted
 * for `updateProfile` and refused for `login`.
 */
const LOGIN = { ...PATIENT, token: 'tok' };
const DOCTOR = { full_name: 'Ana Rivas', university: 'UCV', speciality: 'Medicina', sex: false };
const CALL = { api: 'k', token: 't', sessionId: 's' };
/**
 * A page arrives as a plain string: record schemas refuse it because it is no object, the unread
 * replies because it is text that is not blank.
 */
const HTML = '<!doctype html><html><body>Mantenimiento</body></html>';

// Each row: an operation, bodies it must accept, bodies it must refuse.
const table: [keyof typeof replyChecks, unknown[], unknown[]][] = [
  [
    'login',
    [
      LOGIN,
      { ...LOGIN, sex: true, services: { '100': 'Medicamentos' }, birth_date: '1985-03-14' },
      // An empty map written as an empty list, and members sent as null.
      { ...LOGIN, services: [], email: null, status: null },
    ],
    [
      HTML,
      null,
      {},
      [LOGIN],
      { ...PATIENT, token: '' },
      { ...PATIENT },
      { token: 'tok' },
      // Members of the wrong kind, to the leaf.
      { ...LOGIN, full_name: { first: 'Ana' } },
      { ...LOGIN, sex: 'true' },
      { ...LOGIN, services: ['Medicamentos'] },
      { ...LOGIN, services: { '100': { name: 'Medicamentos' } } },
      { ...LOGIN, identifier: { v: 1 } },
      { ...LOGIN, birth_date: { day: 14 } },
      { ...LOGIN, status: { active: true } },
      { ...LOGIN, _id: '' },
    ],
  ],
  [
    'updateProfile',
    [PATIENT, { _id: 'a1', at2_id: '57' }],
    [HTML, '', {}, { _id: 7 }, [PATIENT], { ...PATIENT, cell_phone: 4141234567 }],
  ],
  [
    'createQueue',
    [
      { position: 0, status: false },
      { position: 0, status: true, connection: null },
      { position: 0, status: true, connection: CALL, doctor: DOCTOR },
      { position: 0, status: true, connection: CALL, doctor: { ...DOCTOR, graduation_year: 2009 } },
      // Absent members read as the defaults: 0 ahead, not ready.
      {},
      { status: false },
      { position: 2 },
      { position: 123456789012, status: false },
    ],
    [
      HTML,
      [],
      { position: '2', status: false },
      { position: -1 },
      { position: 1.5 },
      { position: 0, status: 'true' },
      { position: 0, status: true, doctor: { ...DOCTOR, speciality: { es: 'Medicina' } } },
      { position: 0, status: true, doctor: { ...DOCTOR, full_name: ['Ana'] } },
      { position: 0, status: true, doctor: 'Ana Rivas' },
      { position: 0, status: true, connection: { ...CALL, sessionId: 7 } },
      { position: 0, status: true, connection: [CALL] },
    ],
  ],
  [
    'getAddresses',
    [{ outcome: [] }, { outcome: [{ id: 1 }] }, { outcome: [{ id: 1, direction: 'Calle 1' }] }],
    [
      HTML,
      {},
      { outcome: 'x' },
      { outcome: [{ id: 1, direction: { line: 'Calle 1' } }] },
      { outcome: [{ direction: 'Calle 1' }] },
      { outcome: [null] },
    ],
  ],
  [
    'getStates',
    [{ outcome: [] }, { outcome: { a: { id: 1, name: 'A' } } }, {}, { outcome: null }],
    [
      HTML,
      null,
      [],
      { outcome: 'Amazonas' },
      { outcome: [{ id: 1, name: { es: 'Amazonas' } }] },
      { outcome: [{ id: 1 }] },
      { outcome: ['Amazonas'] },
    ],
  ],
  [
    'createNewAddress',
    [{ outcome: [{ dir_id: 88 }] }, { outcome: [{ dir_id: '88' }] }],
    [HTML, {}, { outcome: [] }, { outcome: [{}] }, { outcome: [{ dir_id: '' }] }],
  ],
  [
    'getMedicalExamTypes',
    [
      { outcome: [] },
      { outcome: [{ lab_test_id: 1, lab_test_name: 'Hematología', lab_test_acronym: 'HEM' }] },
    ],
    [
      HTML,
      { outcome: {} },
      { outcome: ['x'] },
      { outcome: [{ lab_test_id: 1 }] },
      { outcome: [{ lab_test_id: 1, lab_test_name: { es: 'x' }, lab_test_acronym: 'X' }] },
    ],
  ],
  ['endCall', [{ message: 'Llamada finalizada' }, {}, undefined, '', null], [HTML, 'OK']],
];

describe('reply checks', () => {
  it.each(table)('%s', (operation, good, bad) => {
    // The body sits beside the result in both arrays so that a failure prints the sample that
    // broke, not just true against false.
    for (const body of good) expect([body, replyChecks[operation](body)]).toEqual([body, true]);
    for (const body of bad) expect([body, replyChecks[operation](body)]).toEqual([body, false]);
  });

  it('every reply that is not read refuses a page in its place', () => {
    for (const op of [
      'requestService',
      'requestLEL',
      'requestEMD',
      'requestOMT',
      'requestSMO',
    ] as const) {
      expect(replyChecks[op](HTML)).toBe(false);
      expect(replyChecks[op]({ message: 'Solicitud registrada', id: 9 })).toBe(true);
    }
  });

  it('every catalogue level shares the check of the states', () => {
    // `replySchemas` assigns a schema to each name separately, so the `getStates` row would not
    // notice one level pointed at another schema.
    for (const op of ['getMunicipalities', 'getCities', 'getParishes'] as const) {
      expect(replyChecks[op](HTML)).toBe(false);
      expect(replyChecks[op]({ outcome: [] })).toBe(true);
    }
  });

  it('a refused body fails with an error value that carries no text of its own', () => {
    // With `data` empty, a caller that looks for `data.message` or `data.error.message` finds
    // neither and shows its own fallback.
    expect(() => validateReply('createQueue', HTML)).toThrow(
      expect.objectContaining({ data: {}, operation: 'createQueue' }),
    );
    expect(validateReply('createQueue', { position: 1, status: false })).toEqual({
      position: 1,
      status: false,
    });
  });

  it('hands on what it checked: null members absent, an empty services list as the empty map', () => {
    // `toEqual` treats an undefined member as missing, so `email` may be present or dropped.
    // `extra` disappears because `v.object` keeps declared members only, and `[]` becomes `{}`
    // through the empty tuple branch of the services union.
    expect(
      validateReply('login', { ...LOGIN, services: [], email: null, extra: { a: 1 } }),
    ).toEqual({ ...PATIENT, email: undefined, token: 'tok', services: {} });
    // Absent doctor members become null, the default given to `v.nullish`, while an absent
    // `position` or `connection` has no default and stays absent.
    expect(validateReply('createQueue', { status: true, doctor: { full_name: 'Ana' } })).toEqual({
      status: true,
      doctor: {
        full_name: 'Ana',
        university: null,
        speciality: null,
        graduation_year: null,
        sex: null,
      },
    });
  });
});
