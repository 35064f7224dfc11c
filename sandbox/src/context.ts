/*
 * Holds what the listeners share: one Sandbox object with the services, settings and URLs, and the
 * contract that route handlers follow. Sessions work as a pair: openSession stores the hash of a
 * new token, and authenticate hashes the token it receives to find the patient.
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { Db, PatientRow } from './db';
import type { EventHub } from './events';
import type { FaultRegistry } from './faults';
import { fail, type ParsedBody } from './http';
import { OrderedMap } from './json';
import type { Locations } from './locations';
import type { QueueService } from './queue';
import type { Recorder } from './recorder';
import { bearerToken, hashToken, newToken } from './tokens';
import type { VideoHub } from './video';

export interface ResolvedOptions {
  host: string;
  omvPort: number;
  at2Port: number;
  controlPort: number;
  dataDir: string;
  queueStepMs: number;
  queueAhead: number;
  storeVersion: string;
  /**
   * When null, the control listener's own store page is used.
   */
  storeUrl: string | null;
  quiet: boolean;
  appOrigins: string[];
}

export interface Sandbox {
  options: ResolvedOptions;
  db: Db;
  locations: Locations;
  faults: FaultRegistry;
  recorder: Recorder;
  queue: QueueService;
  events: EventHub;
  video: VideoHub;
  /**
   * Kept in memory and changed by the control API; a reset restores it from the options.
   */
  store: { version: string; storeUrl: string };
  urls: { omv: string; at2: string; control: string };
  log(line: string): void;
}

export interface RouteContext {
  sb: Sandbox;
  query: URLSearchParams;
  body: ParsedBody;
  headers: IncomingHttpHeaders;
  /** the signed-in patient; set on every route but sign-in */
  patient: PatientRow;
  requestId: number;
}

export interface Reply {
  status: number;
  body: unknown;
}

export interface Route {
  method: 'GET' | 'POST';
  /**
   * Written without a leading slash, since the backend handler strips it before comparing.
   */
  path: string;
  /** no session token needed */
  open?: boolean;
  /**
   * Must return the reply directly: the caller does not await it, so a promise would have no
   * status.
   */
  handle(c: RouteContext): Reply;
}

export const INVALID_SESSION = 'Sesión inválida o expirada. Por favor, ingrese nuevamente.';

/**
 * A missing and an unknown token give the same 401. The query looks at the hash alone, not at
 * created_at.
 */
export function authenticate(sb: Sandbox, headers: IncomingHttpHeaders): PatientRow {
  const token = bearerToken(headers.authorization);
  const row = token
    ? (sb.db
        .prepare(
          'SELECT p.* FROM sessions s JOIN patients p ON p.id = s.patient_id WHERE s.token_hash = ?',
        )
        .get(hashToken(token)) as PatientRow | undefined)
    : undefined;
  if (!row) fail(401, INVALID_SESSION);
  return row;
}

export function openSession(sb: Sandbox, patient: PatientRow): string {
  const token = newToken();
  sb.db
    .prepare('INSERT INTO sessions (token_hash, patient_id, created_at) VALUES (?, ?, ?)')
    .run(hashToken(token), patient.id, new Date().toISOString());
  // The one moment the plain token is available, as the table holds its hash.
  return token;
}

/** The user body of sign-in and profile update; services keep the seed's key order. */
export function userBody(p: PatientRow, token?: string): Record<string, unknown> {
  // Stored as key and value pairs because a plain object lists integer-like keys first: "b" then
  // "2" would come out as "2", "b".
  const services = JSON.parse(p.services) as [string, string][];
  return {
    ...(token ? { token } : {}),
    _id: p.id,
    at2_id: p.at2_id,
    email: p.email,
    full_name: p.full_name,
    identifier: Number(p.identifier),
    cell_phone: p.cell_phone,
    birth_date: p.birth_date,
    sex: p.sex === 1,
    status: p.status,
    services: new OrderedMap(services),
  };
}
