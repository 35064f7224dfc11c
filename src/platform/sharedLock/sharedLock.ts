// Type-checking entry: Metro and Jest pick sharedLock.native.ts or sharedLock.web.ts.
export { sharedLocks } from './sharedLock.native';
export type { Locks } from './types';
