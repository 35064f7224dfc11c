import { fail } from './http';

export interface DecodedFile {
  mediaType: string;
  bytes: Buffer;
}

const DATA_URI =
  /^data:([a-zA-Z0-9][a-zA-Z0-9!#$&^_.+-]*\/[a-zA-Z0-9][a-zA-Z0-9!#$&^_.+-]*);base64,(.*)$/s;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * Decodes "data:<type>;base64,<b64>" strictly: Buffer.from would silently skip
 * foreign characters and accept a truncated text, hiding a broken upload.
 */
export function decodeDataUri(text: string): DecodedFile | null {
  const m = DATA_URI.exec(text);
  if (!m) return null;
  const b64 = m[2];
  if (b64.length === 0 || !BASE64.test(b64)) return null;
  return { mediaType: m[1].toLowerCase(), bytes: Buffer.from(b64, 'base64') };
}

/** The decoded file of a request member, or a 400 naming the member. */
export function requireDataUri(value: string, member: string): DecodedFile {
  const decoded = decodeDataUri(value);
  if (!decoded)
    fail(
      400,
      `El campo ${member} no es un archivo válido (se espera data:<tipo>;base64,<contenido>)`,
    );
  return decoded;
}
