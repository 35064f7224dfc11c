import type { ApiOmv } from '../services/apiOmv';
import type { Id } from '../services/replies';
import { Address } from './entities';
import type { UnconfirmedAddress } from './serviceModel';

/**
 * What follows an address or a "Llamar" sent without an answer: needed only then, out of
 * the browser's first bundle.
 */

export const QUEUE_UNCONFIRMED_TEXT =
  'No recibimos respuesta. Su solicitud de atención pudo haberse registrado: al pulsar "Llamar" de nuevo consultaremos su lugar en la cola.';
export const ADDRESS_UNCONFIRMED_TEXT =
  'No recibimos respuesta y la dirección aún no aparece en su lista: pudo haberse guardado. Antes de guardarla de nuevo la buscaremos otra vez.';

export const sameText = (a: unknown, b: unknown) =>
  String(a ?? '')
    .trim()
    .toLocaleLowerCase('es') ===
  String(b ?? '')
    .trim()
    .toLocaleLowerCase('es');

/**
 * The patient's list as the backend has it now, with the address sent without an answer
 * first, when it is there (one that was in the list before it was sent does not count).
 */
export async function listWithAddress(
  omv: ApiOmv,
  at2Id: Id | undefined,
  sent: UnconfirmedAddress,
): Promise<Address[] | undefined> {
  let outcome: unknown;
  try {
    outcome = (await omv.getAddresses({ at2_id: at2Id })).data?.outcome;
  } catch {
    return undefined;
  }
  if (!Array.isArray(outcome)) return undefined;
  const list = outcome.map(Address);
  const { body, before } = sent;
  const found = list.find(
    (a) =>
      !before?.includes(String(a.id)) &&
      sameText(a.direction, body.dir_location) &&
      sameText(a.reference, body.dir_landmark) &&
      sameText(a.state, body.dir_state) &&
      sameText(a.municipality, body.dir_municipality) &&
      sameText(a.city, body.dir_cities) &&
      sameText(a.parish, body.dir_parishes),
  );
  return found ? [found, ...list.filter((a) => a !== found)] : undefined;
}
