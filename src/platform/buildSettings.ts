import Constants from 'expo-constants';

/** The settings written into the build (`extra` of the app config), not yet validated. */
export function buildSettings(): Record<string, unknown> {
  return (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
}
