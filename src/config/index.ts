import { Platform } from 'react-native';

import { buildSettings } from '../platform/buildSettings';
import { type RawSettings, type Settings, validateSettings } from './validateSettings';

export type { Settings } from './validateSettings';

declare const window: { __VITRALA_SETTINGS__?: RawSettings } | undefined;

function readRaw(): RawSettings {
  const extra: RawSettings = buildSettings();
  // A locally served web build may be pointed at other local backends at run time
  // (the browser journeys start them on free ports); validation still applies.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.__VITRALA_SETTINGS__) {
    const runtime = window.__VITRALA_SETTINGS__;
    const merged = { ...extra, ...runtime };
    if (merged.appEnv === 'development' || (merged.appEnv === undefined && __DEV__)) return merged;
  }
  return extra;
}

let cached: Settings | undefined;

/** The app's settings, validated on first use (at start). */
export function getSettings(): Settings {
  if (!cached) cached = validateSettings(readRaw(), __DEV__);
  return cached;
}

/** Replaces the settings (validated the same way); used where the backends move, as in tests. */
export function applySettings(raw: RawSettings): Settings {
  cached = validateSettings({ appEnv: 'development', ...raw }, true);
  return cached;
}
