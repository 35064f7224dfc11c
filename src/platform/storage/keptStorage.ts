// Type-checking entry: Metro and Jest pick keptStorage.native.ts or keptStorage.web.ts.
export { keptStorage } from './keptStorage.native';
export type { KeptStorage } from './keptTypes';
