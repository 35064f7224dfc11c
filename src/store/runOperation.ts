import type { Actions } from 'easy-peasy';

import type { ApiOmv } from '../services/apiOmv';
import type { LoadingPayload } from './commonModel';
import { type Candidate, errorText, MESSAGE_OR_ERROR, SESSION_EXPIRED_TEXT } from './errorText';
import { setToken } from './setToken';
import type { Injections, StoreModel } from './types';

/** What an operation's thunk receives that the frame needs. */
export interface OperationContext {
  injections: Injections;
  getStoreActions: () => Actions<StoreModel>;
}

/** The error text: the first non-empty candidate of the error value, else the fallback. */
export interface ErrorTexts {
  candidates: readonly Candidate[];
  /** Without one, nothing found sets the error to null. */
  fallback?: string;
}

export interface OperationSteps<R> {
  /**
   * Installed with `setToken` first, whatever it is (absent or null removes the
   * credential). Leave the member out to send with the credential already installed.
   */
  token?: string | null;
  /** Runs after the token is installed and before the overlay comes on. */
  before?: () => void;
  /** How the overlay comes on; null leaves it as it is. It always goes off at the end. */
  overlay?: LoadingPayload | null;
  /** The backend part; whatever it throws is a failure. */
  call: (omv: ApiOmv) => Promise<R>;
  /** Whether the overlay goes off before the result is applied, instead of after. */
  overlayOffFirst?: boolean;
  /** Keeps the result; whatever it throws is a failure too. */
  apply: (result: R) => void;
  /** Reports a failure once the overlay is off. */
  failure: ErrorTexts | ((error: unknown) => void);
  /**
   * Sign-in and its renewal: a 401 is their own refusal. For every other operation a
   * 401 means the session has expired, and the patient is signed out.
   */
  signIn?: boolean;
}

/** The status of a response that a failed call passed through, if it was one. */
export function refusalStatus(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null | undefined)?.status;
  return typeof status === 'number' ? status : undefined;
}

/**
 * The frame that every store operation shares: token, overlay on, the call, the
 * result, overlay off; on any failure overlay off and an error text. Operations
 * never fail towards their dispatcher; they tell it whether they succeeded.
 */
export async function runOperation<R>(
  { injections, getStoreActions }: OperationContext,
  steps: OperationSteps<R>,
): Promise<boolean> {
  const { setLoading, setError } = getStoreActions().common;
  if ('token' in steps) setToken(steps.token);
  steps.before?.();
  const overlay = steps.overlay === undefined ? true : steps.overlay;
  if (overlay !== null) setLoading(overlay);
  try {
    const result = await steps.call(injections.omv);
    if (steps.overlayOffFirst) setLoading(false);
    steps.apply(result);
    if (!steps.overlayOffFirst) setLoading(false);
    return true;
  } catch (error) {
    setLoading(false);
    if (!steps.signIn && refusalStatus(error) === 401) {
      getStoreActions().auth.expireSession(
        errorText(error, MESSAGE_OR_ERROR, SESSION_EXPIRED_TEXT),
      );
      return false;
    }
    const { failure } = steps;
    if (typeof failure === 'function') failure(error);
    else setError(errorText(error, failure.candidates, failure.fallback) ?? null);
    return false;
  }
}
