import type { BackendKey } from './apiCall';
import type { Id } from './replies';

export interface Endpoint {
  method: 'GET' | 'POST';
  path: string;
  backend: BackendKey;
  /** The query key whose value follows the path (`?key=value`), for the lookups. */
  query?: string;
}

/** Every backend operation of the app: method, path, backend and query key of each. */
export const ENDPOINTS = {
  login: { method: 'POST', path: 'api/v2/vida-users/userLogin', backend: 'omv' },
  createQueue: { method: 'POST', path: 'api/v2/vida-queue/', backend: 'omv' },
  endCall: { method: 'POST', path: 'api/v2/vida-calls/endcall', backend: 'omv' },
  requestService: { method: 'POST', path: 'api/v2/vida-requests/', backend: 'omv' },
  updateProfile: { method: 'POST', path: 'api/v2/vida-users/userUpdate', backend: 'omv' },
  getAddresses: {
    method: 'GET',
    path: 'api/v2/vida-users/address/',
    backend: 'omv',
    query: 'patient',
  },
  getStates: { method: 'GET', path: 'api/v2/vida-requests/states', backend: 'omv' },
  getMunicipalities: {
    method: 'GET',
    path: 'api/v2/vida-requests/municipalities/',
    backend: 'omv',
    query: 'state',
  },
  getCities: {
    method: 'GET',
    path: 'api/v2/vida-requests/cities/',
    backend: 'omv',
    query: 'municipality_id',
  },
  getParishes: {
    method: 'GET',
    path: 'api/v2/vida-requests/parishes/',
    backend: 'omv',
    query: 'city_id',
  },
  createNewAddress: {
    method: 'POST',
    path: 'api/v2/vida-users/patient/address/new-address',
    backend: 'omv',
  },
  requestLEL: { method: 'POST', path: 'api/v1/service/lel/patient/', backend: 'at2' },
  requestEMD: { method: 'POST', path: 'api/v1/service/emd/patient', backend: 'at2' },
  requestOMT: { method: 'POST', path: 'api/v1/service/omt/patient/', backend: 'at2' },
  requestSMO: { method: 'POST', path: 'api/v1/service/smo/patient/', backend: 'at2' },
  getMedicalExamTypes: {
    method: 'GET',
    path: 'api/v1/lab_tests/patient/tests_list/',
    backend: 'at2',
  },
} as const satisfies Record<string, Endpoint>;

export type EndpointName = keyof typeof ENDPOINTS;

/**
 * The path of one call: a lookup's value goes after its query key, encoded (ids from earlier
 * replies, which encoding leaves as they are).
 */
export function pathOf(name: EndpointName, value?: Id): string {
  const endpoint: Endpoint = ENDPOINTS[name];
  if (endpoint.query === undefined) return endpoint.path;
  return `${endpoint.path}?${endpoint.query}=${encodeURIComponent(String(value ?? ''))}`;
}
