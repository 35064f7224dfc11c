/*
 * Checks which settings win when a build has its own and others are handed over at run time: a
 * release keeps its own, a development build takes the others except appEnv.
 */
import { chooseSettings, isDevelopmentBuild } from '../chooseSettings';
import { validateSettings } from '../validateSettings';

const release = {
  appEnv: 'production',
  omvBaseUrl: 'https://omv.solandra.example/',
  at2BaseUrl: 'https://at2.solandra.example/',
  termsUrl: 'https://www.solandra.example/terminos',
  storeLookupUrl: 'https://tienda.solandra.example/lookup',
  coordinatorsEmail: 'coordinacion@solandra.example',
};

const handed = {
  appEnv: 'development',
  omvBaseUrl: 'http://127.0.0.1:4010/',
  videoProvider: 'local',
};

describe('settings handed over at run time', () => {
  // The last row shows that a missing appEnv counts as a release when the bundler is not a
  // development one.
  it.each([
    ['a release', release, false],
    ['a release made by a development bundler', release, true],
    ['a build without appEnv from the release bundler', { ...release, appEnv: undefined }, false],
  ])('%s ignores them entirely', (_case, build, devBundle) => {
    // toBe compares identity: the build object itself must come back, not a merged copy.
    expect(chooseSettings(build, handed, devBundle)).toBe(build);
    expect(isDevelopmentBuild(build, devBundle)).toBe(false);
  });

  it('a development build takes the addresses but keeps its own appEnv', () => {
    const build = { appEnv: 'development' };
    const chosen = chooseSettings(build, { ...handed, appEnv: 'production' }, false);
    expect(chosen).toEqual({ ...build, omvBaseUrl: handed.omvBaseUrl, videoProvider: 'local' });
    expect(validateSettings(chosen, false).omvBaseUrl).toBe('http://127.0.0.1:4010/');
  });

  // An array and null also have typeof 'object', so that check alone would not turn them away.
  it.each([null, 'texto', ['omvBaseUrl'], undefined])('a development build ignores %p', (value) => {
    const build = { appEnv: 'development' };
    expect(chooseSettings(build, value, false)).toBe(build);
  });
});
