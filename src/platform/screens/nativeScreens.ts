import { enableScreens } from 'react-native-screens';

/** Phones draw the stack's screens as native screens. */
export function enableNativeScreens(): void {
  enableScreens(true);
}
