// Type-checking entry: Metro and Jest pick permissions.native.ts or permissions.web.ts.
export { devicePermissions } from './permissions.native';
export type { DevicePermission, DevicePermissions, PermissionStatus } from './types';
