import type { Id } from './replies';

/**
 * The request bodies and query arguments of the backend operations. Members built
 * from a form that its own types leave optional are optional here too, although the
 * form's schema has checked them before any request is built.
 */

/** Sign-in: the form's values as the schema converts them. */
export interface SignInBody {
  identifier: number;
  cell_phone: string;
  email: string;
  /** Written as ISO-8601 text in UTC. */
  birth_date: Date;
  /** "true" is male, "false" female. */
  sex: string;
  terms: boolean;
  insurance_code: number;
}

/** Session renewal: the stored patient record sent back. */
export interface RenewalBody {
  birth_date: unknown;
  cell_phone?: string;
  email?: string;
  identifier?: Id;
  sex: boolean;
  insurance_code: '2';
  terms: true;
}

export type LoginRequest = SignInBody | RenewalBody;

/** The profile form's values, the stored members that ride along, and `id`. */
export interface UpdateProfileRequest {
  identifier: number;
  cell_phone: string;
  email: string;
  birth_date: Date;
  sex: string;
  id?: Id;
  _id?: Id;
  at2_id?: Id;
  full_name?: string;
  status?: unknown;
  services?: { label: string; value: string }[];
  listOfServices?: Record<string, string>;
}

export interface CreateQueueRequest {
  motive: string;
  symptoms: string;
  fk_direction: Id;
  at2_patient_id: Id | undefined;
}

export interface EndCallRequest {
  id_patient: Id | undefined;
}

export interface GetAddressesQuery {
  at2_id?: Id;
}
export interface GetMunicipalitiesQuery {
  state_id?: Id;
}
export interface GetCitiesQuery {
  municipality_id?: Id;
}
export interface GetParishesQuery {
  city_id?: Id;
}

/** A new address, its catalogue members given by name. */
export interface CreateNewAddressRequest {
  dir_location: string;
  dir_state: string;
  dir_municipality: string;
  dir_cities: string;
  dir_parishes: string;
  dir_landmark: string;
  fk_affiliates: Id | undefined;
}

/** An attachment: its data URI and the name it travels under. */
export interface FileBody {
  file?: string;
  file_name?: string;
}

/** The members of the medicines (EMD) and LEL requests. */
export interface AttentionBody {
  fk_direction: number;
  att_motive?: string;
  att_is_pediatric: boolean;
  att_telephone: string[];
  aff_id?: Id;
  files: FileBody[];
  att_origin: 'APP';
}

export interface RequestEMDRequest {
  new_emd: AttentionBody;
}

export interface RequestLELRequest {
  new_lel: AttentionBody;
}

export interface LabTestBody {
  lab_test_id: string;
  lab_test_name: string;
  lab_test_acronym: string;
}

export interface OmtBody {
  att_motive: string;
  att_telephone: string[];
  att_is_pediatric: boolean;
  fk_direction: number;
  service_type: 'OMT';
  att_origin: 'APP';
  aff_id?: Id;
  omt_comments: string;
  /** Laboratory requests only: the time of sending, ISO-8601 in UTC. */
  lab_datetime?: string;
  lab_tests?: LabTestBody[];
}

export interface RequestOMTRequest {
  new_omt_patient: OmtBody;
}

export interface RequestSMORequest {
  smo_info: {
    smo_motive?: string;
    smo_phone?: string;
    smo_email?: string;
    smo_descriptions?: string;
    aff_id?: Id;
    smo_comments: string;
    smo_files: FileBody[];
  };
}

/** The generic request: one flat record with the patient's own data. */
export interface RequestServiceRequest {
  service_type?: string;
  motive?: string;
  att_is_pediatric: boolean;
  att_telephone: string[];
  at2_id?: Id;
  patient_id?: Id;
  full_name?: string;
  email?: string;
  birth_date: unknown;
  identifier?: Id;
  sex: string;
  cell_phone?: string;
  desired_date: string;
  desired_time: string;
  insurance_code: number;
}

/** The bodies of the service requests, by operation name. */
export interface ServiceRequestBodies {
  requestService: RequestServiceRequest;
  requestLEL: RequestLELRequest;
  requestEMD: RequestEMDRequest;
  requestOMT: RequestOMTRequest;
  requestSMO: RequestSMORequest;
}
