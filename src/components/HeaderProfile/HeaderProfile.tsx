import React from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hp, TEXT_SCALE } from '../../theme';
import { HeaderBar, type HeaderSlots } from '../HeaderMain/HeaderBar';

/**
 * Header bar with a centred title. The kit draws the title over the bar, so the bar grows
 * with the patient's text size, for a title that takes two lines of larger text.
 */
export function HeaderProfile(props: HeaderSlots) {
  const { top } = useSafeAreaInsets();
  const height = Math.round(Math.max(hp(7), 48) * TEXT_SCALE);
  return <HeaderBar {...props} alignment="center" height={height} marginTop={top} />;
}
