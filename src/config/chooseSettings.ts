import type { RawSettings, Settings } from './validateSettings';

const KEYS: readonly (keyof Settings)[] = [
  'omvBaseUrl',
  'at2BaseUrl',
  'termsUrl',
  'coordinatorsEmail',
  'storeLookupUrl',
  'videoProvider',
  'requestTimeoutMs',
  'maxAttachmentBytes',
];

/** Whether the build is a development build: its own appEnv, else the bundler's mode. */
export function isDevelopmentBuild(build: RawSettings, isDevBundle: boolean): boolean {
  const env = typeof build.appEnv === 'string' ? build.appEnv.trim() : '';
  return env === '' ? isDevBundle : env === 'development';
}

/**
 * The settings to validate: the build's own, and in a development build the addresses a
 * locally served page hands over at run time (the journeys start the backends on free ports).
 * A production build ignores those completely, and nothing handed over changes appEnv.
 */
export function chooseSettings(
  build: RawSettings,
  runtime: unknown,
  isDevBundle: boolean,
): RawSettings {
  if (!isDevelopmentBuild(build, isDevBundle)) return build;
  if (runtime === null || typeof runtime !== 'object' || Array.isArray(runtime)) return build;
  const handed = runtime as Record<string, unknown>;
  const chosen: RawSettings = { ...build };
  for (const key of KEYS) if (handed[key] !== undefined) chosen[key] = handed[key];
  return chosen;
}
