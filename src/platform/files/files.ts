// Type-checking entry: Metro and Jest pick files.native.ts or files.web.ts.
export { deviceFiles } from './files.native';
export type { DeviceFiles, ReadFile } from './types';
