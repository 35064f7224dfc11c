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
    ['a bad e-mail', { coordinatorsEmail: 'coordinacion' }, true, /coordinatorsEmail/],
  ])('refuses %s with a clear message', (_case, raw, dev, message) => {
    expect(() => validateSettings(raw, dev)).toThrow(message);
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
