import type { AxiosInstance, AxiosResponse } from 'axios';

import { getSettings } from '../config';
import { isDeviceConnected } from '../platform/network';
import { getCredential } from './credential';
import { loadHttpLibrary } from './httpLibrary';

export type Method = 'GET' | 'POST';
/** The two backends: `omv` (patients, queue, addresses) and `at2` (service requests). */
export type BackendKey = 'omv' | 'at2';

export const OFFLINE_TEXT = 'Por favor, compruebe su conexión a internet.';
export const DEFAULT_ERROR_TEXT = '☹ Ha Ocurrido un error, por favor intente nuevamente.';

/** A general error: the text to show sits at `data.error.message`. */
export interface GeneralError {
  data: { error: { message: string } };
}

/** What a failed call gives: a general error, or the server's response passed through. */
export type ErrorValue = GeneralError | AxiosResponse;

export function generalError(message: string): GeneralError {
  return { data: { error: { message } } };
}

function baseAddress(backend: BackendKey | undefined): string {
  const settings = getSettings();
  if (backend === undefined || backend === 'omv') return settings.omvBaseUrl;
  if (backend === 'at2') return settings.at2BaseUrl;
  // Only untyped code gets here: a misspelt key must not reach the patient backend unseen.
  throw new Error(`unknown backend ${String(backend)}`);
}

function errorMessageOf(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const error = (body as { error?: unknown }).error;
  if (typeof error !== 'object' || error === null) return undefined;
  const message = (error as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/**
 * How far a failed call got: never sent (offline), sent without an answer (time limit,
 * reset: it may have reached the backend), or answered. Kept beside the error values,
 * which keep the shape the operations read.
 */
export type CallStage = 'not-sent' | 'unanswered' | 'answered';

const stages = new WeakMap<object, CallStage>();

function marked<T extends object>(value: T, stage: CallStage): T {
  stages.set(value, stage);
  return value;
}

export function callStage(error: unknown): CallStage {
  return (typeof error === 'object' && error !== null && stages.get(error)) || 'answered';
}

/** Turns a failed request into the app's error value. */
export function handleError(error: unknown): ErrorValue {
  const failure = error as { response?: AxiosResponse; request?: unknown } | null | undefined;
  if (failure?.response) {
    const { response } = failure;
    if (response.status >= 500) {
      return generalError(errorMessageOf(response.data) ?? DEFAULT_ERROR_TEXT);
    }
    return response;
  }
  // Sent but unanswered (reset, lost connection, time limit), or never formed.
  if (failure?.request) return marked(generalError(DEFAULT_ERROR_TEXT), 'unanswered');
  return generalError(DEFAULT_ERROR_TEXT);
}

/**
 * The address that answered, when the platform tells it: browsers and phones follow
 * redirects whatever the client asks (XHR gives the final address as `responseURL`),
 * while under Node a redirect reaches the app as a response of its own.
 */
function answeredFrom(response: AxiosResponse): string | undefined {
  const request = response.request as { responseURL?: unknown } | undefined;
  return typeof request?.responseURL === 'string' && request.responseURL !== ''
    ? request.responseURL
    : undefined;
}

/** Whether a reply came from the backend that was asked, not from wherever a redirect led. */
export function isFromBackend(answered: string | undefined, asked: string): boolean {
  if (answered === undefined) return true;
  try {
    return new URL(answered).origin === new URL(asked).origin;
  } catch {
    return false;
  }
}

// The HTTP client is a chunk of its own in the browser: the sign-in screen draws without it.
// It loads with the first request, or earlier through prepareHttpClient; a load that failed
// (the page went offline) is tried again with the next request.
let client: Promise<AxiosInstance> | undefined;

export function prepareHttpClient(): Promise<AxiosInstance> {
  if (!client) {
    client = loadHttpLibrary().then((axios) =>
      axios.create({
        // Honoured under Node only; see answeredFrom.
        maxRedirects: 0,
        headers: { Accept: 'application/json' },
      }),
    );
    client.catch(() => {
      client = undefined;
    });
  }
  return client;
}

/**
 * The one way the app talks to its backends. Resolves with the HTTP response,
 * rejects with an error value (never with anything else).
 */
export async function apiCall<T = unknown>(
  method: Method,
  path: string,
  body?: object,
  backend?: BackendKey,
): Promise<AxiosResponse<T>> {
  let url: string;
  let timeout: number;
  try {
    url = baseAddress(backend) + path;
    timeout = getSettings().requestTimeoutMs;
  } catch {
    throw generalError(DEFAULT_ERROR_TEXT);
  }
  if (!(await isDeviceConnected())) {
    throw marked(generalError(OFFLINE_TEXT), 'not-sent');
  }
  let http: AxiosInstance;
  try {
    http = await prepareHttpClient();
  } catch {
    throw marked(generalError(DEFAULT_ERROR_TEXT), 'not-sent');
  }
  const token = getCredential();
  let response: AxiosResponse<T>;
  try {
    response = await http.request<T>({
      method,
      url,
      timeout,
      data: method === 'POST' ? (body ?? {}) : undefined,
      headers: {
        ...(method === 'POST' ? { 'Content-Type': 'application/json' } : {}),
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
    });
  } catch (error) {
    throw handleError(error);
  }
  // A captive portal or a misconfigured proxy may redirect to a page of its own.
  if (!isFromBackend(answeredFrom(response), url)) throw generalError(DEFAULT_ERROR_TEXT);
  return response;
}
