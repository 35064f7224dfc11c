/*
 * Pins down what createDevLog prints for a swallowed failure and what it must keep out. `logged`
 * builds a log whose print function pushes into an array, and each test calls the log first and
 * then reads that array. One test checks the exact lines in development, another the silence in a
 * release. The table then feeds in failures that carry tokens or identity values and checks that
 * these are replaced by the REDACTED marker.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { createDevLog, REDACTED } from '../log';

const TOKEN = 'kQ3v9XbN2pLr7TsW1yZ0aB4cD6eF8gH5jK_mN-oPqRs';

function logged(development: boolean) {
  const lines: string[] = [];
  // `lines` is returned by reference, so a test can destructure it first and still see what is
  // pushed later.
  const log = createDevLog({ development, print: (line) => lines.push(line) });
  return { log, lines };
}

function axiosFailure(): AxiosError {
  // The same config goes into the error and into its response, so the token sits in the request
  // headers as well as in the reply's data.
  const config = {
    url: 'http://127.0.0.1:4010/api/v1/patient/login/?identifier=12345678',
    headers: new AxiosHeaders({ Authorization: `Bearer ${TOKEN}` }),
  };
  return new AxiosError('Request failed with status code 503', 'ERR_BAD_RESPONSE', config, null, {
    status: 503,
    statusText: 'Service Unavailable',
    headers: {},
    config,
    data: { token: TOKEN, identifier: '12345678', email: 'ana.perez@correo.com' },
  });
}

describe('devLog', () => {
  // The reply and the request (whose headers carry the token) are left out whole.
  it('prints where a failure was swallowed and what it was, in development', () => {
    const { log, lines } = logged(true);
    log('update check', axiosFailure());
    log('record write', new Error('disk full'));
    expect(lines).toEqual([
      '[Vitrala] update check: AxiosError: Request failed with status code 503 (ERR_BAD_RESPONSE, status 503)',
      '[Vitrala] record write: Error: disk full',
    ]);
  });

  it('prints nothing in a release', () => {
    const { log, lines } = logged(false);
    log('record write', new Error('disk full'));
    log('update check', axiosFailure());
    expect(lines).toEqual([]);
  });

  // Each failure carries a credential or an identity value that must not reach the output.
  it.each<[string, unknown, string[]]>([
    ['a bearer header in a message', new Error(`sent Authorization: Bearer ${TOKEN}`), [TOKEN]],
    ['a bare token in a message', new Error(`unknown session ${TOKEN}`), [TOKEN]],
    [
      'a query string',
      new Error('GET /patient?identifier=V-12345678&email=ana%40correo.com&cell_phone=04121234567'),
      ['12345678', 'ana', 'correo', '04121234567'],
    ],
    [
      'JSON text of a record',
      new SyntaxError(`Unexpected end of JSON input: {"token":"${TOKEN}","identifier":"9876543"`),
      [TOKEN, '9876543'],
    ],
    [
      'values in free text',
      new Error('no match for ana.perez@correo.com, 12.345.678, +58 412 123 4567, born 15/05/1990'),
      ['ana.perez', '12.345.678', '412 123 4567', '15/05/1990'],
    ],
    [
      'a record that is not an error',
      {
        user: {
          token: 'short-secret',
          info: { identifier: 1234567, full_name: 'Ana Pérez', birth_date: '1990-05-15' },
        },
        connection: { api: '47000001', sessionId: '2_MX4xyz', token: 'T1==cGFydG5lcl9pZD0' },
      },
      ['short-secret', '1234567', 'Ana Pérez', '1990-05-15', '47000001', '2_MX4xyz', 'T1=='],
    ],
  ])('redacts %s', (_case, failure, secrets) => {
    const { log, lines } = logged(true);
    log('record write', failure);
    // One failure gives one line; without this check the assertions on `lines[0]` could miss a
    // value printed on a second line.
    expect(lines).toHaveLength(1);
    // The match is on plain substrings, so an address is listed in fragments to catch a
    // half-redacted one.
    for (const secret of secrets) expect(lines[0]).not.toContain(secret);
    // The marker must be present too, so a log that merely dropped the failure would not pass.
    expect(lines[0]).toContain(REDACTED);
  });
});
