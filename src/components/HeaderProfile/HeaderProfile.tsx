import React from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HeaderBar, type HeaderSlots } from '../HeaderMain/HeaderBar';

/** Header bar with a centred title; it grows with a title that takes two lines of larger text. */
export function HeaderProfile(props: HeaderSlots) {
  const { top } = useSafeAreaInsets();
  return <HeaderBar {...props} alignment="center" minHeight={56} marginTop={top} />;
}
