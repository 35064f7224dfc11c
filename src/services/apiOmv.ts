import { apiCall } from './apiCall';

type Body = Record<string, unknown>;
type Id = string | number;

// Query values are ids from earlier replies; encoding leaves digits as they are.
const q = (value: Id | undefined) => encodeURIComponent(String(value ?? ''));

/** Every backend operation of the app: method, path and backend of each. */
export const apiOmv = {
  login: (body: Body) => apiCall('POST', 'api/v2/vida-users/userLogin', body, 'omv'),
  createQueue: (body: Body) => apiCall('POST', 'api/v2/vida-queue/', body, 'omv'),
  endCall: (body: Body) => apiCall('POST', 'api/v2/vida-calls/endcall', body, 'omv'),
  requestService: (body: Body) => apiCall('POST', 'api/v2/vida-requests/', body, 'omv'),
  updateProfile: (body: Body) => apiCall('POST', 'api/v2/vida-users/userUpdate', body, 'omv'),
  getAddresses: ({ at2_id }: { at2_id?: Id }) =>
    apiCall('GET', `api/v2/vida-users/address/?patient=${q(at2_id)}`, undefined, 'omv'),
  getStates: () => apiCall('GET', 'api/v2/vida-requests/states', undefined, 'omv'),
  getMunicipalities: ({ state_id }: { state_id?: Id }) =>
    apiCall('GET', `api/v2/vida-requests/municipalities/?state=${q(state_id)}`, undefined, 'omv'),
  getCities: ({ municipality_id }: { municipality_id?: Id }) =>
    apiCall(
      'GET',
      `api/v2/vida-requests/cities/?municipality_id=${q(municipality_id)}`,
      undefined,
      'omv',
    ),
  getParishes: ({ city_id }: { city_id?: Id }) =>
    apiCall('GET', `api/v2/vida-requests/parishes/?city_id=${q(city_id)}`, undefined, 'omv'),
  createNewAddress: (body: Body) =>
    apiCall('POST', 'api/v2/vida-users/patient/address/new-address', body, 'omv'),
  requestLEL: (body: Body) => apiCall('POST', 'api/v1/service/lel/patient/', body, 'at2'),
  requestEMD: (body: Body) => apiCall('POST', 'api/v1/service/emd/patient', body, 'at2'),
  requestOMT: (body: Body) => apiCall('POST', 'api/v1/service/omt/patient/', body, 'at2'),
  requestSMO: (body: Body) => apiCall('POST', 'api/v1/service/smo/patient/', body, 'at2'),
  getMedicalExamTypes: () =>
    apiCall('GET', 'api/v1/lab_tests/patient/tests_list/', undefined, 'at2'),
};

export type ApiOmv = typeof apiOmv;
