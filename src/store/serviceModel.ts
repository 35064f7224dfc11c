import { type Action, action, type Actions, type Thunk, thunk } from 'easy-peasy';

import { getSettings } from '../config';
import { navigate, popToTop } from '../navigation/navigationRef';
import type { ApiOmv } from '../services/apiOmv';
import { type Address, locationToArray, MedicalExalType, type Option, Queue } from './entities';
import { errorText, UNKNOWN_ERROR_TEXT } from './errorText';
import { setToken } from './setToken';
import type { Injections, StoreModel } from './types';

export const ADDRESS_CREATED_TEXT = 'Dirección creada con éxito';
export const EXAM_TYPES_FAILED_TEXT = 'Error al obtener los tipos de examen';
export const SERVICE_REQUESTED_TEXT = 'Servicio solicitado con éxito';
const CONFIRMATION_PREFIX =
  'Le confirmamos que su solicitud ha quedado registrada en nuestro sistema. Esta notificación no constituye una autorización de servicio. Para seguimiento comunicarse con ';

/** The confirmation of a request to the services backend, ending with the coordinators' address. */
export function requestConfirmationText(): string {
  return CONFIRMATION_PREFIX + getSettings().coordinatorsEmail;
}

type CatalogueOption = Option<string | number>;

export interface ServiceState {
  queue: Queue;
  motive: string;
  symptoms: string;
  idPatient: string | number;
  addressId: string | number;
  states: CatalogueOption[];
  municipalities: CatalogueOption[];
  cities: CatalogueOption[];
  parishes: CatalogueOption[];
  medicalExamTypes: MedicalExalType[];
  connectionLost: boolean;
}

export interface QueuePayload {
  motive: string;
  symptoms: string;
  fk_direction: string | number;
  at2_patient_id: string | number | undefined;
  redirect?: boolean;
  interval?: ReturnType<typeof setInterval> | null;
  connectionLost?: boolean;
  address?: unknown;
}

export interface RequestPayload {
  fields: Record<string, unknown>;
  callback: () => void;
}

export interface NewAddressPayload {
  dir_state: string | number;
  dir_municipality: string | number;
  dir_cities: string | number;
  dir_parishes: string | number;
  dir_location: string;
  dir_landmark: string;
  fk_affiliates: string | number | undefined;
}

type ServiceThunk<P = void> = Thunk<ServiceModel, P, Injections, StoreModel>;

export interface ServiceModel extends ServiceState {
  setQueue: Action<ServiceModel, Record<string, unknown>>;
  setMotive: Action<ServiceModel, string>;
  setSymptoms: Action<ServiceModel, string>;
  setIdPatient: Action<ServiceModel, string | number>;
  setAddressId: Action<ServiceModel, string | number>;
  setConnectionLost: Action<ServiceModel, boolean>;
  setStates: Action<ServiceModel, CatalogueOption[]>;
  setMunicipalities: Action<ServiceModel, CatalogueOption[]>;
  setCities: Action<ServiceModel, CatalogueOption[]>;
  setParishes: Action<ServiceModel, CatalogueOption[]>;
  setMedicalExamTypes: Action<ServiceModel, MedicalExalType[]>;
  createQueue: ServiceThunk<QueuePayload>;
  endCall: ServiceThunk<{ id_patient: string | number | undefined }>;
  getMedicalExamTypes: ServiceThunk<unknown>;
  getStates: ServiceThunk<unknown>;
  getMunicipalities: ServiceThunk<{ state_id: string | number }>;
  getCities: ServiceThunk<{ municipality_id: string | number }>;
  getParishes: ServiceThunk<{ city_id: string | number }>;
  createNewAddress: ServiceThunk<NewAddressPayload>;
  requestService: ServiceThunk<RequestPayload>;
  requestLEL: ServiceThunk<RequestPayload>;
  requestEMD: ServiceThunk<RequestPayload>;
  requestOMT: ServiceThunk<RequestPayload>;
  requestSMO: ServiceThunk<RequestPayload>;
}

export const serviceInitialState = (): ServiceState => ({
  queue: Queue({}),
  motive: '',
  symptoms: '',
  idPatient: '',
  addressId: 0,
  states: [],
  municipalities: [],
  cities: [],
  parishes: [],
  medicalExamTypes: [],
  connectionLost: false,
});

function set<K extends keyof ServiceState>(key: K): Action<ServiceModel, ServiceState[K]> {
  return action((state, payload) => {
    (state as ServiceState)[key] = payload;
  });
}

type Candidates = Parameters<typeof errorText>[1];

function catalogueThunk<P>(
  call: (omv: ApiOmv, payload: P) => ReturnType<ApiOmv['getStates']>,
  store: (actions: Actions<ServiceModel>, list: CatalogueOption[]) => void,
  candidates: Candidates,
): ServiceThunk<P> {
  return thunk(async (actions, payload, { injections, getStoreState, getStoreActions }) => {
    const { setLoading, setError } = getStoreActions().common;
    setToken(getStoreState().auth.user.token);
    setLoading(true);
    try {
      const { data } = await call(injections.omv, payload);
      store(actions, locationToArray((data as any)?.outcome));
      setLoading(false);
    } catch (error) {
      setLoading(false);
      setError(errorText(error, candidates, UNKNOWN_ERROR_TEXT));
    }
  });
}

type RequestEndpoint = 'requestService' | 'requestLEL' | 'requestEMD' | 'requestOMT' | 'requestSMO';

function requestThunk(
  endpoint: RequestEndpoint,
  successText: () => string,
): ServiceThunk<RequestPayload> {
  return thunk(
    async (_actions, { fields, callback }, { injections, getStoreState, getStoreActions }) => {
      const { setLoading, setError, setSuccess } = getStoreActions().common;
      setToken(getStoreState().auth.user.token);
      setLoading(true);
      try {
        await injections.omv[endpoint](fields);
        setLoading(false);
        callback();
        setSuccess(successText());
      } catch (error) {
        setLoading(false);
        setError(errorText(error, ['data.message', 'data.error.message'], UNKNOWN_ERROR_TEXT));
      }
    },
  );
}

function labelOf(options: CatalogueOption[], id: string | number): string {
  // The form holds ids as text while the catalogues hold them as received.
  const option = options.find((o) => String(o.value) === String(id));
  if (!option) throw new Error(`no option for ${String(id)}`);
  return option.label;
}

export const serviceModel: ServiceModel = {
  ...serviceInitialState(),

  setQueue: action((state, payload) => {
    state.queue = Queue(payload);
  }),
  setMotive: set('motive'),
  setSymptoms: set('symptoms'),
  setIdPatient: set('idPatient'),
  setAddressId: set('addressId'),
  setConnectionLost: set('connectionLost'),
  setStates: set('states'),
  setMunicipalities: set('municipalities'),
  setCities: set('cities'),
  setParishes: set('parishes'),
  setMedicalExamTypes: set('medicalExamTypes'),

  createQueue: thunk(async (actions, payload, { injections, getStoreState, getStoreActions }) => {
    const { setLoading, setError } = getStoreActions().common;
    const { user } = getStoreState().auth;
    setToken(user.token);
    const { interval, connectionLost, redirect, address: _address, ...body } = payload;
    if (redirect) {
      actions.setIdPatient(payload.at2_patient_id ?? '');
      actions.setMotive(payload.motive);
      actions.setSymptoms(payload.symptoms);
      actions.setAddressId(payload.fk_direction);
      setLoading(true);
    }
    try {
      if (connectionLost) {
        await injections.omv.endCall({ id_patient: user.info.at2_id });
        actions.setConnectionLost(false);
      }
      const { data } = await injections.omv.createQueue(body);
      setLoading(false);
      const reply = (data ?? {}) as Record<string, unknown>;
      actions.setQueue(reply);
      if (reply.status === true) {
        if (interval) clearInterval(interval);
        navigate('video_call');
      } else if (redirect) {
        // A call that is ready at once opens directly, without the waiting room.
        navigate('waiting_room');
      }
    } catch (error) {
      setLoading(false);
      setError(errorText(error, ['data.error.message'], UNKNOWN_ERROR_TEXT));
    }
  }),

  endCall: thunk(async (_actions, payload, { injections, getStoreActions }) => {
    const { setLoading, setError } = getStoreActions().common;
    setLoading(true);
    try {
      await injections.omv.endCall(payload);
      setLoading(false);
      popToTop();
    } catch (error) {
      setLoading(false);
      setError(errorText(error, ['data.error.message'], UNKNOWN_ERROR_TEXT));
    }
  }),

  getMedicalExamTypes: thunk(
    async (actions, _payload, { injections, getStoreState, getStoreActions }) => {
      const { setLoading, setError } = getStoreActions().common;
      setToken(getStoreState().auth.user.token);
      setLoading(true);
      try {
        const { data } = await injections.omv.getMedicalExamTypes();
        const outcome = (data as any)?.outcome;
        if (!Array.isArray(outcome)) throw new Error('exam type list missing');
        actions.setMedicalExamTypes(
          outcome.map((e: any) =>
            MedicalExalType(e.lab_test_id, e.lab_test_name, e.lab_test_acronym),
          ),
        );
        setLoading(false);
      } catch (error) {
        setLoading(false);
        setError(errorText(error, ['data.message', 'data.error.message'], EXAM_TYPES_FAILED_TEXT));
      }
    },
  ),

  getStates: catalogueThunk(
    (omv) => omv.getStates(),
    (a, list) => a.setStates(list),
    ['data.message', 'data.error.message'],
  ),
  getMunicipalities: catalogueThunk(
    (omv, p: { state_id: string | number }) => omv.getMunicipalities(p),
    (a, list) => a.setMunicipalities(list),
    ['data.message', 'data.error.message'],
  ),
  getCities: catalogueThunk(
    (omv, p: { municipality_id: string | number }) => omv.getCities(p),
    (a, list) => a.setCities(list),
    ['data.error.message'],
  ),
  getParishes: catalogueThunk(
    (omv, p: { city_id: string | number }) => omv.getParishes(p),
    (a, list) => a.setParishes(list),
    ['data.error.message'],
  ),

  createNewAddress: thunk(
    async (_actions, payload, { injections, getState, getStoreState, getStoreActions }) => {
      const { setLoading, setError, setSuccess } = getStoreActions().common;
      const { user } = getStoreState().auth;
      setToken(user.token);
      setLoading(true);
      try {
        const { states, municipalities, cities, parishes } = getState();
        const body = {
          ...payload,
          dir_state: labelOf(states, payload.dir_state),
          dir_municipality: labelOf(municipalities, payload.dir_municipality),
          dir_cities: labelOf(cities, payload.dir_cities),
          dir_parishes: labelOf(parishes, payload.dir_parishes),
        };
        const { data } = await injections.omv.createNewAddress(body);
        const id = (data as any).outcome[0].dir_id;
        const address: Address = {
          id,
          direction: body.dir_location,
          state: body.dir_state,
          municipality: body.dir_municipality,
          city: body.dir_cities,
          parish: body.dir_parishes,
          reference: body.dir_landmark,
        };
        const current = getStoreState().auth.user.addresses;
        getStoreActions().auth.setAddresses([address, ...(current ?? [])]);
        setSuccess(ADDRESS_CREATED_TEXT);
        popToTop();
        setLoading(false);
      } catch (error) {
        setLoading(false);
        setError(errorText(error, ['data.message', 'data.error.message'], UNKNOWN_ERROR_TEXT));
      }
    },
  ),

  requestService: requestThunk('requestService', () => SERVICE_REQUESTED_TEXT),
  requestLEL: requestThunk('requestLEL', requestConfirmationText),
  requestEMD: requestThunk('requestEMD', requestConfirmationText),
  requestOMT: requestThunk('requestOMT', requestConfirmationText),
  requestSMO: requestThunk('requestSMO', requestConfirmationText),
};
