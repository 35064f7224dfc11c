import type { CallStatsSample } from './stats/callStats';
import type { SubscriberVideo } from './types';

/**
 * Audio first: on a weak network the video goes before the voice. The video SDKs do it
 * themselves once asked (audio fallback on the patient's publisher and on the doctor's
 * subscriber); the local video service's adapter does the same with the rules below.
 */
export const AUDIO_FALLBACK = { publisher: true, subscriber: true } as const;

/** The camera's size on mobile data: the smallest the video SDKs offer, at 15 frames a second. */
export const LOW_VIDEO = {
  web: { resolution: '320x240', frameRate: 15 },
  phone: { resolution: '352x288', frameRate: 15 },
  constraints: { width: { ideal: 320 }, height: { ideal: 240 }, frameRate: { ideal: 15, max: 15 } },
} as const;

/**
 * The doctor's picture after the video layer's `videoDisabled` (with its reason) or
 * `videoEnabled`. Null: nothing to tell (the app itself stopped asking for it).
 */
export function subscriberVideoFor(
  event: 'videoDisabled' | 'videoEnabled' | 'disconnected' | 'connected',
  reason?: string,
): SubscriberVideo | null {
  if (event === 'videoEnabled' || event === 'connected') return 'on';
  if (event === 'disconnected') return 'lost';
  switch (reason) {
    case 'quality':
      return 'quality';
    case 'publishVideo':
      return 'off';
    case 'subscribeToVideo':
      return null;
    default:
      // A codec the device cannot decode, or any later reason: the picture has stopped.
      return 'lost';
  }
}

/** Below either for this long, the doctor's picture gives way to the voice. */
export const POOR_VIDEO = { kbps: 100, frameRate: 6, forMs: 4_000 } as const;
/** With the picture paused, it is tried again after this long, and judged over the next. */
export const PROBE = { afterMs: 10_000, forMs: 4_000, graceMs: 2_000 } as const;

export type FallbackMode = 'video' | 'paused' | 'probing';

export interface FallbackState {
  mode: FallbackMode;
  last: CallStatsSample | null;
  /** Start of the current run of poor readings (video) or of the current pause or probe. */
  since: number | null;
}

export const INITIAL_FALLBACK: FallbackState = { mode: 'video', last: null, since: null };

/** What the adapter does after a sample: stop or resume receiving the picture, and what it tells. */
export interface FallbackStep {
  state: FallbackState;
  receiveVideo?: boolean;
  report?: SubscriberVideo;
}

/** Whether the picture between two samples was too poor; null when it cannot be told. */
export function poorVideo(prev: CallStatsSample, next: CallStatsSample): boolean | null {
  const seconds = (next.at - prev.at) / 1000;
  if (!(seconds > 0)) return null;
  const bytes = (next.videoBytesReceived ?? NaN) - (prev.videoBytesReceived ?? NaN);
  if (!(bytes >= 0)) return null;
  const kbps = (bytes * 8) / 1000 / seconds;
  const frames = (next.framesDecoded ?? NaN) - (prev.framesDecoded ?? NaN);
  const fps = frames >= 0 ? frames / seconds : next.frameRate;
  return kbps < POOR_VIDEO.kbps || (fps !== undefined && fps < POOR_VIDEO.frameRate);
}

/** One more statistics sample of the doctor's picture (null while nothing is received). */
export function stepFallback(state: FallbackState, sample: CallStatsSample | null): FallbackStep {
  if (!sample) return { state: { ...state, last: null } };
  const now = sample.at;
  const poor = state.last ? poorVideo(state.last, sample) : null;
  const next = { ...state, last: sample };
  switch (state.mode) {
    case 'video': {
      if (poor !== true) return { state: { ...next, since: null } };
      const since = state.since ?? state.last!.at;
      if (now - since < POOR_VIDEO.forMs) return { state: { ...next, since } };
      return {
        state: { mode: 'paused', last: null, since: now },
        receiveVideo: false,
        report: 'quality',
      };
    }
    case 'paused':
      if (now - (state.since ?? now) < PROBE.afterMs) return { state: next };
      return { state: { mode: 'probing', last: null, since: now }, receiveVideo: true };
    case 'probing':
      // The first readings after asking again carry the restart: judged over a while.
      if (poor === true && now - (state.since ?? now) >= PROBE.graceMs) {
        return { state: { mode: 'paused', last: null, since: now }, receiveVideo: false };
      }
      if (now - (state.since ?? now) < PROBE.forMs) return { state: next };
      return { state: { mode: 'video', last: sample, since: null }, report: 'on' };
  }
}
