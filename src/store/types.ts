import type { ApiOmv } from '../services/apiOmv';
import type { AuthModel } from './authModel';
import type { CommonModel } from './commonModel';
import type { KeptPlaceStorage } from './keptPlace';
import type { ServiceModel } from './serviceModel';

export interface StoreModel {
  auth: AuthModel;
  common: CommonModel;
  service: ServiceModel;
}

export interface Injections {
  omv: ApiOmv;
  /** The patient's place in the queue, kept on the device across restarts. */
  keptPlace: KeptPlaceStorage;
}
