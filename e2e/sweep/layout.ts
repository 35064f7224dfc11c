import path from 'node:path';

/** The windows of the sweep, as the patient's screen is wide and high (device pixels at 100 %). */
export const SIZES = [
  [320, 568],
  [390, 844],
  [768, 1024],
] as const;
export const THEMES = ['light', 'dark'] as const;
/** The width at which every state is also scanned by axe (100 %, both themes). */
export const AXE_SIZE = 390;

export interface Mode {
  /** '' for 100 %; otherwise the suffix of the state's sheet, after an "@". */
  name: string;
  /** The window is this many times smaller in CSS pixels, at this device scale factor. */
  zoom: number;
  /** The browser's text size, as the page's root font size. */
  rootFontPx?: number;
}

export const MODES: Mode[] = [
  { name: '', zoom: 1 },
  { name: 'text200', zoom: 1, rootFontPx: 32 },
  { name: 'zoom200', zoom: 2 },
];

/** Where one shot of the sweep is kept, under its state and mode. */
export function shotPath(
  out: string,
  state: string,
  mode: string,
  width: number,
  height: number,
  theme: string,
) {
  return path.join(out, 'shots', sheetName(state, mode), `${width}x${height}-${theme}.png`);
}

export const sheetName = (state: string, mode: string) => (mode ? `${state}@${mode}` : state);
