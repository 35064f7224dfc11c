import type { AxiosResponse } from 'axios';

import { apiCall } from './apiCall';
import { validateReply } from './validateReply';
import type { Id, Replies } from './replies';
import type {
  CreateNewAddressRequest,
  CreateQueueRequest,
  EndCallRequest,
  GetAddressesQuery,
  GetCitiesQuery,
  GetMunicipalitiesQuery,
  GetParishesQuery,
  LoginRequest,
  RequestEMDRequest,
  RequestLELRequest,
  RequestOMTRequest,
  RequestServiceRequest,
  RequestSMORequest,
  UpdateProfileRequest,
} from './requests';

// Query values are ids from earlier replies; encoding leaves digits as they are.
const q = (value: Id | undefined) => encodeURIComponent(String(value ?? ''));

/** What an operation gives its caller: the response, of which callers read the body only. */
export type OperationResponse<T> = Pick<AxiosResponse<T>, 'data'>;

/** Every operation answers with its own reply type. */
type Catalogue = {
  [K in keyof Replies]: (argument: never) => Promise<OperationResponse<Replies[K]>>;
};

/** A 2xx response whose body passes its operation's check; anything else fails. */
async function checked<K extends keyof Replies>(
  operation: K,
  pending: Promise<AxiosResponse<unknown>>,
): Promise<AxiosResponse<Replies[K]>> {
  const response = await pending;
  return { ...response, data: validateReply(operation, response.data) };
}

/** Every backend operation of the app: method, path and backend of each. */
const operations = {
  login: (body: LoginRequest) =>
    checked('login', apiCall('POST', 'api/v2/vida-users/userLogin', body, 'omv')),
  createQueue: (body: CreateQueueRequest) =>
    checked('createQueue', apiCall('POST', 'api/v2/vida-queue/', body, 'omv')),
  endCall: (body: EndCallRequest) =>
    checked('endCall', apiCall('POST', 'api/v2/vida-calls/endcall', body, 'omv')),
  requestService: (body: RequestServiceRequest) =>
    checked('requestService', apiCall('POST', 'api/v2/vida-requests/', body, 'omv')),
  updateProfile: (body: UpdateProfileRequest) =>
    checked('updateProfile', apiCall('POST', 'api/v2/vida-users/userUpdate', body, 'omv')),
  getAddresses: ({ at2_id }: GetAddressesQuery) =>
    checked(
      'getAddresses',
      apiCall('GET', `api/v2/vida-users/address/?patient=${q(at2_id)}`, undefined, 'omv'),
    ),
  getStates: () =>
    checked('getStates', apiCall('GET', 'api/v2/vida-requests/states', undefined, 'omv')),
  getMunicipalities: ({ state_id }: GetMunicipalitiesQuery) =>
    checked(
      'getMunicipalities',
      apiCall('GET', `api/v2/vida-requests/municipalities/?state=${q(state_id)}`, undefined, 'omv'),
    ),
  getCities: ({ municipality_id }: GetCitiesQuery) =>
    checked(
      'getCities',
      apiCall(
        'GET',
        `api/v2/vida-requests/cities/?municipality_id=${q(municipality_id)}`,
        undefined,
        'omv',
      ),
    ),
  getParishes: ({ city_id }: GetParishesQuery) =>
    checked(
      'getParishes',
      apiCall('GET', `api/v2/vida-requests/parishes/?city_id=${q(city_id)}`, undefined, 'omv'),
    ),
  createNewAddress: (body: CreateNewAddressRequest) =>
    checked(
      'createNewAddress',
      apiCall('POST', 'api/v2/vida-users/patient/address/new-address', body, 'omv'),
    ),
  requestLEL: (body: RequestLELRequest) =>
    checked('requestLEL', apiCall('POST', 'api/v1/service/lel/patient/', body, 'at2')),
  requestEMD: (body: RequestEMDRequest) =>
    checked('requestEMD', apiCall('POST', 'api/v1/service/emd/patient', body, 'at2')),
  requestOMT: (body: RequestOMTRequest) =>
    checked('requestOMT', apiCall('POST', 'api/v1/service/omt/patient/', body, 'at2')),
  requestSMO: (body: RequestSMORequest) =>
    checked('requestSMO', apiCall('POST', 'api/v1/service/smo/patient/', body, 'at2')),
  getMedicalExamTypes: () =>
    checked(
      'getMedicalExamTypes',
      apiCall('GET', 'api/v1/lab_tests/patient/tests_list/', undefined, 'at2'),
    ),
} satisfies Catalogue;

/** The catalogue as the store uses it, and as a stand-in in a test must provide it. */
export type ApiOmv = {
  [K in keyof typeof operations]: (
    ...args: Parameters<(typeof operations)[K]>
  ) => Promise<OperationResponse<Replies[K]>>;
};

export const apiOmv: ApiOmv = operations;
export type Operation = keyof ApiOmv;
