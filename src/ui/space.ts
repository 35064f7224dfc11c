/** Spacing steps: margins, paddings and gaps take one of these. */
export const space = { xs: 4, s: 8, m: 12, l: 16, xl: 24, xxl: 32 } as const;

export const radius = { s: 4, m: 8, l: 12, round: 999 } as const;

/** The least width and height of anything a patient can press. */
export const minTouch = 44;

/** The side margin of every tab's content. */
export const sideMargin = space.l;

/** Forms and lists keep to a readable column from this window width on. */
export const wideFrom = 768;
/** The readable column's greatest width. */
export const columnWidth = 580;

/** The focus ring's width and its gap to the part (web). */
export const focusRing = { width: 2, offset: 2 } as const;
