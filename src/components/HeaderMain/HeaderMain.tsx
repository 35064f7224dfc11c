import React from 'react';
import { Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hp, isWide } from '../../theme';
import { HeaderBar, type HeaderSlots } from './HeaderBar';

/** Header bar with the title at the start edge, taller on narrow windows. */
export function HeaderMain(props: HeaderSlots) {
  const { top } = useSafeAreaInsets();
  // iOS's inset includes room that this bar's logos can share; never pull the bar above the screen.
  const marginTop = Platform.OS === 'ios' ? Math.max(0, top - hp(1.3)) : top;
  return (
    <HeaderBar
      {...props}
      alignment="start"
      height={Math.max(isWide() ? hp(7) : hp(9), 48)}
      marginTop={marginTop}
    />
  );
}
