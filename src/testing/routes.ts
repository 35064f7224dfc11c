import { ENDPOINTS, type EndpointName, pathOf } from '../services/endpoints';
import type { Id } from '../services/replies';

/** A test server's key for one backend call, "METHOD path", from the endpoint catalogue. */
export function route(name: EndpointName, value?: Id): string {
  return `${ENDPOINTS[name].method} ${pathOf(name, value)}`;
}
