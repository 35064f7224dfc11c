import type {
  AddressRecord,
  Connection,
  CreateQueueReply,
  Doctor,
  ExamTypeRecord,
  UserBody,
} from '../../services/replies';
import { type Option, toArray } from './options';

export { formatDate, locationToArray, toArray, toDate } from './options';
export type { LocationEntry, Option } from './options';
export type { Connection, Doctor } from '../../services/replies';

export interface Info {
  at2_id?: UserBody['at2_id'];
  _id?: UserBody['_id'];
  email?: UserBody['email'];
  full_name?: UserBody['full_name'];
  identifier?: UserBody['identifier'];
  cell_phone?: UserBody['cell_phone'];
  birth_date?: UserBody['birth_date'];
  /** "true" is male, "false" female, as in the sign-in form. */
  sex: 'true' | 'false';
  status?: UserBody['status'];
  services: Option[];
  listOfServices?: UserBody['services'];
}

/**
 * The services map is kept twice: as options in `services`, and as received in `listOfServices`.
 * `sex` compares strictly with true, so a missing value also reads as 'false'.
 */
export function Info(body: Partial<UserBody> | null | undefined): Info {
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
  id?: AddressRecord['id'];
  direction?: AddressRecord['direction'];
  state?: AddressRecord['state'];
  municipality?: AddressRecord['municipality'];
  city?: AddressRecord['city'];
  parish?: AddressRecord['parishes'];
  reference?: AddressRecord['reference'];
  date_of_last_use?: AddressRecord['date_of_last_use'];
}

/**
 * Members not named here are dropped, and the backend's `parishes` becomes `parish`.
 */
export function Address(element: Partial<AddressRecord> | null | undefined): Address {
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
  /**
   * The raw body, not a built `Info`: the text 'true' that `Info` puts in `sex` would come out as
   * 'false' on a second pass.
   */
  info?: Partial<UserBody> | null;
  addresses?: Address[];
}

/**
 * `addresses` is handed over as it came, without a default list, because undefined and empty mean
 * different things to readers.
 */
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

/**
 * `connection` and `doctor` fall back as a whole: a record that is present keeps its gaps, so `{
 * api: 'k' }` gains no null `token`.
 */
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

export type MedicalExalType = ExamTypeRecord;

export function MedicalExalType(
  lab_test_id: ExamTypeRecord['lab_test_id'],
  lab_test_name: ExamTypeRecord['lab_test_name'],
  lab_test_acronym: ExamTypeRecord['lab_test_acronym'],
): MedicalExalType {
  return { lab_test_id, lab_test_name, lab_test_acronym };
}

/** Signed in: a non-empty token and the flag. The one rule, for the screens and the store. */
export function isSignedIn(user: User): boolean {
  // The flag alone is not enough: `User({ authenticated: true })` has an undefined token and so
  // counts as signed out.
  return typeof user.token === 'string' && user.token !== '' && user.authenticated;
}

/** The patient whose record the store holds (`_id` as text), signed in or not. */
export function patientOf(user: User): string | undefined {
  const id = user.info?._id;
  return id === undefined || id === null || id === '' ? undefined : String(id);
}

/** The signed-in patient, whose drafts and list may be read and written: only while signed in. */
export function signedInPatient(user: User): string | undefined {
  return isSignedIn(user) ? patientOf(user) : undefined;
}
