/*
 * Checks the pure helpers that turn a picked file or photo into the record a form holds: the data
 * URI label, the photo's name and the cleaned file name. The tables call each helper directly, and
 * buildFileRecord is checked as the place where label and name come together.
 */
import { buildFileRecord, cleanFileName, dataUriPrefix, photoFileName } from '../fileRecord';

describe('dataUriPrefix', () => {
  // The source matters for HEIC only: from files it is relabelled png, from the camera it keeps
  // its own type. A png matches neither pattern and passes unchanged.
  it.each`
    type                 | source      | prefix
    ${'application/pdf'} | ${'files'}  | ${'data:application/pdf;base64,'}
    ${'image/jpeg'}      | ${'files'}  | ${'data:image/png;base64,'}
    ${'image/jpg'}       | ${'files'}  | ${'data:image/png;base64,'}
    ${'image/heic'}      | ${'files'}  | ${'data:image/png;base64,'}
    ${'image/png'}       | ${'files'}  | ${'data:image/png;base64,'}
    ${'image/jpeg'}      | ${'camera'} | ${'data:image/png;base64,'}
    ${'image/heic'}      | ${'camera'} | ${'data:image/heic;base64,'}
  `('$type from $source → $prefix', ({ type, source, prefix }) => {
    expect(dataUriPrefix(type, source)).toBe(prefix);
  });

  it('keeps the reported type and the encoded bytes in the record', () => {
    // Only the label inside the URI changes; the record's type stays image/jpeg.
    expect(buildFileRecord('image/jpeg', '/9j/4AAQ', 'receta.jpg', 'files')).toEqual({
      type: 'image/jpeg',
      file: 'data:image/png;base64,/9j/4AAQ',
      fileName: 'receta.jpg',
    });
  });
});

// Hours run from 12 to 11: 14:05:09 and 02:05:09 both give 020509, and 00:15:00 gives 121500. The
// extension is the part after the first dot, so "photo.tmp.png" yields tmp, and a name with no dot
// takes jpg from image/jpeg.
describe('photoFileName', () => {
  // Local times: the name follows the phone's clock in any zone.
  it.each`
    takenAt                              | cameraName         | type            | name
    ${new Date(2024, 2, 3, 14, 5, 9)}    | ${'abc.jpg'}       | ${'image/jpeg'} | ${'IMG_20240303_020509.jpg'}
    ${new Date(2024, 2, 3, 2, 5, 9)}     | ${'abc.jpg'}       | ${'image/jpeg'} | ${'IMG_20240303_020509.jpg'}
    ${new Date(2024, 11, 31, 21, 30, 0)} | ${'IMG.jpeg'}      | ${'image/jpeg'} | ${'IMG_20241231_093000.jpeg'}
    ${new Date(2024, 0, 1, 0, 15, 0)}    | ${'x.heic'}        | ${'image/heic'} | ${'IMG_20240101_121500.heic'}
    ${new Date(2024, 0, 1, 12, 0, 1)}    | ${'photo.tmp.png'} | ${'image/png'}  | ${'IMG_20240101_120001.tmp'}
    ${new Date(2024, 0, 1, 12, 0, 1)}    | ${'0B7F3A2C'}      | ${'image/jpeg'} | ${'IMG_20240101_120001.jpg'}
  `('$takenAt, $cameraName → $name', ({ takenAt, cameraName, type, name }) => {
    expect(photoFileName(takenAt, cameraName, type)).toBe(name);
  });
});

// A line break turns into a space rather than vanishing, which keeps the words apart. When nothing
// is left after cleaning, the name becomes "archivo" plus the type's extension, with jpeg written
// as jpg.
describe('cleanFileName', () => {
  // Control and direction characters go, as from every typed text.
  it.each`
    name                            | type                 | cleaned
    ${'informe\u202Efdp.exe'}       | ${'application/pdf'} | ${'informefdp.exe'}
    ${'foto\u2066\u2069.png'}       | ${'image/png'}       | ${'foto.png'}
    ${'re\u0000ceta\u001B.jpg'}     | ${'image/jpeg'}      | ${'receta.jpg'}
    ${'dos\nlíneas.pdf'}            | ${'application/pdf'} | ${'dos líneas.pdf'}
    ${' radiografía de tórax.png '} | ${'image/png'}       | ${'radiografía de tórax.png'}
    ${'\u202E\u0000'}               | ${'image/jpeg'}      | ${'archivo.jpg'}
    ${''}                           | ${'application/pdf'} | ${'archivo.pdf'}
  `('$name → $cleaned', ({ name, type, cleaned }) => {
    expect(cleanFileName(name, type)).toBe(cleaned);
    // The record cleans the name itself, so its callers may pass a raw one.
    expect(buildFileRecord(type, 'QQ==', name, 'files').fileName).toBe(cleaned);
  });
});
