import { setCredential } from '../services/credential';

/** Installs the session credential for every later backend request; null removes it. */
export function setToken(token: string | null | undefined): void {
  setCredential(token);
}
