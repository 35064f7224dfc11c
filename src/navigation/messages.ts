export interface MessageLines {
  text1: string;
  text2?: string;
}

/**
 * The two lines of a message: the error when there is one, else the success text;
 * a success text of exactly two sentences (". ") is split over the two lines.
 */
export function messageLines(
  error: string | null | undefined,
  success: string | null | undefined,
): MessageLines | null {
  if (!error && !success) return null;
  let first = success ?? '';
  let second: string | undefined;
  if (success) {
    const pieces = success.split('. ');
    if (pieces.length === 2) {
      first = `${pieces[0]}.`;
      second = pieces[1];
    }
  }
  return { text1: error ? error : first, text2: second };
}
