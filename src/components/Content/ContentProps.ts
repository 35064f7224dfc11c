import type { ReactNode } from 'react';
import type { ScrollViewProps, StyleProp, ViewStyle } from 'react-native';

export interface ContentProps {
  children?: ReactNode;
  /** Laid over the scrolling content box. */
  customStyles?: StyleProp<ViewStyle>;
  /** Laid over the outer, themed box. */
  wrapperStyles?: StyleProp<ViewStyle>;
  scrollEnabled?: boolean;
  /** Keeps the focused input above the on-screen keyboard. */
  enableAutomaticScroll?: boolean;
  alwaysBounceVertical?: boolean;
  showsVerticalScrollIndicator?: boolean;
  keyboardShouldPersistTaps?: ScrollViewProps['keyboardShouldPersistTaps'];
}
