import axios, { type AxiosStatic } from 'axios';

/** Phones (and the tests) carry the HTTP library in their one bundle. */
export function loadHttpLibrary(): Promise<AxiosStatic> {
  return Promise.resolve(axios);
}
