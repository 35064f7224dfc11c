/*
 * Pins the plain rules behind the app's frame as tables: how a version is padded, which update
 * level two versions give and which buttons that level offers, and how an error and a success text
 * share two lines.
 */
import { messageLines } from '../messages';
import { padVersion, updateAlert, updateLevel } from '../versions';

describe('versions', () => {
  it.each([
    ['1.4', '1.4.0'],
    ['1.4.2', '1.4.2'],
    ['1', '1'],
  ])('pads %s as %s', (version, padded) => {
    expect(padVersion(version)).toBe(padded);
  });

  // Parts count as numbers: 1.10.0 is newer than 1.9.3, though as text "10" sorts before "9".
  // "1.2" is padded to 1.2.0 and so lies one patch below 1.2.1, while a lone "1" is not padded and
  // gives no level.
  it.each([
    ['1.4', '1.5', 'minor', 'Cancelar', 'Actualizar'],
    ['2.0.0', '1.9.3', null, null, null],
    ['1.9.3', '1.10.0', 'minor', 'Cancelar', 'Actualizar'],
    ['1.9.3', '2.0.0', 'major', 'Salir', 'Actualizar'],
    ['1.9.3', '1.9.4', 'patch', 'Cancelar', 'Sí'],
    ['1.9.3', '1.9.3', null, null, null],
    ['1.x.3', '1.9.4', 'patch', 'Cancelar', 'Sí'],
    ['1.2', '1.2.1', 'patch', 'Cancelar', 'Sí'],
    ['1', '1.3.0', null, null, null],
  ])('installed %s against store %s: %s', (installed, store, level, cancel, accept) => {
    const result = updateLevel(installed, store);
    expect(result).toBe(level);
    if (result) {
      const alert = updateAlert(result);
      expect(alert.title).toBe('Nueva versión');
      expect([alert.cancel.text, alert.accept.text]).toEqual([cancel, accept]);
    }
  });
});

describe('message lines', () => {
  // Only a text of exactly two sentences is split. An error takes the first line, yet the second
  // sentence of a waiting success still shows beneath it.
  it.each([
    ['one sentence', null, 'Datos modificados con éxito', { text1: 'Datos modificados con éxito' }],
    [
      'two sentences',
      null,
      'Llamada finalizada por el médico. ¡Gracias por preferirnos!',
      { text1: 'Llamada finalizada por el médico.', text2: '¡Gracias por preferirnos!' },
    ],
    ['three sentences', null, 'Uno. Dos. Tres', { text1: 'Uno. Dos. Tres' }],
    [
      'an error with a pending two-sentence success',
      'Fallo',
      'Llamada finalizada por el médico. ¡Gracias por preferirnos!',
      { text1: 'Fallo', text2: '¡Gracias por preferirnos!' },
    ],
    ['an error alone', 'Fallo', null, { text1: 'Fallo' }],
  ])('%s', (_case, error, success, lines) => {
    expect(messageLines(error, success)).toEqual(lines);
  });

  it('shows nothing without texts', () => {
    expect(messageLines(null, '')).toBeNull();
  });
});
