import type { Option } from './options';

/**
 * What each service code of a coverage means to the app: where it is requested, which inputs
 * the services form shows under its type select, and which request it sends. The services
 * screen, its schema, its request builder and the home tabs all read this one table.
 */

/** The services form's inputs under the type select, in the order the screen shows them. */
export const SERVICE_FIELDS = [
  'motive',
  'exam_type',
  'description',
  'file',
  'address',
  'att_telephone',
  'att_is_pediatric',
] as const;

export type ServiceField = (typeof SERVICE_FIELDS)[number];

/** How a type's request leaves: the store operation, and what its body needs. */
export type ServiceRequestKind =
  /** `acronym` names the service in the reason; laboratory adds its exams and a time. */
  | { operation: 'requestOMT'; acronym: string; labTests: boolean }
  | { operation: 'requestSMO' }
  | { operation: 'requestLEL' }
  | { operation: 'requestService' };

/** The home tab where a code is requested; null: not requested in this app. */
export type ServiceTab = 'service_tab' | 'medications_tab' | null;

export interface ServiceType {
  tab: ServiceTab;
  /** The inputs under the select, on the services tab; empty elsewhere. */
  fields: readonly ServiceField[];
  request: ServiceRequestKind | null;
}

const AT_ADDRESS = ['address', 'att_telephone', 'att_is_pediatric'] as const;

const NOT_REQUESTED: ServiceType = { tab: null, fields: [], request: null };

/** A code of the coverage that the table does not name: a reason, sent as is. */
export const GENERIC_SERVICE: ServiceType = {
  tab: 'service_tab',
  fields: ['motive'],
  request: { operation: 'requestService' },
};

export const SERVICE_TYPES = {
  '001': NOT_REQUESTED,
  '002': NOT_REQUESTED,
  '120': NOT_REQUESTED,
  '100': { tab: 'medications_tab', fields: [], request: null },
  '101': {
    tab: 'service_tab',
    fields: ['motive', ...AT_ADDRESS],
    request: { operation: 'requestOMT', acronym: 'TLD', labTests: false },
  },
  '102': {
    tab: 'service_tab',
    fields: ['motive', 'exam_type', ...AT_ADDRESS],
    request: { operation: 'requestOMT', acronym: 'LAB', labTests: true },
  },
  '103': {
    tab: 'service_tab',
    fields: ['motive', 'description', 'file'],
    request: { operation: 'requestSMO' },
  },
  '104': {
    tab: 'service_tab',
    fields: ['motive', 'file', ...AT_ADDRESS],
    request: { operation: 'requestLEL' },
  },
  '105': {
    tab: 'service_tab',
    fields: ['motive', ...AT_ADDRESS],
    request: { operation: 'requestOMT', acronym: 'AMD', labTests: false },
  },
} as const satisfies Record<string, ServiceType>;

export type KnownServiceCode = keyof typeof SERVICE_TYPES;

/** Offered on the services tab to every patient, whatever the coverage lists. */
export const SECOND_OPINION: Option = { label: 'Segunda Opinión Médica', value: '103' };

const isKnown = (code: string): code is KnownServiceCode =>
  Object.prototype.hasOwnProperty.call(SERVICE_TYPES, code);

/** The type of a code; before one is chosen the form shows what a generic request asks. */
export function serviceType(code: string | undefined): ServiceType {
  if (code === undefined || code === '') return GENERIC_SERVICE;
  return isKnown(code) ? SERVICE_TYPES[code] : GENERIC_SERVICE;
}

/** The inputs shown under the select for a code, in screen order. */
export function fieldsFor(code: string | undefined): readonly ServiceField[] {
  return serviceType(code).fields;
}

/** The services tab's choice: the patient's services, then the second opinion. */
export function serviceOptions(services: readonly Option[]): Option[] {
  return [...services, SECOND_OPINION].filter(
    (option) => serviceType(option.value).tab === 'service_tab',
  );
}

/** Whether the coverage holds a service requested on the given tab. */
export function coversTab(services: readonly Option[], tab: Exclude<ServiceTab, null>): boolean {
  return services.some((option) => serviceType(option.value).tab === tab);
}
