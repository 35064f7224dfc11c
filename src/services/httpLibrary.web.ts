import type { AxiosStatic } from 'axios';

/** In the browser the HTTP library is a chunk of its own, fetched when first asked for. */
export function loadHttpLibrary(): Promise<AxiosStatic> {
  return import('axios').then((library) => library.default);
}
