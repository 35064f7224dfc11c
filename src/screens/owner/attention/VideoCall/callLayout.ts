import { space } from '../../../../ui';

/** The camera button's width and height (round, beneath the patient's own picture). */
export const FLIP_SIZE = 52;

export interface CallLayout {
  /** The patient's own picture, at the top right. */
  own: { top: number; right: number; width: number; height: number };
  flip: { top: number; right: number };
  /** Where the notices and the doctor's details may start, under the camera button. */
  overlayTop: number;
  /** The quality box at the top left stays clear of the patient's own picture. */
  qualityMaxWidth: number;
}

/**
 * Where the call's pieces go in a window of `width` x `height` with `top` taken by the
 * system's bars: the patient's own picture in proportion to the window (at 390 x 844, 105 x
 * 130), never a thumbnail nor half a tablet.
 */
export function callLayout(width: number, height: number, top: number): CallLayout {
  const ownWidth = Math.round(Math.min(180, Math.max(72, 0.27 * Math.min(width, height))));
  const own = {
    top: top + space.l,
    right: space.l,
    width: ownWidth,
    height: Math.round(ownWidth * 1.24),
  };
  const flipTop = own.top + own.height + space.m;
  return {
    own,
    flip: { top: flipTop, right: Math.max(space.s, own.right + (own.width - FLIP_SIZE) / 2) },
    overlayTop: flipTop + FLIP_SIZE + space.s,
    qualityMaxWidth: width - own.width - 3 * space.l,
  };
}
