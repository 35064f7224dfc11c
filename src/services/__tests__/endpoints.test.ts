/*
 * Pins the endpoint catalogue and the request paths built from it. One test flattens each entry to
 * a line of text and compares the whole list; the other runs `pathOf` with and without a query
 * value.
 */
import { ENDPOINTS, pathOf } from '../endpoints';

// The backends' contract, spelled out once: the other tests take their routes from the
// catalogue, so a wrong path there would pass them all but this.
describe('endpoint catalogue', () => {
  // The comparison covers order too, so a moved, added or renamed operation fails it. An entry
  // without a query key ends in a space, because the last joined part is empty.
  it('names the sixteen operations with their method, path, backend and query key', () => {
    expect(
      Object.entries(ENDPOINTS).map(([name, e]) =>
        [name, e.method, e.path, e.backend, 'query' in e ? e.query : ''].join(' '),
      ),
    ).toEqual([
      'login POST api/v2/vida-users/userLogin omv ',
      'createQueue POST api/v2/vida-queue/ omv ',
      'endCall POST api/v2/vida-calls/endcall omv ',
      'requestService POST api/v2/vida-requests/ omv ',
      'updateProfile POST api/v2/vida-users/userUpdate omv ',
      'getAddresses GET api/v2/vida-users/address/ omv patient',
      'getStates GET api/v2/vida-requests/states omv ',
      'getMunicipalities GET api/v2/vida-requests/municipalities/ omv state',
      'getCities GET api/v2/vida-requests/cities/ omv municipality_id',
      'getParishes GET api/v2/vida-requests/parishes/ omv city_id',
      'createNewAddress POST api/v2/vida-users/patient/address/new-address omv ',
      'requestLEL POST api/v1/service/lel/patient/ at2 ',
      'requestEMD POST api/v1/service/emd/patient at2 ',
      'requestOMT POST api/v1/service/omt/patient/ at2 ',
      'requestSMO POST api/v1/service/smo/patient/ at2 ',
      'getMedicalExamTypes GET api/v1/lab_tests/patient/tests_list/ at2 ',
    ]);
  });

  // With no value, an operation without a query key keeps its bare path, while getParishes still
  // gets '?city_id='. Values are percent-encoded: '5 & 6' becomes '5%20%26%206', so its ampersand
  // cannot start another parameter.
  it.each([
    ['getStates', undefined, 'api/v2/vida-requests/states'],
    ['getAddresses', 57, 'api/v2/vida-users/address/?patient=57'],
    ['getCities', '5 & 6', 'api/v2/vida-requests/cities/?municipality_id=5%20%26%206'],
    ['getParishes', undefined, 'api/v2/vida-requests/parishes/?city_id='],
  ] as const)('%s with %p goes to %s', (name, value, path) => {
    expect(pathOf(name, value)).toBe(path);
  });
});
