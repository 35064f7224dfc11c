// Type-checking entry: Metro and Jest pick callInBackground.native.ts or callInBackground.web.ts.
export { callInBackground } from './callInBackground.native';
export type { CallInBackground } from './types';
