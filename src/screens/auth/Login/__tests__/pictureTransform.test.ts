/*
 * Checks that pictureTransform, which fits the picture by moving and scaling a fixed box, puts it
 * exactly where a `contain` fit would. drawnAt turns the returned style into a drawn rectangle,
 * and the cases compare that with a fit worked out independently.
 */
import { pictureTransform } from '../LoginScreen';

const ASPECT = 1080 / 2340;

/** Where the transform puts the picture: its box scaled about its centre, then moved. */
function drawnAt(width: number, height: number, boxHeight: number) {
  const { left, top, width: w, height: h, transform } = pictureTransform(width, height, boxHeight);
  const [{ translateX }, { translateY }, { scale }] = transform as [
    { translateX: number },
    { translateY: number },
    { scale: number },
  ];
  // Scaling about the centre leaves the centre in place, so the translation alone moves it, and
  // the edges lie half the scaled size away.
  const cx = left + w / 2 + translateX;
  const cy = top + h / 2 + translateY;
  return {
    left: cx - (w * scale) / 2,
    top: cy - (h * scale) / 2,
    width: w * scale,
    height: h * scale,
  };
}

describe('the sign-in picture', () => {
  it.each([
    ['a phone, whole screen', 390, 844, 844],
    ['a phone, the picture giving way to the form', 390, 844, 560],
    ['a narrow phone at the floor', 320, 568, 340.8],
    ['a tablet across', 1024, 768, 768],
    ['a tablet across, shorter box', 1024, 768, 500],
  ])('%s: drawn where `contain` draws it in its box', (_, width, height, boxHeight) => {
    // For 390 wide and a box 560 high, the height limits: the width is 560 * 1080 / 2340, about
    // 258.5, which leaves about 65.8 on either side and nothing above.
    const w = Math.min(width, boxHeight * ASPECT);
    const h = w / ASPECT;
    const at = drawnAt(width, height, boxHeight);
    expect(at.width).toBeCloseTo(w, 6);
    expect(at.height).toBeCloseTo(h, 6);
    expect(at.left).toBeCloseTo((width - w) / 2, 6);
    expect(at.top).toBeCloseTo((boxHeight - h) / 2, 6);
  });

  it('keeps its laid-out box whatever box it is fitted into (only the transform changes)', () => {
    const { transform: _a, ...whole } = pictureTransform(390, 844, 844);
    const { transform: _b, ...shorter } = pictureTransform(390, 844, 560);
    expect(shorter).toEqual(whole);
  });
});
