import type * as addressLook from './addressLook';

/** Needed only after a new address went without an answer: a chunk of its own. */
export function loadAddressLook(): Promise<typeof addressLook> {
  return import('./addressLook');
}
