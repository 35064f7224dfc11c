import type {
  AddressRecord,
  Connection,
  CreateQueueReply,
  Doctor,
  UserBody,
} from '../../services/replies';
import { type Option, toArray } from './options';

export { formatDate, locationToArray, toArray, toDate } from './options';
export type { LocationEntry, Option } from './options';
export type { Connection, Doctor } from '../../services/replies';

export interface Info {
  at2_id?: string | number;
  _id?: string | number;
  email?: string;
  full_name?: string;
  identifier?: string | number;
  cell_phone?: string;
  birth_date?: unknown;
  /** "true" is male, "false" female, as in the sign-in form. */
  sex: 'true' | 'false';
  status?: unknown;
  services: Option[];
  listOfServices?: Record<string, string>;
}

export function Info(body: UserBody | null | undefined): Info {
  const b = body ?? {};
  return {
    at2_id: b.at2_id,
    _id: b._id,
    email: b.email,
    full_name: b.full_name,
    identifier: b.identifier,
    cell_phone: b.cell_phone,
    birth_date: b.birth_date,
    sex: b.sex === true ? 'true' : 'false',
    status: b.status,
    services: toArray(b.services),
    listOfServices: b.services,
  };
}

export interface Address {
  id?: string | number;
  direction?: string;
  state?: string;
  municipality?: string;
  city?: string;
  parish?: string;
  reference?: string;
  date_of_last_use?: unknown;
}

export function Address(element: AddressRecord | null | undefined): Address {
  const e = element ?? {};
  return {
    id: e.id,
    direction: e.direction,
    state: e.state,
    municipality: e.municipality,
    city: e.city,
    parish: e.parishes,
    reference: e.reference,
    date_of_last_use: e.date_of_last_use,
  };
}

export interface User {
  token?: string | null;
  info: Info;
  authenticated: boolean;
  /** Absent: not loaded yet. Empty: the patient has none. */
  addresses?: Address[];
}

/** The record the session model assembles a `User` from. */
export interface UserRecord {
  token?: string | null;
  authenticated?: boolean;
  info?: UserBody | null;
  addresses?: Address[];
}

export function User(record: UserRecord | null | undefined): User {
  const r = record ?? {};
  return {
    token: r.token,
    info: Info(r.info),
    authenticated: Boolean(r.authenticated),
    addresses: r.addresses,
  };
}

export interface Queue {
  position: number;
  status: boolean;
  connection: Connection;
  doctor: Doctor;
}

export function Queue(body: CreateQueueReply | null | undefined): Queue {
  const b = body ?? {};
  return {
    position: b.position || 0,
    status: Boolean(b.status),
    connection: b.connection ?? { api: null, token: null, sessionId: null },
    doctor: b.doctor ?? {
      full_name: null,
      university: null,
      speciality: null,
      graduation_year: null,
      sex: null,
    },
  };
}

export interface MedicalExalType {
  lab_test_id: string | number;
  lab_test_name: string;
  lab_test_acronym: string;
}

export function MedicalExalType(
  lab_test_id: string | number,
  lab_test_name: string,
  lab_test_acronym: string,
): MedicalExalType {
  return { lab_test_id, lab_test_name, lab_test_acronym };
}

/** The signed-in test used by the navigation: a non-empty token and the flag. */
export function isSignedIn(user: User): boolean {
  return typeof user.token === 'string' && user.token !== '' && user.authenticated;
}
