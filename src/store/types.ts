import type { ApiOmv } from '../services/apiOmv';
import type { AuthModel } from './authModel';
import type { CommonModel } from './commonModel';
import type { ServiceModel } from './serviceModel';

export interface StoreModel {
  auth: AuthModel;
  common: CommonModel;
  service: ServiceModel;
}

export interface Injections {
  omv: ApiOmv;
}
