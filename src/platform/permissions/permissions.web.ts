import { devLog } from '../log';
import type { DevicePermission, DevicePermissions, PermissionStatus } from './types';

// Browsers: the permission API tells the state without prompting; asking means
// opening the device once with getUserMedia and closing it again at once.

async function browserState(permission: DevicePermission): Promise<PermissionState | undefined> {
  try {
    const result = await navigator.permissions.query({ name: permission as PermissionName });
    return result.state;
  } catch (failure) {
    // Some browsers cannot be asked about camera or microphone.
    devLog(`permission state (${permission})`, failure);
    return undefined;
  }
}

function hasMediaDevices(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;
}

function fromState(state: PermissionState | undefined): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'blocked';
  return 'denied';
}

export const devicePermissions: DevicePermissions = {
  async request(permission) {
    if (!hasMediaDevices()) return 'unavailable';
    try {
      const stream = await navigator.mediaDevices.getUserMedia(
        permission === 'camera' ? { video: true } : { audio: true },
      );
      stream.getTracks().forEach((track) => track.stop());
      return 'granted';
    } catch (error) {
      const name = (error as { name?: string } | null)?.name;
      if (name === 'NotAllowedError' || name === 'SecurityError') {
        // Blocked when the browser will not ask again; a dismissed prompt may be asked again.
        return (await browserState(permission)) === 'denied' ? 'blocked' : 'denied';
      }
      devLog(`permission request (${permission})`, error);
      return 'unavailable';
    }
  },
  async check(permission) {
    if (!hasMediaDevices()) return 'unavailable';
    return fromState(await browserState(permission));
  },
  async openSettings() {
    // A web page cannot open the browser's site settings; the patient changes them there.
  },
};
