import { type Action, action, type Thunk, thunk } from 'easy-peasy';

import { Address, User } from './entities';
import { errorText, UNKNOWN_ERROR_TEXT } from './errorText';
import { setToken } from './setToken';
import type { Injections, StoreModel } from './types';

export const PROFILE_SAVED_TEXT = 'Datos modificados con éxito';
export const ADDRESSES_FAILED_TEXT = 'Error al obtener sus direcciones.';
export const RENEWAL_OVERLAY = {
  value: true,
  msg: 'Configurando nueva actualización',
  loadingBackground: 'rgba(0, 0, 0, .98)',
};

export interface UserRecord {
  token?: string | null;
  authenticated?: boolean;
  info?: Record<string, unknown> | null;
  addresses?: Address[];
}

export interface AuthState {
  user: User;
}

type AuthThunk<P = void> = Thunk<AuthModel, P, Injections, StoreModel>;

export interface AuthModel extends AuthState {
  setUser: Action<AuthModel, UserRecord>;
  setAddresses: Action<AuthModel, Address[]>;
  signing: AuthThunk<Record<string, unknown>>;
  signOut: AuthThunk<unknown>;
  updateProfile: AuthThunk<Record<string, any>>;
  getAddresses: AuthThunk<unknown>;
  resetSession: AuthThunk<unknown>;
}

const hasToken = (token: unknown): token is string => typeof token === 'string' && token !== '';

export const authInitialState = (): AuthState => ({ user: User({}) });

export const authModel: AuthModel = {
  ...authInitialState(),

  setUser: action((state, payload) => {
    state.user = User(payload);
  }),

  setAddresses: action((state, payload) => {
    state.user.addresses = payload;
  }),

  signing: thunk(async (actions, payload, { injections, getStoreActions }) => {
    const { setLoading, setError } = getStoreActions().common;
    setLoading(true);
    try {
      const { data } = await injections.omv.login(payload);
      const body = (data ?? {}) as Record<string, unknown>;
      setToken(body.token as string | undefined);
      actions.setUser({
        token: body.token as string,
        authenticated: hasToken(body.token),
        info: body,
      });
      setLoading(false);
    } catch (error) {
      setLoading(false);
      setError(errorText(error, ['data.message', 'data.error.message'], UNKNOWN_ERROR_TEXT));
    }
  }),

  signOut: thunk((actions, _payload, { getStoreActions }) => {
    const { setLoading } = getStoreActions().common;
    setToken(null);
    setLoading(true);
    actions.setUser({ token: null, authenticated: false, info: null });
    setLoading(false);
  }),

  updateProfile: thunk(async (actions, payload, { injections, getState, getStoreActions }) => {
    const { setLoading, setError, setSuccess } = getStoreActions().common;
    const { user } = getState();
    setToken(user.token);
    setLoading(true);
    try {
      const { data } = await injections.omv.updateProfile({ ...payload, id: payload._id });
      const info = {
        ...((data ?? {}) as Record<string, unknown>),
        services: user.info.listOfServices,
        identifier: user.info.identifier,
        status: user.info.status,
      };
      actions.setUser({ token: user.token, authenticated: hasToken(user.token), info });
      setSuccess(PROFILE_SAVED_TEXT);
      setLoading(false);
    } catch (error) {
      setLoading(false);
      setError(errorText(error, ['data.error.message'], UNKNOWN_ERROR_TEXT));
    }
  }),

  getAddresses: thunk(async (actions, _payload, { injections, getState, getStoreActions }) => {
    const { setLoading, setError } = getStoreActions().common;
    const { user } = getState();
    setToken(user.token);
    setLoading(true);
    try {
      const { data } = await injections.omv.getAddresses({ at2_id: user.info.at2_id });
      const outcome = (data as { outcome?: unknown } | undefined)?.outcome;
      if (!Array.isArray(outcome)) throw new Error('address list missing');
      actions.setAddresses(outcome.map(Address));
      setLoading(false);
    } catch (error) {
      setLoading(false);
      const message = errorText(error, ['data.error.message']);
      const outcome = (error as { data?: { outcome?: unknown } } | undefined)?.data?.outcome;
      if (message) setError(message);
      else if (Array.isArray(outcome) && outcome.length === 0) actions.setAddresses([]);
      else setError(ADDRESSES_FAILED_TEXT);
    }
  }),

  resetSession: thunk(async (actions, _payload, { injections, getState, getStoreActions }) => {
    const { setLoading, setError } = getStoreActions().common;
    const info = getState().user.info;
    setToken(null);
    setLoading(RENEWAL_OVERLAY);
    actions.setUser({ token: null, authenticated: false, info: null });
    try {
      const { data } = await injections.omv.login({
        birth_date: info.birth_date,
        cell_phone: info.cell_phone,
        email: info.email,
        identifier: info.identifier,
        sex: info.sex === 'true',
        insurance_code: '2',
        terms: true,
      });
      const body = (data ?? {}) as Record<string, unknown>;
      setToken(body.token as string | undefined);
      actions.setUser({
        token: body.token as string,
        authenticated: hasToken(body.token),
        info: body,
      });
      setLoading(false);
    } catch (error) {
      setLoading(false);
      setError(errorText(error, ['data.message', 'data.error.message']) ?? null);
    }
  }),
};
