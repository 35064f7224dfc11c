/*
 * Pins which characters removeControls drops or turns into blanks, and how cleanFreeText also
 * trims the ends and lets values that are not texts through.
 */
import { cleanFreeText, removeControls } from '../cleanText';

describe('typed and pasted texts', () => {
  // Only the control character itself goes: after ESC the printable [0m stays. A CR LF pair is one
  // line break, so it leaves one blank, not two.
  it.each([
    ['plain text stays', 'Dolor de cabeza', 'Dolor de cabeza'],
    ['accents and emoji stay', 'Náuseas 😷', 'Náuseas 😷'],
    ['NUL and ESC go', 'a\u0000b\u001b[0mc', 'ab[0mc'],
    ['DEL and C1 controls go', 'a\u007fb\u0085c\u009bd', 'abcd'],
    ['tabs go', 'a\tb', 'ab'],
    ['right-to-left override and its pop go', '\u202etxet\u202c', 'txet'],
    ['isolates and direction marks go', '\u2066a\u2069\u200e\u200fb\u061c', 'ab'],
    ['a line break becomes a blank on one line', 'a\r\nb\nc\rd', 'a b c d'],
  ])('%s', (_case, typed, kept) => {
    expect(removeControls(typed)).toBe(kept);
  });

  it('keeps line breaks, as one kind, where the field has lines', () => {
    expect(removeControls('a\r\nb\rc\nd', { multiline: true })).toBe('a\nb\nc\nd');
  });

  // Trimming must also work around removed controls: a blank, NUL, an override and a blank end as
  // the empty text.
  it.each([
    ['outer blanks', '  Fiebre \n', 'Fiebre'],
    ['blanks only', ' \n\t ', ''],
    ['blanks and controls only', ' \u0000\u202e ', ''],
    ['inner lines stay', ' uno\r\ndos ', 'uno\ndos'],
  ])('a free text as checked and sent: %s', (_case, typed, sent) => {
    expect(cleanFreeText(typed)).toBe(sent);
  });

  it('leaves values that are not texts to their own rules', () => {
    expect([cleanFreeText(undefined), cleanFreeText(12), cleanFreeText(null)]).toEqual([
      undefined,
      12,
      null,
    ]);
  });
});
