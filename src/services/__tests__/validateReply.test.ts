import { replyChecks, validateReply } from '../validateReply';

const PATIENT = { _id: 7, at2_id: 57, email: 'a@b.c', full_name: 'Ana' };
const HTML = '<!doctype html><html><body>Mantenimiento</body></html>';

// Each row: an operation, bodies it must accept, bodies it must refuse.
const table: [keyof typeof replyChecks, unknown[], unknown[]][] = [
  [
    'login',
    [{ ...PATIENT, token: 'tok' }],
    [HTML, null, {}, { ...PATIENT, token: '' }, { ...PATIENT }, { token: 'tok' }],
  ],
  ['updateProfile', [PATIENT, { _id: 'a1', at2_id: '57' }], [HTML, '', {}, { _id: 7 }, [PATIENT]]],
  [
    'createQueue',
    [
      { position: 0, status: false },
      { position: 0, status: true, connection: null },
    ],
    [HTML, {}, { status: false }, { position: 2 }, { position: '2', status: false }],
  ],
  ['getAddresses', [{ outcome: [] }, { outcome: [{ id: 1 }] }], [HTML, {}, { outcome: 'x' }]],
  [
    'getStates',
    [{ outcome: [] }, { outcome: { a: { id: 1, name: 'A' } } }, {}, { outcome: null }],
    [HTML, null, [], { outcome: 'Amazonas' }],
  ],
  [
    'createNewAddress',
    [{ outcome: [{ dir_id: 88 }] }, { outcome: [{ dir_id: '88' }] }],
    [HTML, {}, { outcome: [] }, { outcome: [{}] }, { outcome: [{ dir_id: '' }] }],
  ],
  [
    'getMedicalExamTypes',
    [{ outcome: [] }, { outcome: [{ lab_test_id: 1 }] }],
    [HTML, { outcome: {} }, { outcome: ['x'] }],
  ],
  ['endCall', [{ message: 'Llamada finalizada' }, {}, undefined, '', null], [HTML, 'OK']],
];

describe('reply checks', () => {
  it.each(table)('%s', (operation, good, bad) => {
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
    for (const op of ['getMunicipalities', 'getCities', 'getParishes'] as const) {
      expect(replyChecks[op](HTML)).toBe(false);
      expect(replyChecks[op]({ outcome: [] })).toBe(true);
    }
  });

  it('a refused body fails with an error value that carries no text of its own', () => {
    expect(() => validateReply('createQueue', HTML)).toThrow(
      expect.objectContaining({ data: {}, operation: 'createQueue' }),
    );
    expect(validateReply('createQueue', { position: 1, status: false })).toEqual({
      position: 1,
      status: false,
    });
  });
});
