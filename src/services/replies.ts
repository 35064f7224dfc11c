/**
 * The reply bodies of the backend operations, one named type per operation, with
 * the members the app reads. Members the app reads only when present are optional.
 */

export type Id = string | number;

/** The patient record that sign-in, its renewal and the profile update answer with. */
export interface UserBody {
  _id?: Id;
  at2_id?: Id;
  email?: string;
  full_name?: string;
  identifier?: Id;
  cell_phone?: string;
  /** A calendar day ("1985-03-14") or a date-time text; kept as received. */
  birth_date?: unknown;
  /** true is male. */
  sex?: boolean;
  status?: unknown;
  /** The coverage: service code → name, in the order received. */
  services?: Record<string, string>;
}

export interface LoginReply extends UserBody {
  /** Absent or empty: the patient stays signed out. */
  token?: string | null;
}

export type UpdateProfileReply = UserBody;

/** The video session of a call that a doctor has taken. */
export interface Connection {
  api: string | null;
  token: string | null;
  sessionId: string | null;
}

export interface Doctor {
  full_name: string | null;
  university: string | null;
  speciality: string | null;
  graduation_year: string | number | null;
  sex: unknown;
}

export interface CreateQueueReply {
  /** The patients ahead. */
  position?: number;
  /** true once a doctor has taken the call. */
  status?: boolean;
  connection?: Connection | null;
  doctor?: Doctor | null;
}

/** One of the patient's addresses. */
export interface AddressRecord {
  id?: Id;
  direction?: string;
  state?: string;
  municipality?: string;
  city?: string;
  parishes?: string;
  reference?: string;
  date_of_last_use?: unknown;
}

/** Also the body of the 404 that says the patient has no addresses (an empty list). */
export interface GetAddressesReply {
  outcome: AddressRecord[];
}

export type LocationEntry = { id: Id; name: string };

/** A location catalogue: a list or a map of entries; absent reads as empty. */
export interface CatalogueReply {
  outcome?: LocationEntry[] | Record<string, LocationEntry> | null;
}

export type GetStatesReply = CatalogueReply;
export type GetMunicipalitiesReply = CatalogueReply;
export type GetCitiesReply = CatalogueReply;
export type GetParishesReply = CatalogueReply;

export interface CreateNewAddressReply {
  outcome: { dir_id: Id }[];
}

export interface ExamTypeRecord {
  lab_test_id: Id;
  lab_test_name: string;
  lab_test_acronym: string;
}

export interface GetMedicalExamTypesReply {
  outcome: ExamTypeRecord[];
}

/** Replies that the app does not read. */
export type EndCallReply = unknown;
export type RequestServiceReply = unknown;
export type RequestLELReply = unknown;
export type RequestEMDReply = unknown;
export type RequestOMTReply = unknown;
export type RequestSMOReply = unknown;

/** The reply of each operation, by operation name. */
export interface Replies {
  login: LoginReply;
  createQueue: CreateQueueReply;
  endCall: EndCallReply;
  requestService: RequestServiceReply;
  updateProfile: UpdateProfileReply;
  getAddresses: GetAddressesReply;
  getStates: GetStatesReply;
  getMunicipalities: GetMunicipalitiesReply;
  getCities: GetCitiesReply;
  getParishes: GetParishesReply;
  createNewAddress: CreateNewAddressReply;
  requestLEL: RequestLELReply;
  requestEMD: RequestEMDReply;
  requestOMT: RequestOMTReply;
  requestSMO: RequestSMOReply;
  getMedicalExamTypes: GetMedicalExamTypesReply;
}
