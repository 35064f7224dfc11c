import { type Action, action, type Actions, type Thunk, thunk } from 'easy-peasy';

import type { LoginValues, ProfileValues } from '../schemas';
import type { LoginReply } from '../services/replies';
import { Address, type Info, User, type UserRecord } from './entities';
import {
  ERROR_ONLY,
  errorText,
  MESSAGE_OR_ERROR,
  SESSION_EXPIRED_TEXT,
  UNKNOWN_ERROR_TEXT,
} from './errorText';
import { refusalStatus, runOperation } from './runOperation';
import { setToken } from './setToken';
import type { Injections, StoreModel } from './types';

export type { UserRecord } from './entities';

export const PROFILE_SAVED_TEXT = 'Datos modificados con éxito';
export const ADDRESSES_FAILED_TEXT = 'Error al obtener sus direcciones.';
export const RENEWAL_OVERLAY = {
  value: true,
  msg: 'Configurando nueva actualización',
  loadingBackground: 'rgba(0, 0, 0, .98)',
};

/** The profile form's values with the stored members that ride along unchanged. */
export type ProfileUpdate = ProfileValues &
  Pick<Info, '_id' | 'at2_id' | 'full_name' | 'status' | 'services' | 'listOfServices'>;

export interface AuthState {
  user: User;
}

type AuthThunk<P = void, R = Promise<void>> = Thunk<AuthModel, P, Injections, StoreModel, R>;

/**
 * How a renewal ended: with a new session, with a refusal (signed out), or without an
 * answer to go by (network failure, 5xx, unusable reply: the old session is kept).
 */
export type RenewalOutcome = 'renewed' | 'refused' | 'unanswered';

export interface AuthModel extends AuthState {
  setUser: Action<AuthModel, UserRecord>;
  setAddresses: Action<AuthModel, Address[]>;
  signing: AuthThunk<LoginValues, Promise<boolean>>;
  signOut: AuthThunk<unknown, void>;
  /** Everything kept on the device of any patient besides the record goes. */
  clearDeviceData: AuthThunk<unknown>;
  /** Signs out on the device after the backend refused the session, with its text. */
  expireSession: AuthThunk<string, void>;
  updateProfile: AuthThunk<ProfileUpdate, Promise<boolean>>;
  getAddresses: AuthThunk<unknown, Promise<boolean>>;
  resetSession: AuthThunk<unknown, Promise<RenewalOutcome>>;
}

const hasToken = (token: unknown): token is string => typeof token === 'string' && token !== '';

const SIGNED_OUT: UserRecord = { token: null, authenticated: false, info: null };

/** A sign-in reply, from the form or a renewal, becomes the session. */
function applySignIn(actions: Actions<AuthModel>, data: LoginReply | undefined): void {
  const body: Partial<LoginReply> = data ?? {};
  setToken(body.token);
  actions.setUser({ token: body.token, authenticated: hasToken(body.token), info: body });
}

/** The session ends on the device: no credential, an empty user, an empty service slice. */
function endSession(actions: Actions<AuthModel>, storeActions: Actions<StoreModel>): void {
  setToken(null);
  actions.setUser(SIGNED_OUT);
  // A second patient on the same phone must not inherit the first one's queue or lost call.
  storeActions.service.reset();
}

export const authInitialState = (): AuthState => ({ user: User({}) });

export const authModel: AuthModel = {
  ...authInitialState(),

  setUser: action((state, payload) => {
    state.user = User(payload);
  }),

  setAddresses: action((state, payload) => {
    state.user.addresses = payload;
  }),

  signing: thunk((actions, payload, context) =>
    runOperation(context, {
      call: async (omv) => {
        const { data } = await omv.login(payload);
        // What another patient left on this device goes before this one's home opens.
        const id = hasToken(data?.token) ? data?._id : undefined;
        if (id !== undefined) {
          // As the kept data names its owner.
          await context.injections.keeping.claim(String(id), { place: true });
          context.getStoreActions().requests.setOwner(String(id));
        }
        return data;
      },
      apply: (data) => applySignIn(actions, data),
      failure: { candidates: MESSAGE_OR_ERROR, fallback: UNKNOWN_ERROR_TEXT },
      signIn: true,
    }),
  ),

  signOut: thunk((actions, _payload, { getStoreActions, injections }) => {
    const { setLoading } = getStoreActions().common;
    setLoading(true);
    // The next patient on this phone must not be put back in this one's queue.
    injections.keptPlace.clear().catch(() => undefined);
    endSession(actions, getStoreActions());
    setLoading(false);
    // Drafts, the request list and the place go with the session; an expired one keeps them.
    void actions.clearDeviceData(undefined);
  }),

  clearDeviceData: thunk(async (_actions, _payload, { getStoreActions, injections }) => {
    await getStoreActions().requests.forget();
    await injections.keeping.forgetAll();
  }),

  expireSession: thunk((actions, message, { getStoreActions }) => {
    endSession(actions, getStoreActions());
    getStoreActions().common.setError(message);
  }),

  updateProfile: thunk((actions, payload, context) => {
    const { user } = context.getState();
    return runOperation(context, {
      token: user.token,
      call: async (omv) => (await omv.updateProfile({ ...payload, id: payload._id })).data,
      apply: (data) => {
        const info = {
          ...(data ?? {}),
          services: user.info.listOfServices,
          identifier: user.info.identifier,
          status: user.info.status,
        };
        actions.setUser({ token: user.token, authenticated: hasToken(user.token), info });
        context.getStoreActions().common.setSuccess({ kind: 'notice', text: PROFILE_SAVED_TEXT });
      },
      failure: { candidates: ERROR_ONLY, fallback: UNKNOWN_ERROR_TEXT },
    });
  }),

  getAddresses: thunk((actions, _payload, context) => {
    const { user } = context.getState();
    return runOperation(context, {
      token: user.token,
      call: async (omv) => (await omv.getAddresses({ at2_id: user.info.at2_id })).data,
      apply: (data) => {
        const outcome = data?.outcome;
        if (!Array.isArray(outcome)) throw new Error('address list missing');
        actions.setAddresses(outcome.map(Address));
      },
      failure: (error) => {
        const { setError } = context.getStoreActions().common;
        const message = errorText(error, ERROR_ONLY);
        const outcome = (error as { data?: { outcome?: unknown } } | undefined)?.data?.outcome;
        if (message) setError(message);
        else if (Array.isArray(outcome) && outcome.length === 0) actions.setAddresses([]);
        else setError(ADDRESSES_FAILED_TEXT);
      },
    });
  }),

  resetSession: thunk(async (actions, _payload, context) => {
    const info = context.getState().user.info;
    let outcome: RenewalOutcome = 'unanswered';
    // The stored session stays until the renewal answers: a patient is never signed
    // out because the network failed at the first start after an update.
    await runOperation(context, {
      token: null,
      overlay: RENEWAL_OVERLAY,
      signIn: true,
      call: async (omv) => {
        const { data } = await omv.login({
          birth_date: info.birth_date,
          cell_phone: info.cell_phone,
          email: info.email,
          identifier: info.identifier,
          sex: info.sex === 'true',
          insurance_code: '2',
          terms: true,
        });
        return data;
      },
      apply: (data) => {
        applySignIn(actions, data);
        outcome = 'renewed';
      },
      failure: (error) => {
        // Only an answer below 500 is a refusal; 5xx and transport failures carry no status.
        const status = refusalStatus(error);
        if (status === undefined || status >= 500) return;
        outcome = 'refused';
        actions.expireSession(errorText(error, MESSAGE_OR_ERROR, SESSION_EXPIRED_TEXT));
      },
    });
    return outcome;
  }),
};
