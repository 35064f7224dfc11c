import { isLocalHost, validateSettings } from '../validateSettings';

const production = {
  appEnv: 'production',
  omvBaseUrl: 'https://omv.solandra.example/',
  at2BaseUrl: 'https://at2.solandra.example',
  termsUrl: 'https://solandra.example/terminos',
  storeLookupUrl: 'https://solandra.example/tienda',
  coordinatorsEmail: 'coordinacion@solandra.example',
};

describe('settings', () => {
  it('defaults to the local backends in development', () => {
    const s = validateSettings({}, true);
    expect(s.omvBaseUrl).toBe('http://localhost:4010/');
    expect(s.videoProvider).toBe('local');
    expect(s.requestTimeoutMs).toBe(30000);
    expect(s.maxAttachmentBytes).toBe(10 * 1024 * 1024);
  });

  it('accepts a complete production set and ends base addresses with a slash', () => {
    const s = validateSettings(production, false);
    expect(s.at2BaseUrl).toBe('https://at2.solandra.example/');
    expect(s.videoProvider).toBe('vonage');
  });

  it.each([
    [
      'http in production',
      { ...production, omvBaseUrl: 'http://10.0.0.5/' },
      false,
      /omvBaseUrl: en producción/,
    ],
    [
      'http to a public host in development',
      { omvBaseUrl: 'http://api.example.com/' },
      true,
      /omvBaseUrl: http solo/,
    ],
    ['a missing address in production', { ...production, termsUrl: '' }, false, /termsUrl: falta/],
    ['a malformed address', { at2BaseUrl: 'no es url' }, true, /at2BaseUrl: "no es url"/],
    [
      'the local video service in production',
      { ...production, videoProvider: 'local' },
      false,
      /videoProvider/,
    ],
    ['a bad time limit', { requestTimeoutMs: '-3' }, true, /requestTimeoutMs/],
    [
      'a time limit that a timer would wrap to 1 ms',
      { requestTimeoutMs: '4294967297' },
      true,
      /requestTimeoutMs: debe estar entre 1 y 2147483647 \(es 4294967297\)/,
    ],
    [
      'a release time limit under a second',
      { ...production, requestTimeoutMs: 999 },
      false,
      /requestTimeoutMs: debe estar entre 1000 y 120000/,
    ],
    [
      'a release time limit over two minutes',
      { ...production, requestTimeoutMs: '120001' },
      false,
      /entre 1000 y 120000/,
    ],
    ['a time limit with a fraction', { requestTimeoutMs: '1500.5' }, true, /entero positivo/],
    ['a time limit in exponent form', { requestTimeoutMs: '1e4' }, true, /entero positivo/],
    ['an attachment limit past 2^53', { maxAttachmentBytes: '9007199254740993' }, true, /entero/],
    [
      'a base address with a query',
      { ...production, omvBaseUrl: 'https://omv.solandra.example/?clave=1' },
      false,
      /omvBaseUrl: la dirección base no puede llevar consulta/,
    ],
    [
      'a base address with an empty query',
      { ...production, at2BaseUrl: 'https://at2.solandra.example/?' },
      false,
      /at2BaseUrl: la dirección base no puede llevar consulta/,
    ],
    [
      'a base address with a fragment',
      { ...production, at2BaseUrl: 'https://at2.solandra.example/#x' },
      false,
      /at2BaseUrl: la dirección base no puede llevar fragmento/,
    ],
    [
      'a base address with credentials',
      { ...production, omvBaseUrl: 'https://api:secreto@omv.solandra.example/' },
      false,
      /omvBaseUrl: la dirección no puede llevar usuario ni contraseña/,
    ],
    [
      'a store lookup with a user name',
      { ...production, storeLookupUrl: 'https://yo@solandra.example/tienda' },
      false,
      /storeLookupUrl: la dirección no puede llevar usuario/,
    ],
    ['a bad e-mail', { coordinatorsEmail: 'coordinacion' }, true, /coordinatorsEmail/],
  ])('refuses %s with a clear message', (_case, raw, dev, message) => {
    expect(() => validateSettings(raw, dev)).toThrow(message);
  });

  it.each([
    ['a query', { storeLookupUrl: 'https://solandra.example/tienda?app=vitrala' }],
    ['a fragment', { termsUrl: 'https://solandra.example/terminos#uso' }],
    ['the shortest release time limit', { requestTimeoutMs: '1000' }],
    ['the longest release time limit', { requestTimeoutMs: 120000 }],
  ])('accepts %s where it is harmless', (_case, change) => {
    expect(() => validateSettings({ ...production, ...change }, false)).not.toThrow();
  });

  it.each([800, 600_000, 2 ** 31 - 1])(
    'a development time limit of %d ms (tests, fault drills) is accepted',
    (ms) => {
      expect(validateSettings({ requestTimeoutMs: ms }, true).requestTimeoutMs).toBe(ms);
    },
  );

  describe('the terms page on the web', () => {
    const terms = 'https://www.solandra.example/terminos';

    it.each([
      ['the same origin', 'https://www.solandra.example', true],
      ['another port', 'https://www.solandra.example:8443', false],
      ['another host', 'https://app.solandra.example', false],
      ['another scheme', 'http://www.solandra.example', false],
      ['a phone (no origin)', undefined, false],
    ])('refused when the app is on %s: %s', (_case, appOrigin, refused) => {
      const check = () =>
        validateSettings({ ...production, termsUrl: terms }, false, { appOrigin });
      if (refused)
        expect(check).toThrow(/termsUrl: la página de términos debe estar en otro origen/);
      else expect(check).not.toThrow();
    });
  });

  it('lists every problem at once', () => {
    expect(() =>
      validateSettings(
        { ...production, omvBaseUrl: 'http://omv.solandra.example/?a', requestTimeoutMs: 1 },
        false,
      ),
    ).toThrow(/usar https[\s\S]*consulta[\s\S]*requestTimeoutMs/);
  });

  it.each([
    ['localhost', true],
    ['127.0.0.1', true],
    ['10.0.2.2', true],
    ['172.16.4.1', true],
    ['172.32.0.1', false],
    ['192.168.1.20', true],
    ['[::1]', true],
    ['8.8.8.8', false],
    ['192.168.1.20.evil.com', false],
  ])('%s is local: %s', (host, local) => {
    expect(isLocalHost(host)).toBe(local);
  });
});
