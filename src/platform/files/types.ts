/** A file read whole, as base64, with what the picker or the camera says about it. */
export interface ReadFile {
  /** The media type as reported, unchanged (may be "" when nothing was reported). */
  type: string;
  /** The display name of a chosen file, or the camera's own file name. */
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

/** Chosen images are sent re-encoded as JPEG at this quality, scaled down to this longest side. */
export const IMAGE_LIMITS = { maxSide: 1600, quality: 0.7 } as const;
