/**
 * What the app keeps of a typed or pasted text. Control characters (NUL, ESC, ...) have no
 * place in a form and may upset whoever reads the request; the bidirectional formatting
 * characters (the right-to-left override among them) can make a text read otherwise than
 * it is stored. Both are removed. A line break stays only where the field has lines.
 */

// C0 controls but the line feed, DEL, C1 controls, and Unicode's Bidi_Control characters.
const UNWANTED =
  /[\u0000-\u0009\u000B-\u001F\u007F-\u009F\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;
const LINE_BREAK = /\r\n?|\n/g;

export function removeControls(text: string, { multiline = false } = {}): string {
  const lines = text.replace(LINE_BREAK, multiline ? '\n' : ' ');
  return lines.replace(UNWANTED, '');
}

/** A free text as it is checked and sent: cleaned, without blanks at its ends. */
export function cleanFreeText(value: unknown): unknown {
  return typeof value === 'string' ? removeControls(value, { multiline: true }).trim() : value;
}
