import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { BackHandler, Linking, Platform } from 'react-native';

import { devLog } from './log';

/** The installed app's version text. */
export function installedVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

export async function openAddress(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (failure) {
    // Nothing to open it with: the alert has closed and the app goes on.
    devLog('opening an address', failure);
  }
}

/** Closes the app where the platform allows it (Android, a browser tab opened by script). */
export function closeApp(): void {
  if (Platform.OS === 'android') BackHandler.exitApp();
  else if (Platform.OS === 'web' && typeof window !== 'undefined') window.close();
}
