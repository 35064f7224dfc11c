import React from 'react';
import { Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isWide } from '../../theme';
import { HeaderBar, type HeaderSlots } from './HeaderBar';

// iOS's inset includes room that this bar's logos can share.
const IOS_SHARED_INSET = 10;

/** Header bar with the title at the start edge, taller on narrow windows. */
export function HeaderMain(props: HeaderSlots) {
  const { top } = useSafeAreaInsets();
  // Never pull the bar above the screen.
  const marginTop = Platform.OS === 'ios' ? Math.max(0, top - IOS_SHARED_INSET) : top;
  return (
    <HeaderBar {...props} alignment="start" minHeight={isWide() ? 56 : 64} marginTop={marginTop} />
  );
}
