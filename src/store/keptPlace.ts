import type { Id } from '../services/replies';

/** A place in the queue is resumed for this long after the first request; then it is a lost call. */
export const KEPT_PLACE_MAX_AGE_MS = 2 * 60 * 60 * 1000;

/** What the waiting room polls with. */
export interface KeptRequest {
  at2_patient_id: Id;
  fk_direction: Id;
  motive: string;
  symptoms: string;
}

/** What the patient publishes in the call: microphone and camera, on or off. */
export interface MediaChoice {
  audio: boolean;
  video: boolean;
}

export const MEDIA_ON: MediaChoice = { audio: true, video: true };

/**
 * The patient's place in the queue, kept on the device from the first accepted request until
 * the visit ends. Without `request` it is a call that was lost: it is ended at the next start
 * or sign-in of that patient.
 */
export interface KeptPlace {
  /** The signed-in patient's `_id`. */
  patientId: Id;
  /** When the first request was accepted (ms since the epoch). */
  since: number;
  request: KeptRequest | null;
  /** Kept once the patient turned either off in the call; absent, both are on. */
  media?: MediaChoice;
}

/** Where the kept place lives: a small file of its own beside the record. */
export interface KeptPlaceStorage {
  read(): Promise<unknown>;
  write(place: KeptPlace): Promise<void>;
  clear(): Promise<void>;
}

export function memoryKeptPlace(initial?: unknown): KeptPlaceStorage & { current: unknown } {
  return {
    current: initial ?? null,
    async read() {
      return this.current;
    },
    async write(place) {
      this.current = JSON.parse(JSON.stringify(place));
    },
    async clear() {
      this.current = null;
    },
  };
}

const isId = (v: unknown): v is Id =>
  (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));

function isRequest(v: unknown): v is KeptRequest {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  return (
    isId(r.at2_patient_id) &&
    isId(r.fk_direction) &&
    typeof r.motive === 'string' &&
    typeof r.symptoms === 'string'
  );
}

function readMedia(v: unknown): MediaChoice | undefined {
  if (typeof v !== 'object' || v === null) return undefined;
  const { audio, video } = v as Record<string, unknown>;
  return typeof audio === 'boolean' && typeof video === 'boolean' ? { audio, video } : undefined;
}

/** A stored value that is a kept place, or null for anything else (the file is then dropped). */
export function readKeptPlace(value: unknown): KeptPlace | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  if (!isId(v.patientId) || typeof v.since !== 'number' || !Number.isFinite(v.since)) return null;
  if (v.request !== null && !isRequest(v.request)) return null;
  const place: KeptPlace = {
    patientId: v.patientId,
    since: v.since,
    request: v.request === null ? null : { ...v.request },
  };
  // An unreadable choice is no reason to lose the place: both are on again.
  const media = readMedia(v.media);
  if (media) place.media = media;
  return place;
}

/**
 * What the start of the app does with a kept place, for the signed-in patient:
 * - `none`: nothing kept (or unreadable: drop it);
 * - `resume`: the patient's own place, younger than two hours: back to the waiting room;
 * - `lost`: the patient's own lost call, or a place too old to resume: its end call goes out
 *   at once (and, should that fail, before the next attention request);
 * - `otherPatient`: kept for someone else: not resumed here, and kept as that patient's lost call.
 */
export type KeptPlaceVerdict = 'none' | 'resume' | 'lost' | 'otherPatient';

export function keptPlaceVerdict(
  place: KeptPlace | null,
  patientId: Id | null | undefined,
  now: number,
): KeptPlaceVerdict {
  if (!place || !isId(patientId)) return 'none';
  if (String(place.patientId) !== String(patientId)) return 'otherPatient';
  if (!place.request) return 'lost';
  // A clock set back makes an age below zero: not to be trusted either.
  const age = now - place.since;
  if (age < 0 || age > KEPT_PLACE_MAX_AGE_MS) return 'lost';
  return 'resume';
}
