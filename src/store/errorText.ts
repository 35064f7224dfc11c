export const UNKNOWN_ERROR_TEXT =
  'Error desconocido. Contacte al administrador para mayor información.';

type Candidate = 'data.message' | 'data.error.message';

function read(error: unknown, candidate: Candidate): unknown {
  const data = (error as { data?: any } | null | undefined)?.data;
  if (typeof data !== 'object' || data === null) return undefined;
  return candidate === 'data.message' ? data.message : data.error?.message;
}

/** The first non-empty text among the error value's candidates, else the fallback. */
export function errorText(error: unknown, candidates: Candidate[], fallback: string): string;
export function errorText(
  error: unknown,
  candidates: Candidate[],
  fallback?: string,
): string | undefined;
export function errorText(error: unknown, candidates: Candidate[], fallback?: string) {
  for (const candidate of candidates) {
    const value = read(error, candidate);
    if (typeof value === 'string' && value !== '') return value;
  }
  return fallback;
}
