import { type Action, type Actions, action, type Thunk, thunk } from 'easy-peasy';

import { getSettings } from '../config';
import type { AddressValues, AttentionValues } from '../schemas';
import { callStage } from '../services/apiCall';
import type { ApiOmv } from '../services/apiOmv';
import type { CatalogueReply, Id } from '../services/replies';
import type {
  CreateNewAddressRequest,
  CreateQueueRequest,
  EndCallRequest,
  GetCitiesQuery,
  GetMunicipalitiesQuery,
  GetParishesQuery,
  ServiceRequestBodies,
} from '../services/requests';
import { loadAddressLook } from './loadAddressLook';
import { ADDRESS_LEVELS, type CatalogueList, type LevelField, levelsFrom } from './addressCascade';
import { type Address, locationToArray, MedicalExalType, type Option, Queue } from './entities';
import { ERROR_ONLY, errorText, MESSAGE_OR_ERROR, UNKNOWN_ERROR_TEXT } from './errorText';
import {
  type ErrorTexts,
  type OperationContext,
  refusalStatus,
  runOperation,
} from './runOperation';
import type { Injections, StoreModel } from './types';

export const ADDRESS_CREATED_TEXT = 'Dirección creada con éxito';
export const EXAM_TYPES_FAILED_TEXT = 'Error al obtener los tipos de examen';
export const SERVICE_REQUESTED_TEXT = 'Servicio solicitado con éxito';
export const UNANSWERED_TEXT =
  'No recibimos respuesta. Su solicitud pudo haberse registrado: revise "Mis solicitudes" en su perfil antes de enviarla de nuevo.';
const CONFIRMATION_PREFIX =
  'Le confirmamos que su solicitud ha quedado registrada en nuestro sistema. Esta notificación no constituye una autorización de servicio. Para seguimiento comunicarse con ';

/** The confirmation of a request to the services backend, ending with the coordinators' address. */
export function requestConfirmationText(): string {
  return CONFIRMATION_PREFIX + getSettings().coordinatorsEmail;
}

type CatalogueOption = Option<Id>;

export interface ServiceState {
  queue: Queue;
  motive: string;
  symptoms: string;
  idPatient: Id;
  addressId: Id;
  states: CatalogueOption[];
  municipalities: CatalogueOption[];
  cities: CatalogueOption[];
  parishes: CatalogueOption[];
  medicalExamTypes: MedicalExalType[];
  connectionLost: boolean;
  /** A new address sent without an answer and not found in the list since. */
  unconfirmedAddress: UnconfirmedAddress | null;
}

export interface UnconfirmedAddress {
  /** As the form sent it: pressing "Guardar" again with the same values asks first. */
  values: NewAddressPayload;
  /** As the backend got it, with the names: how the list would show it. */
  body: CreateNewAddressRequest;
  /** The ids of the patient's addresses before it was sent; null when never loaded. */
  before: string[] | null;
}

/**
 * The queue request's body and the control members that stay in the app. The visit
 * (`visit.ts`) owns the rest: the end of a lost call before it, the polls' timers, and what
 * the reply means for the screens.
 */
export interface QueuePayload extends CreateQueueRequest {
  /** The first request: its data is stored for the polls, under the overlay. */
  redirect?: boolean;
  /** A lost call is to be ended first (the visit does it). */
  connectionLost?: boolean;
  address?: AttentionValues['address'];
}

export interface RequestPayload<Body> {
  fields: Body;
  callback: () => void;
  /** Told how the call ended; a call that never left (offline) then sets no error text. */
  outcome?: (outcome: SendOutcome) => void;
  /** Sent from the outbox: no overlay over what the patient is doing. */
  quiet?: boolean;
}

/** How a request ended: registered, sent without an answer, never sent, refused, or expired. */
export type SendOutcome = 'confirmed' | 'unanswered' | 'not-sent' | 'refused' | 'expired';

type CatalogueField = LevelField;

/**
 * The address form's values and the patient's `at2_id`. The form gives the catalogue
 * ids as texts; an id held as a number finds its option all the same.
 */
export type NewAddressPayload = Omit<AddressValues, CatalogueField> &
  Record<CatalogueField, Id> &
  Pick<CreateNewAddressRequest, 'fk_affiliates'>;

/** Resolves with whether the operation succeeded; it never rejects. */
type ServiceThunk<P = void> = Thunk<ServiceModel, P, Injections, StoreModel, Promise<boolean>>;

export type RequestOperation = keyof ServiceRequestBodies;

type RequestThunks = {
  [K in RequestOperation]: ServiceThunk<RequestPayload<ServiceRequestBodies[K]>>;
};

export interface ServiceModel extends ServiceState, RequestThunks {
  setQueue: Action<ServiceModel, Parameters<typeof Queue>[0]>;
  setMotive: Action<ServiceModel, string>;
  setSymptoms: Action<ServiceModel, string>;
  setIdPatient: Action<ServiceModel, Id>;
  setAddressId: Action<ServiceModel, Id>;
  setConnectionLost: Action<ServiceModel, boolean>;
  setStates: Action<ServiceModel, CatalogueOption[]>;
  setMunicipalities: Action<ServiceModel, CatalogueOption[]>;
  setCities: Action<ServiceModel, CatalogueOption[]>;
  setParishes: Action<ServiceModel, CatalogueOption[]>;
  setMedicalExamTypes: Action<ServiceModel, MedicalExalType[]>;
  setUnconfirmedAddress: Action<ServiceModel, UnconfirmedAddress | null>;
  /** Back to the initial data: nothing of one patient's attention outlives the session. */
  reset: Action<ServiceModel>;
  createQueue: ServiceThunk<QueuePayload>;
  endCall: ServiceThunk<EndCallRequest>;
  /**
   * Ends, without the patient waiting on it, a call that was left without its end call; on
   * failure it goes out ahead of the next attention request instead.
   */
  endLostCall: ServiceThunk<{ report?: boolean } | undefined>;
  getMedicalExamTypes: ServiceThunk<unknown>;
  getStates: ServiceThunk<unknown>;
  getMunicipalities: ServiceThunk<Required<GetMunicipalitiesQuery>>;
  getCities: ServiceThunk<Required<GetCitiesQuery>>;
  getParishes: ServiceThunk<Required<GetParishesQuery>>;
  createNewAddress: ServiceThunk<NewAddressPayload>;
  /** Looks in the patient's list for the address sent without an answer; true when found (saved). */
  lookForAddress: ServiceThunk;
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
  unconfirmedAddress: null,
});

function set<K extends keyof ServiceState>(key: K): Action<ServiceModel, ServiceState[K]> {
  return action((state, payload) => {
    (state as ServiceState)[key] = payload;
  });
}

function catalogueThunk<P>(
  list: CatalogueList,
  call: (omv: ApiOmv, payload: P) => Promise<{ data: CatalogueReply }>,
  candidates: ErrorTexts['candidates'],
): ServiceThunk<P> {
  const [own] = levelsFrom(list);
  return thunk((actions, payload, context) =>
    runOperation(context, {
      token: context.getStoreState().auth.user.token,
      call: async (omv) => (await call(omv, payload)).data,
      apply: (data) => actions[own.setter](locationToArray(data?.outcome)),
      failure: (error) => {
        // Its own list and those below it belonged to another choice: none of them may
        // stay on offer, or an address that does not match would be sent.
        for (const level of levelsFrom(list)) actions[level.setter]([]);
        context.getStoreActions().common.setError(errorText(error, candidates, UNKNOWN_ERROR_TEXT));
      },
    }),
  );
}

function requestThunk<K extends RequestOperation>(
  endpoint: K,
  successText: () => string,
): ServiceThunk<RequestPayload<ServiceRequestBodies[K]>> {
  const send = (
    omv: { [P in RequestOperation]: (body: ServiceRequestBodies[P]) => Promise<unknown> },
    fields: ServiceRequestBodies[K],
  ) => omv[endpoint](fields);
  return thunk(async (_actions, { fields, callback, outcome, quiet }, context) => {
    let failed: unknown;
    let ended = 'refused' as SendOutcome;
    const ok = await runOperation(context, {
      token: context.getStoreState().auth.user.token,
      overlay: quiet ? null : undefined,
      // The reply's content is not read.
      call: async (omv) => {
        try {
          return await send(omv, fields);
        } catch (error) {
          failed = error;
          throw error;
        }
      },
      overlayOffFirst: true,
      apply: () => {
        callback();
        context.getStoreActions().common.setSuccess({ kind: 'outcome', text: successText() });
      },
      failure: (error) => {
        const stage = callStage(error);
        if (stage === 'not-sent') ended = 'not-sent';
        else if (stage === 'unanswered') ended = 'unanswered';
        // Whoever asks for the outcome says for itself what a request kept for later means.
        if (ended === 'not-sent' && outcome) return;
        const { setError } = context.getStoreActions().common;
        if (ended === 'unanswered' && outcome) setError(UNANSWERED_TEXT);
        else setError(errorText(error, MESSAGE_OR_ERROR, UNKNOWN_ERROR_TEXT));
      },
    });
    if (ok) ended = 'confirmed';
    else if (failed !== undefined && refusalStatus(failed) === 401) ended = 'expired';
    outcome?.(ended);
    return ok;
  });
}

/** The new address is in the patient's list: said so (the screen goes back to the home tabs). */
function addressSaved(
  actions: Actions<ServiceModel>,
  { getStoreActions }: OperationContext,
  addresses: Address[],
): void {
  actions.setUnconfirmedAddress(null);
  getStoreActions().auth.setAddresses(addresses);
  getStoreActions().common.setSuccess({ kind: 'notice', text: ADDRESS_CREATED_TEXT });
}

function labelOf(options: CatalogueOption[], id: Id): string {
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
  setUnconfirmedAddress: set('unconfirmedAddress'),
  reset: action((state) => {
    Object.assign(state, serviceInitialState());
  }),

  createQueue: thunk((actions, payload, context) => {
    const { user } = context.getStoreState().auth;
    const { connectionLost: _lost, redirect, address: _address, ...body } = payload;
    let queueUnconfirmed: string | undefined;
    return runOperation(context, {
      token: user.token,
      before: () => {
        if (!redirect) return;
        actions.setIdPatient(payload.at2_patient_id ?? '');
        actions.setMotive(payload.motive);
        actions.setSymptoms(payload.symptoms);
        actions.setAddressId(payload.fk_direction);
      },
      // Polls never show the overlay, but hide it like the first request.
      overlay: redirect ? true : null,
      call: async (omv) => {
        try {
          return (await omv.createQueue(body)).data;
        } catch (error) {
          if (!redirect || callStage(error) !== 'unanswered') throw error;
          // "Llamar" went without an answer: the poll looks (the backend answers the same
          // request with the patient's one entry), instead of the patient sending it again.
          try {
            return (await omv.createQueue(body)).data;
          } catch (again) {
            if (callStage(again) === 'unanswered')
              queueUnconfirmed = (await loadAddressLook()).QUEUE_UNCONFIRMED_TEXT;
            throw again;
          }
        }
      },
      overlayOffFirst: true,
      apply: (data) => actions.setQueue(data ?? {}),
      failure: (error) =>
        context
          .getStoreActions()
          .common.setError(queueUnconfirmed ?? errorText(error, ERROR_ONLY, UNKNOWN_ERROR_TEXT)),
    });
  }),

  // Sent with the credential that the operations before it installed.
  endCall: thunk((_actions, payload, context) =>
    runOperation(context, {
      call: (omv) => omv.endCall(payload),
      overlayOffFirst: true,
      apply: () => undefined,
      failure: { candidates: ERROR_ONLY, fallback: UNKNOWN_ERROR_TEXT },
    }),
  ),

  endLostCall: thunk((actions, payload, context) => {
    const { user } = context.getStoreState().auth;
    const report = payload?.report === true;
    return runOperation(context, {
      token: user.token,
      // Ahead of the patient's request it is part of it; by itself it is nobody's business.
      overlay: report ? true : null,
      // By the patient's `at2_id`, as it always went ahead of the queue request.
      call: (omv) => omv.endCall({ id_patient: user.info.at2_id }),
      apply: () => actions.setConnectionLost(false),
      failure: (error) => {
        actions.setConnectionLost(true);
        if (!report) return;
        context.getStoreActions().common.setError(errorText(error, ERROR_ONLY, UNKNOWN_ERROR_TEXT));
      },
    });
  }),

  getMedicalExamTypes: thunk((actions, _payload, context) =>
    runOperation(context, {
      token: context.getStoreState().auth.user.token,
      call: async (omv) => (await omv.getMedicalExamTypes()).data,
      apply: (data) => {
        const outcome = data?.outcome;
        if (!Array.isArray(outcome)) throw new Error('exam type list missing');
        actions.setMedicalExamTypes(
          outcome.map((e) => MedicalExalType(e.lab_test_id, e.lab_test_name, e.lab_test_acronym)),
        );
      },
      failure: {
        candidates: MESSAGE_OR_ERROR,
        fallback: EXAM_TYPES_FAILED_TEXT,
      },
    }),
  ),

  getStates: catalogueThunk('states', (omv) => omv.getStates(), MESSAGE_OR_ERROR),
  getMunicipalities: catalogueThunk(
    'municipalities',
    (omv, p: Required<GetMunicipalitiesQuery>) => omv.getMunicipalities(p),
    MESSAGE_OR_ERROR,
  ),
  getCities: catalogueThunk(
    'cities',
    (omv, p: Required<GetCitiesQuery>) => omv.getCities(p),
    ERROR_ONLY,
  ),
  getParishes: catalogueThunk(
    'parishes',
    (omv, p: Required<GetParishesQuery>) => omv.getParishes(p),
    ERROR_ONLY,
  ),

  createNewAddress: thunk((actions, payload, context) => {
    const { getState, getStoreState, getStoreActions } = context;
    const { user } = getStoreState().auth;
    let unanswered: string | undefined;
    return runOperation(context, {
      token: user.token,
      call: async (omv) => {
        // A catalogue id without its option fails here, before anything is sent.
        const lists = getState();
        const names = Object.fromEntries(
          ADDRESS_LEVELS.map(({ field, list }) => [field, labelOf(lists[list], payload[field])]),
        ) as Record<CatalogueField, string>;
        const body: CreateNewAddressRequest = { ...payload, ...names };
        const before = getStoreState().auth.user.addresses?.map((a) => String(a.id)) ?? null;
        try {
          const { data } = await omv.createNewAddress(body);
          const id = data.outcome[0].dir_id;
          const added: Address = {
            id,
            direction: body.dir_location,
            state: body.dir_state,
            municipality: body.dir_municipality,
            city: body.dir_cities,
            parish: body.dir_parishes,
            reference: body.dir_landmark,
          };
          return [added, ...(getStoreState().auth.user.addresses ?? [])];
        } catch (error) {
          if (callStage(error) !== 'unanswered') throw error;
          // Sent without an answer: it may have been saved. The list says whether it was.
          const sent: UnconfirmedAddress = { values: payload, body, before };
          const look = await loadAddressLook();
          const list = await look.listWithAddress(omv, user.info?.at2_id, sent);
          if (list) return list;
          unanswered = look.ADDRESS_UNCONFIRMED_TEXT;
          actions.setUnconfirmedAddress(sent);
          throw error;
        }
      },
      apply: (addresses) => addressSaved(actions, context, addresses),
      failure: (error) =>
        getStoreActions().common.setError(
          unanswered ?? errorText(error, MESSAGE_OR_ERROR, UNKNOWN_ERROR_TEXT),
        ),
    });
  }),

  lookForAddress: thunk((actions, _payload, context) => {
    const sent = context.getState().unconfirmedAddress;
    const { user } = context.getStoreState().auth;
    return runOperation(context, {
      token: user.token,
      call: async (omv) => {
        const look = await loadAddressLook();
        const list = sent && (await look.listWithAddress(omv, user.info?.at2_id, sent));
        if (!list) throw new Error('not in the list');
        return list;
      },
      apply: (list) => addressSaved(actions, context, list),
      // Not found is no failure: the patient is asked next.
      failure: () => undefined,
    });
  }),

  requestService: requestThunk('requestService', () => SERVICE_REQUESTED_TEXT),
  requestLEL: requestThunk('requestLEL', requestConfirmationText),
  requestEMD: requestThunk('requestEMD', requestConfirmationText),
  requestOMT: requestThunk('requestOMT', requestConfirmationText),
  requestSMO: requestThunk('requestSMO', requestConfirmationText),
};
