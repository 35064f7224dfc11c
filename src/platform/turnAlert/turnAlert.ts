// Type-checking entry: Metro and Jest pick turnAlert.native.ts or turnAlert.web.ts.
export { turnAlert } from './turnAlert.native';
export type { TurnAlert, TurnAlertText } from './types';
