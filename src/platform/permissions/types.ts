export type DevicePermission = 'camera' | 'microphone';

/**
 * "granted", "denied" (may still be asked), "blocked" (only the settings can change it),
 * or another status of the system, such as "unavailable" for a missing device.
 */
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'unavailable' | 'limited';

export interface DevicePermissions {
  /** Asks the system (with its own prompt where it still allows one). */
  request(permission: DevicePermission): Promise<PermissionStatus>;
  /** Reads the current status without prompting. */
  check(permission: DevicePermission): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>;
  /**
   * Where no settings page can be opened for the patient (a browser), the steps to allow
   * camera and microphone there instead, in Spanish; absent where `openSettings` works.
   */
  settingsSteps?(): string;
}
