import { Platform } from 'react-native';

import { buildSettings } from './buildSettings';
import { chooseSettings, isDevelopmentBuild as isDevelopment } from './chooseSettings';
import { type RawSettings, type Settings, validateSettings } from './validateSettings';

export type { Settings } from './validateSettings';
export { SettingsError } from './validateSettings';

declare const window:
  { __VITRALA_SETTINGS__?: unknown; location?: { origin?: string } } | undefined;

function runtimeSettings(): unknown {
  return Platform.OS === 'web' && typeof window !== 'undefined'
    ? window.__VITRALA_SETTINGS__
    : undefined;
}

/** The page's own origin in a browser; phones have none. */
function appOrigin(): string | undefined {
  return Platform.OS === 'web' && typeof window !== 'undefined'
    ? window.location?.origin
    : undefined;
}

/** Whether this build is a development build (decided when it was built). */
export function isDevelopmentBuild(): boolean {
  return isDevelopment(buildSettings, __DEV__);
}

let cached: Settings | undefined;

/** The app's settings, validated on first use (at start); throws a SettingsError. */
export function getSettings(): Settings {
  if (!cached) {
    cached = validateSettings(chooseSettings(buildSettings, runtimeSettings(), __DEV__), __DEV__, {
      appOrigin: appOrigin(),
    });
  }
  return cached;
}

/** Replaces the settings (validated the same way); used where the backends move, as in tests. */
export function applySettings(raw: RawSettings): Settings {
  cached = validateSettings({ appEnv: 'development', ...raw }, true);
  return cached;
}
