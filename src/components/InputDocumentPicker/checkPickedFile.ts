import { FileTooLargeError } from '../../platform/files/types';

/**
 * What is checked of a file before it goes into a form, and the Spanish text for
 * every way an attachment flow can fail. A file that the patient cannot send is
 * explained, never dropped without a word.
 */

export const EMPTY_FILE_TEXT = 'El archivo está vacío (0 bytes). Elija otro archivo.';
export const WRONG_CONTENT_TEXT =
  'El contenido del archivo no corresponde a su tipo. Elija otro archivo.';
export const UNREADABLE_FILE_TEXT =
  'No se pudo leer o comprimir el archivo. Si es una foto HEIC, conviértala a JPG o PNG, o elija otro archivo.';

export class EmptyFileError extends Error {
  constructor() {
    super(EMPTY_FILE_TEXT);
    this.name = 'EmptyFileError';
  }
}

export class WrongContentError extends Error {
  constructor(readonly type: string) {
    super(WRONG_CONTENT_TEXT);
    this.name = 'WrongContentError';
  }
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The first bytes of a base64 text (enough for a file signature). */
export function leadingBytes(base64: string, count = 12): number[] {
  const bytes: number[] = [];
  let bits = 0;
  let buffer = 0;
  for (const char of base64) {
    const value = ALPHABET.indexOf(char);
    if (value < 0) break;
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
      if (bytes.length === count) break;
    }
  }
  return bytes;
}

const startsWith = (bytes: number[], signature: number[], at = 0) =>
  signature.every((b, i) => bytes[at + i] === b);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

const IMAGE_SIGNATURES: ((bytes: number[]) => boolean)[] = [
  (b) => startsWith(b, [0xff, 0xd8, 0xff]), // JPEG
  (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47]), // PNG
  (b) => startsWith(b, ascii('GIF8')),
  (b) => startsWith(b, ascii('RIFF')) && startsWith(b, ascii('WEBP'), 8),
  (b) => startsWith(b, ascii('ftyp'), 4), // HEIC, HEIF, AVIF
];

/**
 * Whether the content may be of the reported type. A chosen image is sent as the
 * compressor wrote it, so any image signature will do for an image type.
 */
export function contentMatchesType(type: string, base64: string): boolean {
  const bytes = leadingBytes(base64);
  if (type === 'application/pdf') return startsWith(bytes, ascii('%PDF'));
  if (type.split('/')[0] === 'image') return IMAGE_SIGNATURES.some((matches) => matches(bytes));
  return true;
}

/** Throws the error that explains why this file cannot go into the form. */
export function checkPickedFile(file: { type: string; base64: string }): void {
  if (file.base64.length === 0) throw new EmptyFileError();
  if (!contentMatchesType(file.type, file.base64)) throw new WrongContentError(file.type);
}

/** The text shown for a failed attachment flow. */
export function attachmentFailureText(failure: unknown): string {
  if (
    failure instanceof FileTooLargeError ||
    failure instanceof EmptyFileError ||
    failure instanceof WrongContentError
  ) {
    return failure.message;
  }
  // The device could not read the file, or the compressor could not decode it.
  return UNREADABLE_FILE_TEXT;
}
