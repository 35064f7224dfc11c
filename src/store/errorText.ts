export const UNKNOWN_ERROR_TEXT =
  'Error desconocido. Contacte al administrador para mayor información.';

export const SESSION_EXPIRED_TEXT = 'Su sesión ha expirado. Por favor, ingrese nuevamente.';

export type Candidate = 'data.message' | 'data.error.message';

/** The backend's own message first, then the general error's: where most replies put it. */
export const MESSAGE_OR_ERROR: readonly Candidate[] = ['data.message', 'data.error.message'];
/** The general error's message only: the operations whose replies carry no message of their own. */
export const ERROR_ONLY: readonly Candidate[] = ['data.error.message'];

/** What an error value may carry where the texts sit; anything else reads as absent. */
interface ErrorData {
  message?: unknown;
  error?: { message?: unknown } | null;
}

function read(error: unknown, candidate: Candidate): unknown {
  const data = (error as { data?: unknown } | null | undefined)?.data;
  if (typeof data !== 'object' || data === null) return undefined;
  const { message, error: nested } = data as ErrorData;
  return candidate === 'data.message' ? message : nested?.message;
}

/** The first non-empty text among the error value's candidates, else the fallback. */
export function errorText(
  error: unknown,
  candidates: readonly Candidate[],
  fallback: string,
): string;
export function errorText(
  error: unknown,
  candidates: readonly Candidate[],
  fallback?: string,
): string | undefined;
export function errorText(error: unknown, candidates: readonly Candidate[], fallback?: string) {
  for (const candidate of candidates) {
    const value = read(error, candidate);
    if (typeof value === 'string' && value !== '') return value;
  }
  return fallback;
}
