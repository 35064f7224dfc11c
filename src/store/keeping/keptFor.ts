/**
 * How long what a patient left on the device (drafts with their files, the request list,
 * the place in the queue) stays after the session ended without signing out: long enough
 * to sign in again after an expired session, short enough that a shared phone or browser
 * does not keep one patient's health data for the next.
 */
export const KEPT_AFTER_SESSION_MS = 12 * 60 * 60 * 1000;

/** What is kept on the device for a patient who is not signed in. */
export interface KeptSummary {
  /** Forms with a draft. */
  drafts: number;
  /** Entries of "Mis solicitudes". */
  requests: number;
  /** Of those, requests that never left the device. */
  pending: number;
  /** A place in the queue, or a call whose end has not gone out. */
  place: boolean;
}
