/*
 * Runs apiCall against two test servers, one per backend, each answering from a table keyed by
 * method and path. Before each case the settings point at both servers, the network counts as up,
 * no token is held and the lists of received requests are empty. Cases then look either at the
 * response or error value that comes back, or at what a server recorded, which shows what was sent
 * or that nothing was. The last table checks isFromBackend by itself, with no request made.
 */
import { applySettings } from '../../config';
import { setToken } from '../../store/setToken';
import { setConnectivity } from '../../testing/netinfo';
import { startTestServer, type TestServer } from '../../testing/testServer';
import { apiCall, DEFAULT_ERROR_TEXT, isFromBackend, OFFLINE_TEXT } from '../apiCall';

let omv: TestServer;
let at2: TestServer;

beforeAll(async () => {
  omv = await startTestServer({
    'GET ok': { json: { hello: 'omv' } },
    'GET e500': { status: 500, json: { error: { message: 'Fallo interno' } } },
    'GET e503empty': { status: 503 },
    'GET e503html': { status: 503, text: '<html>Service Unavailable</html>' },
    'GET e404': { status: 404, json: { message: 'No encontrado' } },
    'GET e302': { status: 302, headers: { location: 'http://127.0.0.1:1/elsewhere' } },
    'GET reset': 'reset',
    'GET hang': 'hang',
    'POST echo': { status: 201, json: { ok: true } },
  });
  // Serves the same path as the other backend with a different body, so the body alone tells which
  // server answered.
  at2 = await startTestServer({ 'GET ok': { json: { hello: 'at2' } } });
});

afterAll(async () => {
  await omv.close();
  await at2.close();
});

beforeEach(() => {
  // The 'hang' case waits out this whole limit, so it must stay well below Jest's own limit per
  // test, 5 seconds by default.
  applySettings({ omvBaseUrl: omv.url, at2BaseUrl: at2.url, requestTimeoutMs: 800 });
  setConnectivity(true);
  setToken(null);
  // Empties the list in place, so received[0] is the first request of the current case.
  omv.received.length = 0;
  at2.received.length = 0;
});

/** An error value, read where the store looks for its texts. */
interface Failure {
  status?: number;
  data: { message?: unknown; error: { message?: unknown } };
}

/**
 * Turns an expected rejection into a value that the case can inspect.
 */
async function failure(promise: Promise<unknown>) {
  try {
    await promise;
  } catch (error) {
    return error as Failure;
  }
  // Stands after the try block: thrown inside it, this error would be caught and returned as if
  // the call had failed.
  throw new Error('the call did not fail');
}

describe('apiCall', () => {
  it('succeeds with the response for 2xx', async () => {
    const res = await apiCall('GET', 'ok', undefined, 'omv');
    expect(res.status).toBe(200);
    expect(res.data).toEqual({ hello: 'omv' });
  });

  it.each([
    ['500 with error.message', 'e500', 'Fallo interno'],
    ['503 with an empty body', 'e503empty', DEFAULT_ERROR_TEXT],
    ['503 with a non-JSON body', 'e503html', DEFAULT_ERROR_TEXT],
    ['a connection reset after sending', 'reset', DEFAULT_ERROR_TEXT],
    ['no answer within the time limit', 'hang', DEFAULT_ERROR_TEXT],
  ])('gives a general error for %s', async (_case, path, message) => {
    const error = await failure(apiCall('GET', path, undefined, 'omv'));
    // Compares the whole value, so an error that still carried its status, such as 500, would fail
    // here.
    expect(error).toEqual({ data: { error: { message } } });
  });

  it.each([
    ['404 with a message', 'e404', 404],
    ['a redirect', 'e302', 302],
  ])('passes %s through unchanged', async (_case, path, status) => {
    const error = await failure(apiCall('GET', path, undefined, 'omv'));
    expect(error.status).toBe(status);
    // Only the 404 row has a body to compare. For the redirect, the 302 status itself shows that
    // the location was not followed.
    if (status === 404) expect(error.data.message).toBe('No encontrado');
  });

  it.each([
    ['offline', false],
    ['not yet known', null],
  ])('sends nothing while the network is %s', async (_case, state) => {
    setConnectivity(state as boolean | null);
    const error = await failure(apiCall('GET', 'ok', undefined, 'omv'));
    expect(error.data.error.message).toBe(OFFLINE_TEXT);
    // The route exists and would have answered, so an empty list means the call stopped before
    // sending.
    expect(omv.received).toHaveLength(0);
  });

  it('carries the credential from setToken until it is removed', async () => {
    await apiCall('GET', 'ok', undefined, 'omv');
    setToken('secreto-1');
    await apiCall('GET', 'ok', undefined, 'at2');
    setToken(null);
    await apiCall('GET', 'ok', undefined, 'omv');
    // Indexes count per server: omv got the first and third calls, at2 the second, so received[1]
    // is the call made after the token was removed.
    expect(omv.received[0].headers.authorization).toBeUndefined();
    expect(at2.received[0].headers.authorization).toBe('Bearer secreto-1');
    expect(omv.received[1].headers.authorization).toBeUndefined();
  });

  it.each([
    ['at2', 'at2'],
    ['omv', 'omv'],
    ['no key', undefined],
  ] as const)('routes %s to its backend', async (_case, key) => {
    const res = await apiCall('GET', 'ok', undefined, key);
    // An undefined key is not 'at2', so the last row expects omv, the default backend.
    expect(res.data).toEqual({ hello: key === 'at2' ? 'at2' : 'omv' });
  });

  it('refuses a misspelt key, which the compiler already rejects, and sends nothing', async () => {
    // @ts-expect-error the key is a closed union
    const error = await failure(apiCall('GET', 'ok', undefined, 'At2 '));
    expect(error.data.error.message).toBe(DEFAULT_ERROR_TEXT);
    // Both lists are counted, so a bad key that fell back to either backend would show up.
    expect([...omv.received, ...at2.received]).toHaveLength(0);
  });

  it('writes the body as JSON: dates in UTC with milliseconds, absent members left out', async () => {
    await apiCall(
      'POST',
      'echo',
      {
        when: new Date(Date.UTC(2024, 2, 5, 18, 7)),
        list: [1, 'a'],
        flag: false,
        none: null,
        gone: undefined,
      },
      'omv',
    );
    const [req] = omv.received;
    expect(req.headers['content-type']).toMatch(/^application\/json/);
    // Exact text, so member order counts too. Date.UTC counts months from zero, which makes month
    // 2 March.
    expect(req.rawBody).toBe(
      '{"when":"2024-03-05T18:07:00.000Z","list":[1,"a"],"flag":false,"none":null}',
    );
  });

  it('sends no body with GET', async () => {
    await apiCall('GET', 'ok', undefined, 'omv');
    expect(omv.received[0].rawBody).toBe('');
  });
});

describe('the address that answered', () => {
  // Scheme, host and port must all match this address, while the path may differ. A missing answer
  // address is accepted, an unreadable one refused.
  const asked = 'https://omv.corvanta.example/api/v2/vida-queue/';
  it.each([
    ['not told (Node, where redirects arrive as responses)', undefined, true],
    ['the backend itself, on another path', 'https://omv.corvanta.example/api/v2/x', true],
    ['a portal the request was redirected to', 'https://portal.wifi.example/login', false],
    ['the same host on another port', 'https://omv.corvanta.example:8443/api', false],
    ['the same host without TLS', 'http://omv.corvanta.example/api/v2/vida-queue/', false],
    ['an address that cannot be read', 'no es una dirección', false],
  ])('%s', (_case, answered, trusted) => {
    expect(isFromBackend(answered, asked)).toBe(trusted);
  });
});
