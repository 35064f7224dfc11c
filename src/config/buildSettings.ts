import type { RawSettings } from './validateSettings';

// Each variable is named in full so that the bundler writes its value into the bundle at
// build time (a release bundle then carries exactly the settings it was built with). Under
// Node (app.config.ts) the same names are read from the environment as it is at each call.
export function readBuildSettings(): RawSettings {
  return {
    appEnv: process.env.EXPO_PUBLIC_APP_ENV,
    omvBaseUrl: process.env.EXPO_PUBLIC_OMV_BASE_URL,
    at2BaseUrl: process.env.EXPO_PUBLIC_AT2_BASE_URL,
    termsUrl: process.env.EXPO_PUBLIC_TERMS_URL,
    coordinatorsEmail: process.env.EXPO_PUBLIC_COORDINATORS_EMAIL,
    storeLookupUrl: process.env.EXPO_PUBLIC_STORE_LOOKUP_URL,
    videoProvider: process.env.EXPO_PUBLIC_VIDEO_PROVIDER,
    requestTimeoutMs: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
    maxAttachmentBytes: process.env.EXPO_PUBLIC_MAX_ATTACHMENT_BYTES,
  };
}

export const buildSettings: RawSettings = readBuildSettings();
