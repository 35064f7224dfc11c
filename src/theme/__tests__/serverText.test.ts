/*
 * Checks that `fittedSize` shrinks only a number too wide for its line.
 */
import { fittedSize } from '../serverText';

describe('a number drawn large', () => {
  it.each([
    ['a short number keeps its size', '3', 84],
    ['five digits still fit', '12345', 84],
    ['twelve digits shrink to the width', '123456789012', 358 / (0.62 * 12)],
  ])('%s', (_case, text, expected) => {
    const size = fittedSize(text, 84, 358);
    expect(size).toBeCloseTo(expected);
    // Five digits at 84 take 260.4 of 358; 1e-9 allows for rounding.
    expect(size * 0.62 * text.length).toBeLessThanOrEqual(358 + 1e-9);
  });
});
