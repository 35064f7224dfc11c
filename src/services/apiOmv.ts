import type { AxiosResponse } from 'axios';

import { apiCall } from './apiCall';
import type {
  CreateNewAddressReply,
  CreateQueueReply,
  EndCallReply,
  GetAddressesReply,
  GetCitiesReply,
  GetMedicalExamTypesReply,
  GetMunicipalitiesReply,
  GetParishesReply,
  GetStatesReply,
  Id,
  LoginReply,
  Replies,
  RequestEMDReply,
  RequestLELReply,
  RequestOMTReply,
  RequestSMOReply,
  RequestServiceReply,
  UpdateProfileReply,
} from './replies';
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

/** Every backend operation of the app: method, path and backend of each. */
const operations = {
  login: (body: LoginRequest) =>
    apiCall<LoginReply>('POST', 'api/v2/vida-users/userLogin', body, 'omv'),
  createQueue: (body: CreateQueueRequest) =>
    apiCall<CreateQueueReply>('POST', 'api/v2/vida-queue/', body, 'omv'),
  endCall: (body: EndCallRequest) =>
    apiCall<EndCallReply>('POST', 'api/v2/vida-calls/endcall', body, 'omv'),
  requestService: (body: RequestServiceRequest) =>
    apiCall<RequestServiceReply>('POST', 'api/v2/vida-requests/', body, 'omv'),
  updateProfile: (body: UpdateProfileRequest) =>
    apiCall<UpdateProfileReply>('POST', 'api/v2/vida-users/userUpdate', body, 'omv'),
  getAddresses: ({ at2_id }: GetAddressesQuery) =>
    apiCall<GetAddressesReply>(
      'GET',
      `api/v2/vida-users/address/?patient=${q(at2_id)}`,
      undefined,
      'omv',
    ),
  getStates: () => apiCall<GetStatesReply>('GET', 'api/v2/vida-requests/states', undefined, 'omv'),
  getMunicipalities: ({ state_id }: GetMunicipalitiesQuery) =>
    apiCall<GetMunicipalitiesReply>(
      'GET',
      `api/v2/vida-requests/municipalities/?state=${q(state_id)}`,
      undefined,
      'omv',
    ),
  getCities: ({ municipality_id }: GetCitiesQuery) =>
    apiCall<GetCitiesReply>(
      'GET',
      `api/v2/vida-requests/cities/?municipality_id=${q(municipality_id)}`,
      undefined,
      'omv',
    ),
  getParishes: ({ city_id }: GetParishesQuery) =>
    apiCall<GetParishesReply>(
      'GET',
      `api/v2/vida-requests/parishes/?city_id=${q(city_id)}`,
      undefined,
      'omv',
    ),
  createNewAddress: (body: CreateNewAddressRequest) =>
    apiCall<CreateNewAddressReply>(
      'POST',
      'api/v2/vida-users/patient/address/new-address',
      body,
      'omv',
    ),
  requestLEL: (body: RequestLELRequest) =>
    apiCall<RequestLELReply>('POST', 'api/v1/service/lel/patient/', body, 'at2'),
  requestEMD: (body: RequestEMDRequest) =>
    apiCall<RequestEMDReply>('POST', 'api/v1/service/emd/patient', body, 'at2'),
  requestOMT: (body: RequestOMTRequest) =>
    apiCall<RequestOMTReply>('POST', 'api/v1/service/omt/patient/', body, 'at2'),
  requestSMO: (body: RequestSMORequest) =>
    apiCall<RequestSMOReply>('POST', 'api/v1/service/smo/patient/', body, 'at2'),
  getMedicalExamTypes: () =>
    apiCall<GetMedicalExamTypesReply>(
      'GET',
      'api/v1/lab_tests/patient/tests_list/',
      undefined,
      'at2',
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
