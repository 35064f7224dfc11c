import dayjs from 'dayjs';

import { removeControls } from '../../schemas/cleanText';

/** The value of an attachment field: the file travels inside it as a data URI. */
export interface FileRecord {
  type: string;
  file: string;
  fileName: string;
}

export type FileSource = 'files' | 'camera';

// The backend expects images under the png label; the encoded bytes stay those of the file.
const RELABELLED: Record<FileSource, RegExp> = {
  files: /jpeg|jpg|heic/,
  camera: /jpeg|jpg/,
};

/** "data:" + the media type with its first jpeg/jpg (files also heic) relabelled png + ";base64,". */
export function dataUriPrefix(type: string, source: FileSource): string {
  return `data:${type.replace(RELABELLED[source], 'png')};base64,`;
}

/**
 * A file's name as shown and sent: without control or direction characters, like every typed
 * text (a right-to-left override can make "informe\u202Efdp.exe" read as "informeexe.pdf").
 * A name of nothing else gets one from its type.
 */
export function cleanFileName(fileName: string, type: string): string {
  const cleaned = removeControls(fileName).trim();
  if (cleaned) return cleaned;
  const subtype = type.split('/')[1] ?? '';
  return `archivo.${subtype === 'jpeg' ? 'jpg' : subtype || 'bin'}`;
}

export function buildFileRecord(
  type: string,
  base64: string,
  fileName: string,
  source: FileSource,
): FileRecord {
  return {
    type,
    file: dataUriPrefix(type, source) + base64,
    fileName: cleanFileName(fileName, type),
  };
}

/** The text after the first "." of a file name, up to the next one; "" when there is none. */
export function extensionOf(fileName: string): string {
  const parts = fileName.split('.');
  return parts.length > 1 ? parts[1] : '';
}

/**
 * "IMG_" + local capture time as YYYYMMDD_hhmmss (12-hour clock, no marker) + "." + the
 * extension of the camera's file name. A camera name without one falls back to the
 * media type's own (jpeg as jpg), so the name still says what it holds.
 */
export function photoFileName(takenAt: Date, cameraFileName: string, type: string): string {
  const subtype = type.split('/')[1] ?? '';
  const extension = extensionOf(cameraFileName) || (subtype === 'jpeg' ? 'jpg' : subtype) || 'jpg';
  return `IMG_${dayjs(takenAt).format('YYYYMMDD_hhmmss')}.${extension}`;
}
