import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageProps {
  /** The page's address; it may not navigate away from its own origin. */
  uri: string;
  /** Called once loading ends, loaded or failed. */
  onLoadEnd: () => void;
  style?: StyleProp<ViewStyle>;
}
