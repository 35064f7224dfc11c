// The session credential every backend request carries. One value for the whole
// process, changed only through the store's `setToken`.
let current: string | null = null;

export function setCredential(token: string | null | undefined): void {
  current = typeof token === 'string' && token !== '' ? token : null;
}

export function getCredential(): string | null {
  return current;
}
