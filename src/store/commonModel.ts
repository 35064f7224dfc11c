import { type Action, action, type Thunk, thunk } from 'easy-peasy';

export type Theme = 'light' | 'dark';

/**
 * Pass plain false to switch the overlay off; the record form sets loading to true without reading
 * value.
 */
export type LoadingPayload =
  boolean | { value?: boolean; msg?: string; loadingBackground?: string };

/**
 * What a success message is: a `notice` goes by itself after a while; a request's `outcome`
 * and a request kept for later (`pending`) stay until the patient dismisses them.
 */
export type SuccessKind = 'notice' | 'outcome' | 'pending';

export interface SuccessMessage {
  kind: SuccessKind;
  text: string;
}

export interface CommonState {
  loading: boolean;
  loadingMsg?: string;
  loadingBackground?: string;
  error: string | null;
  success: SuccessMessage | null;
  theme: Theme;
  /**
   * Whether the patient picked `theme`. Until then the app follows the device's setting.
   * Records written before this was kept lack it: there "dark" was a choice (the app
   * started light), "light" was not.
   */
  themeChosen?: boolean;
  lastVersionInstalled?: string;
}

/** The theme the patient picked, or undefined where the device's setting rules. */
export function chosenTheme(common: Pick<CommonState, 'theme' | 'themeChosen'>): Theme | undefined {
  return common.themeChosen || common.theme === 'dark' ? common.theme : undefined;
}

export interface CommonModel extends CommonState {
  setLoading: Action<CommonModel, LoadingPayload>;
  setError: Action<CommonModel, string | null>;
  setSuccess: Action<CommonModel, SuccessMessage | null>;
  setTheme: Action<CommonModel, Theme>;
  setLastVersionInstalled: Action<CommonModel, string>;
  toggleTheme: Thunk<CommonModel, Theme>;
}

export const commonInitialState = (): CommonState => ({
  loading: false,
  loadingMsg: '',
  loadingBackground: undefined,
  error: null,
  success: null,
  theme: 'light',
  lastVersionInstalled: undefined,
});

export const commonModel: CommonModel = {
  ...commonInitialState(),
  setLoading: action((state, payload) => {
    if (typeof payload === 'object' && payload !== null) {
      // The record form only ever switches the overlay on.
      state.loading = true;
      state.loadingMsg = payload.msg;
      state.loadingBackground = payload.loadingBackground;
    } else {
      state.loading = Boolean(payload);
      state.loadingMsg = undefined;
      state.loadingBackground = undefined;
    }
  }),
  // The newest outcome wins the message line: a success after a failure that is
  // still showing replaces it at once, and the reverse.
  setError: action((state, payload) => {
    state.error = payload;
    if (payload) state.success = null;
  }),
  setSuccess: action((state, payload) => {
    state.success = payload;
    if (payload) state.error = null;
  }),
  setTheme: action((state, payload) => {
    state.theme = payload;
    state.themeChosen = true;
  }),
  setLastVersionInstalled: action((state, payload) => {
    state.lastVersionInstalled = payload;
  }),
  toggleTheme: thunk((actions, theme) => {
    actions.setTheme(theme);
  }),
};
