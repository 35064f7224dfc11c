import type { AxiosResponse } from 'axios';

import { apiCall } from './apiCall';
import { ENDPOINTS, type EndpointName, pathOf } from './endpoints';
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

/** One operation's call, by its entry in the endpoint catalogue. */
function call<K extends EndpointName & keyof Replies>(name: K, body?: object, value?: Id) {
  const { method, backend } = ENDPOINTS[name];
  return checked(name, apiCall(method, pathOf(name, value), body, backend));
}

/** Every backend operation of the app, each with its body or lookup value. */
const operations = {
  login: (body: LoginRequest) => call('login', body),
  createQueue: (body: CreateQueueRequest) => call('createQueue', body),
  endCall: (body: EndCallRequest) => call('endCall', body),
  requestService: (body: RequestServiceRequest) => call('requestService', body),
  updateProfile: (body: UpdateProfileRequest) => call('updateProfile', body),
  getAddresses: ({ at2_id }: GetAddressesQuery) => call('getAddresses', undefined, at2_id),
  getStates: () => call('getStates'),
  getMunicipalities: ({ state_id }: GetMunicipalitiesQuery) =>
    call('getMunicipalities', undefined, state_id),
  getCities: ({ municipality_id }: GetCitiesQuery) => call('getCities', undefined, municipality_id),
  getParishes: ({ city_id }: GetParishesQuery) => call('getParishes', undefined, city_id),
  createNewAddress: (body: CreateNewAddressRequest) => call('createNewAddress', body),
  requestLEL: (body: RequestLELRequest) => call('requestLEL', body),
  requestEMD: (body: RequestEMDRequest) => call('requestEMD', body),
  requestOMT: (body: RequestOMTRequest) => call('requestOMT', body),
  requestSMO: (body: RequestSMORequest) => call('requestSMO', body),
  getMedicalExamTypes: () => call('getMedicalExamTypes'),
} satisfies Catalogue;

/** The catalogue as the store uses it, and as a stand-in in a test must provide it. */
export type ApiOmv = {
  [K in keyof typeof operations]: (
    ...args: Parameters<(typeof operations)[K]>
  ) => Promise<OperationResponse<Replies[K]>>;
};

export const apiOmv: ApiOmv = operations;
export type Operation = keyof ApiOmv;
