// Fixed colours of the tab pictograms; the square behind them takes the caller's fill.
export const WHITE = '#ffffff';
export const NAVY = '#1e3a6d';
export const SHIRT = '#d6e8ff';
export const SOFT = '#e8f1fb';
export const CORAL = '#ff5b5b';
/** The focused tab's green, for an icon drawn without a fill. */
export const DEFAULT_FILL = '#41D891';
