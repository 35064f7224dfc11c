import type { ApiOmv } from '../services/apiOmv';
import type { AuthModel } from './authModel';
import type { CommonModel } from './commonModel';
import type { KeptPlaceStorage } from './keptPlace';
import type { Keeping } from './keeping';
import type { RequestsModel } from './requestsModel';
import type { ServiceModel } from './serviceModel';

export interface StoreModel {
  auth: AuthModel;
  common: CommonModel;
  service: ServiceModel;
  requests: RequestsModel;
}

export interface Injections {
  omv: ApiOmv;
  /** The patient's place in the queue, kept on the device across restarts. */
  keptPlace: KeptPlaceStorage;
  /** Drafts and the request list of the signed-in patient, on the device. */
  keeping: Keeping;
}
