import * as addressLook from './addressLook';

/** Phones (and the tests) carry the address look in their one bundle. */
export function loadAddressLook(): Promise<typeof addressLook> {
  return Promise.resolve(addressLook);
}
