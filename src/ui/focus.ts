import { Platform, type ViewStyle } from 'react-native';

import { browserStyle } from '../guards';
import { focusRing } from './space';
import type { Tokens } from './ThemeProvider';

/**
 * The ring a focused part shows in a browser: an outline drawn outside the part, so that
 * no border or rounding cuts it (its parent must not clip it either). Phones show their own.
 */
export function focusOutline(
  theme: Tokens,
  focused: boolean | undefined,
  os: string = Platform.OS,
): ViewStyle | null {
  if (os !== 'web') return null;
  return browserStyle<ViewStyle>(
    focused
      ? {
          outlineStyle: 'solid',
          outlineWidth: focusRing.width,
          outlineOffset: focusRing.offset,
          outlineColor: theme['focus-ring-color'],
        }
      : { outlineStyle: 'none' },
  );
}

/** Pressable's state: react-native-web adds `focused` and `hovered` to `pressed`. */
export interface PressState {
  pressed: boolean;
  focused?: boolean;
  hovered?: boolean;
}
