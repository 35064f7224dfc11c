import { num } from '../../../guards';
import type { CallStatsSample } from './callStats';

type Flat = Record<string, unknown>;

/** The phones' client sends its statistics flat, or as JSON text under `jsonStats`. */
export function flattenOpentokStats(event: unknown): Flat {
  if (!event || typeof event !== 'object') return {};
  const json = (event as { jsonStats?: unknown }).jsonStats;
  if (typeof json === 'string') {
    try {
      const parsed: unknown = JSON.parse(json);
      const first = Array.isArray(parsed) ? parsed[0] : parsed;
      return first && typeof first === 'object' ? (first as Flat) : {};
    } catch {
      return {};
    }
  }
  return event as Flat;
}

/** One sample from the latest video and audio statistics events of the subscriber. */
export function sampleFromOpentokStats(video: Flat, audio: Flat, at: number): CallStatsSample {
  const sum = (a: unknown, b: unknown) => {
    const x = num(a);
    const y = num(b);
    return x === undefined && y === undefined ? undefined : (x ?? 0) + (y ?? 0);
  };
  return {
    at,
    packetsReceived: sum(video.videoPacketsReceived, audio.audioPacketsReceived),
    packetsLost: sum(video.videoPacketsLost, audio.audioPacketsLost),
    videoBytesReceived: num(video.videoBytesReceived),
  };
}
