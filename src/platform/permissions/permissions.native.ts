/*
 * Asks the phone's system about camera and microphone through react-native-permissions. Both the
 * request and the check first turn the app's permission name into the platform's own, and an
 * unknown platform or a failing library call becomes "unavailable" instead of a rejection.
 */
import { Platform } from 'react-native';
import {
  check,
  openSettings,
  type Permission,
  PERMISSIONS,
  request,
  RESULTS,
} from 'react-native-permissions';

import { devLog } from '../log';
import type { DevicePermission, DevicePermissions } from './types';

/**
 * Anything that is not 'camera' ends as the microphone: on Android 'microphone' gives
 * RECORD_AUDIO.
 */
function systemPermission(permission: DevicePermission): Permission | undefined {
  if (Platform.OS === 'android') {
    return permission === 'camera' ? PERMISSIONS.ANDROID.CAMERA : PERMISSIONS.ANDROID.RECORD_AUDIO;
  }
  if (Platform.OS === 'ios') {
    return permission === 'camera' ? PERMISSIONS.IOS.CAMERA : PERMISSIONS.IOS.MICROPHONE;
  }
  return undefined;
}

export const devicePermissions: DevicePermissions = {
  async request(permission) {
    const p = systemPermission(permission);
    if (!p) return RESULTS.UNAVAILABLE;
    try {
      // The `await` must stay: a bare returned promise would reject outside this `try`.
      return await request(p);
    } catch (failure) {
      devLog(`permission request (${permission})`, failure);
      return RESULTS.UNAVAILABLE;
    }
  },
  async check(permission) {
    const p = systemPermission(permission);
    if (!p) return RESULTS.UNAVAILABLE;
    try {
      return await check(p);
    } catch (failure) {
      devLog(`permission check (${permission})`, failure);
      return RESULTS.UNAVAILABLE;
    }
  },
  async openSettings() {
    try {
      // The bare name is the library's import, not this method, so nothing calls itself.
      await openSettings('application');
    } catch (failure) {
      // Nothing more to offer when the settings cannot be opened.
      devLog('opening the settings', failure);
    }
  },
};
