import { isRecord } from '../guards';
import type { Replies } from './replies';

/**
 * The checks that a 2xx body must pass before the app trusts it. A reverse proxy or
 * a captive portal can answer 200 with an HTML page: that must read as a failure,
 * never as a success that stores nothing (or blanks the stored record).
 */

const isId = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value !== '');

const hasList = (body: unknown): boolean => isRecord(body) && Array.isArray(body.outcome);

/** A catalogue's `outcome` may be a list or a map of entries; absent reads as empty. */
const isCatalogue = (body: unknown): boolean =>
  isRecord(body) &&
  (body.outcome === undefined ||
    body.outcome === null ||
    Array.isArray(body.outcome) ||
    isRecord(body.outcome));

const isPatient = (body: unknown): body is Record<string, unknown> =>
  isRecord(body) && isId(body._id) && isId(body.at2_id);

const firstOf = (body: unknown): unknown =>
  hasList(body) ? (body as { outcome: unknown[] }).outcome[0] : undefined;

/**
 * For replies whose content the app does not read: any JSON, or nothing at all. A text is
 * a page that a proxy or portal answered in the backend's place, so the request never
 * reached it.
 */
const isNotAPage = (body: unknown) => typeof body !== 'string' || body.trim() === '';

/** Whether each operation's 2xx body is one the app can use. */
export const replyChecks: { [K in keyof Replies]: (body: unknown) => boolean } = {
  login: (body) => isPatient(body) && typeof body.token === 'string' && body.token !== '',
  updateProfile: isPatient,
  createQueue: (body) =>
    isRecord(body) && typeof body.position === 'number' && typeof body.status === 'boolean',
  getAddresses: hasList,
  getStates: isCatalogue,
  getMunicipalities: isCatalogue,
  getCities: isCatalogue,
  getParishes: isCatalogue,
  createNewAddress: (body) => {
    const first = firstOf(body);
    return isRecord(first) && isId(first.dir_id);
  },
  getMedicalExamTypes: (body) =>
    hasList(body) && (body as { outcome: unknown[] }).outcome.every(isRecord),
  // Replies that the app does not read: their status is the outcome, unless a page came.
  endCall: isNotAPage,
  requestService: isNotAPage,
  requestLEL: isNotAPage,
  requestEMD: isNotAPage,
  requestOMT: isNotAPage,
  requestSMO: isNotAPage,
};

/**
 * An error value without a text of its own: every operation then shows its own
 * fallback text, as for any failure that names no cause.
 */
export class InvalidReplyError extends Error {
  readonly data: Record<string, never> = {};
  constructor(readonly operation: keyof Replies) {
    super(`${operation}: the reply is not the expected shape`);
  }
}

/** The body, typed, when it passes its operation's check; throws otherwise. */
export function validateReply<K extends keyof Replies>(operation: K, body: unknown): Replies[K] {
  if (!replyChecks[operation](body)) throw new InvalidReplyError(operation);
  return body as Replies[K];
}
