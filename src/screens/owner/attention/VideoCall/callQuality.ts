import type { CallStatsSample } from '../../../../platform/video/stats/callStats';

/** Bars of the indicator: 3 good, 2 fair, 1 poor. */
export type QualityLevel = 1 | 2 | 3;

/** What one interval between two samples shows; absent parts were not measured. */
export interface QualityReading {
  lossRatio?: number;
  roundTripMs?: number;
  frameRate?: number;
  kbps?: number;
}

/** "Conexión débil" once the call has been poor for longer than this. */
export const WEAK_AFTER_MS = 5_000;

/** Each measure's lower bounds for 3 and for 2 bars (upper bounds where less is better). */
const LIMITS = {
  lossRatio: [0.02, 0.08],
  roundTripMs: [300, 700],
  frameRate: [15, 8],
  kbps: [250, 100],
} as const;

const delta = (a?: number, b?: number) => (a === undefined || b === undefined ? undefined : b - a);

/** The reading between two samples of the same connection; null across a new connection. */
export function readingBetween(
  prev: CallStatsSample,
  next: CallStatsSample,
): QualityReading | null {
  const seconds = (next.at - prev.at) / 1000;
  if (!(seconds > 0)) return null;
  const lost = delta(prev.packetsLost, next.packetsLost);
  const received = delta(prev.packetsReceived, next.packetsReceived);
  const bytes = delta(prev.videoBytesReceived, next.videoBytesReceived);
  const frames = delta(prev.framesDecoded, next.framesDecoded);
  if ([lost, received, bytes, frames].some((d) => d !== undefined && d < 0)) return null;
  const reading: QualityReading = {};
  // Lost packets may be recounted as late arrivals: never below zero.
  if (received !== undefined && lost !== undefined && received + Math.max(lost, 0) > 0) {
    reading.lossRatio = Math.max(lost, 0) / (received + Math.max(lost, 0));
  }
  if (next.roundTripMs !== undefined) reading.roundTripMs = next.roundTripMs;
  if (bytes !== undefined) {
    const kbps = (bytes * 8) / 1000 / seconds;
    const fps = frames !== undefined ? frames / seconds : next.frameRate;
    // Not a byte of picture: switched off by the other side, or between connections;
    // either way it says nothing about the network.
    if (bytes > 0) {
      reading.kbps = kbps;
      if (fps !== undefined) reading.frameRate = fps;
    }
  }
  return reading;
}

/** The worst of the measured parts decides; nothing measured gives null. */
export function rateQuality(reading: QualityReading): QualityLevel | null {
  let level: QualityLevel | null = null;
  const worse = (l: QualityLevel) => {
    level = level === null ? l : (Math.min(level, l) as QualityLevel);
  };
  const { lossRatio, roundTripMs, frameRate, kbps } = reading;
  if (lossRatio !== undefined)
    worse(lossRatio < LIMITS.lossRatio[0] ? 3 : lossRatio < LIMITS.lossRatio[1] ? 2 : 1);
  if (roundTripMs !== undefined)
    worse(roundTripMs < LIMITS.roundTripMs[0] ? 3 : roundTripMs < LIMITS.roundTripMs[1] ? 2 : 1);
  if (frameRate !== undefined)
    worse(frameRate >= LIMITS.frameRate[0] ? 3 : frameRate >= LIMITS.frameRate[1] ? 2 : 1);
  if (kbps !== undefined) worse(kbps >= LIMITS.kbps[0] ? 3 : kbps >= LIMITS.kbps[1] ? 2 : 1);
  return level;
}

export interface QualityState {
  last: CallStatsSample | null;
  level: QualityLevel | null;
  /** When the current run of poor readings began. */
  poorSince: number | null;
  weak: boolean;
}

export const INITIAL_QUALITY: QualityState = {
  last: null,
  level: null,
  poorSince: null,
  weak: false,
};

/** Folds one more sample into the indicator's state. */
export function trackQuality(state: QualityState, sample: CallStatsSample): QualityState {
  const reading = state.last ? readingBetween(state.last, sample) : null;
  const level = reading ? rateQuality(reading) : null;
  if (level === null) return { ...state, last: sample };
  const poorSince = level === 1 ? (state.poorSince ?? state.last!.at) : null;
  return {
    last: sample,
    level,
    poorSince,
    weak: poorSince !== null && sample.at - poorSince > WEAK_AFTER_MS,
  };
}

export const QUALITY_LABEL: Record<QualityLevel, string> = {
  3: 'buena',
  2: 'regular',
  1: 'débil',
};
