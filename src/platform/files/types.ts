/** A file read whole, as base64, with what the picker or the camera says about it. */
export interface ReadFile {
  /**
   * The media type of the bytes handed back: as reported, or that of the compressed copy of
   * a chosen image (may be "" when nothing was reported).
   */
  type: string;
  /** The display name of a chosen file (with the copy's extension), or the camera's own. */
  name: string;
  base64: string;
}

export interface DeviceFiles {
  /** One image or PDF from the device's files (images compressed); null when cancelled. */
  pickDocument(maxBytes: number): Promise<ReadFile | null>;
  /** The photos taken with the camera (one, or none when cancelled). */
  takePhoto(maxBytes: number): Promise<ReadFile[]>;
}

/** Raised before a file over the size limit is read into memory. */
export class FileTooLargeError extends Error {
  constructor(
    readonly size: number,
    readonly maxBytes: number,
  ) {
    super(fileTooLargeMessage(maxBytes));
    this.name = 'FileTooLargeError';
  }
}

export function fileTooLargeMessage(maxBytes: number): string {
  const mb = maxBytes / (1024 * 1024);
  const shown = Number.isInteger(mb) ? String(mb) : mb.toFixed(1).replace('.', ',');
  return `El archivo supera el tamaño máximo permitido de ${shown} MB.`;
}

export function ensureWithinLimit(size: number, maxBytes: number): void {
  if (size > maxBytes) throw new FileTooLargeError(size, maxBytes);
}

export const isImageType = (type: string) => type.split('/')[0] === 'image';

/** Chosen images are re-encoded scaled down to this longest side, JPEG ones at this quality. */
export const IMAGE_LIMITS = { maxSide: 1600, quality: 0.7 } as const;

/** What a chosen image is sent as once compressed. */
export type CompressedType = 'image/png' | 'image/jpeg';

/**
 * The format a chosen image is re-encoded in, so that the record says what its bytes are: a
 * PNG stays PNG (lossless, and it keeps its transparency); JPEG and the phones' HEIC become
 * JPEG. Other images (GIF, WebP...) are no attachment the forms take: they are sent as they
 * are, and the forms refuse them by their type.
 */
export function compressedType(type: string): CompressedType | null {
  const lower = type.toLowerCase();
  if (lower === 'image/png') return 'image/png';
  return /^image\/(jpe?g|hei[cf])$/.test(lower) ? 'image/jpeg' : null;
}

const EXTENSIONS: Record<CompressedType, { own: RegExp; given: string }> = {
  'image/png': { own: /^png$/i, given: 'png' },
  'image/jpeg': { own: /^jpe?g$/i, given: 'jpg' },
};

/**
 * The name of a file re-encoded as `type`: its last extension is replaced by the format's
 * own where it names another ("foto.HEIC" → "foto.jpg"), and added where there is none.
 */
export function renamedFor(name: string, type: CompressedType): string {
  const { own, given } = EXTENSIONS[type];
  const dot = name.lastIndexOf('.');
  if (dot >= 0 && own.test(name.slice(dot + 1))) return name;
  return `${dot >= 0 ? name.slice(0, dot) : name}.${given}`;
}
