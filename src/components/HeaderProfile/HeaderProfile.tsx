import React from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hp } from '../../theme';
import { HeaderBar, type HeaderSlots } from '../HeaderMain/HeaderBar';

/** Header bar with a centred title. */
export function HeaderProfile(props: HeaderSlots) {
  const { top } = useSafeAreaInsets();
  return <HeaderBar {...props} alignment="center" height={Math.max(hp(7), 48)} marginTop={top} />;
}
