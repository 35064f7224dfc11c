/*
 * Runs each reported media type through compressedType and, where it yields a format, gives that
 * format to renamedFor to check the name the re-encoded copy is sent under.
 */
import { compressedType, renamedFor } from '../types';

describe('what a chosen image is sent as', () => {
  // An extension that already fits keeps its spelling, so receta.JPG stays as it is, while
  // informe.jpg reported as PNG becomes informe.png.
  it.each`
    reported             | name                 | type            | sentAs
    ${'image/png'}       | ${'radiografía.png'} | ${'image/png'}  | ${'radiografía.png'}
    ${'image/PNG'}       | ${'CAPTURA.PNG'}     | ${'image/png'}  | ${'CAPTURA.PNG'}
    ${'image/jpeg'}      | ${'receta.jpeg'}     | ${'image/jpeg'} | ${'receta.jpeg'}
    ${'image/jpg'}       | ${'receta.JPG'}      | ${'image/jpeg'} | ${'receta.JPG'}
    ${'image/heic'}      | ${'IMG_0001.HEIC'}   | ${'image/jpeg'} | ${'IMG_0001.jpg'}
    ${'image/heif'}      | ${'foto.v2.heif'}    | ${'image/jpeg'} | ${'foto.v2.jpg'}
    ${'image/jpeg'}      | ${'informe'}         | ${'image/jpeg'} | ${'informe.jpg'}
    ${'image/png'}       | ${'informe.jpg'}     | ${'image/png'}  | ${'informe.png'}
    ${'image/gif'}       | ${'animación.gif'}   | ${null}         | ${null}
    ${'image/webp'}      | ${'foto.webp'}       | ${null}         | ${null}
    ${'application/pdf'} | ${'informe.pdf'}     | ${null}         | ${null}
  `('$reported $name → $type $sentAs', ({ reported, name, type, sentAs }) => {
    expect(compressedType(reported)).toBe(type);
    // Null rows skip renaming, since renamedFor looks its rule up by a compressed type.
    if (type) expect(renamedFor(name, type)).toBe(sentAs);
  });
});
