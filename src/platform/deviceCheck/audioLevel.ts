/** Below this the microphone picks up nothing worth the name (dB relative to full scale). */
const FLOOR_DB = -60;

/** 0 at -60 dBFS or less, 1 at full scale. */
export function levelFromDb(db: number): number {
  if (!Number.isFinite(db)) return 0;
  return Math.min(1, Math.max(0, (db - FLOOR_DB) / -FLOOR_DB));
}

/** The level of a block of samples in -1..1. */
export function levelFromSamples(samples: ArrayLike<number>): number {
  let sum = 0;
  for (let i = 0; i < samples.length; i++) sum += samples[i] * samples[i];
  const rms = Math.sqrt(sum / Math.max(1, samples.length));
  return levelFromDb(20 * Math.log10(rms));
}

/** A level this high means that the microphone hears something (about -50 dBFS). */
export const SOUND_LEVEL = levelFromDb(-50);
