import type { StyleProp, ViewStyle } from 'react-native';

/** The drop-down control of `Select`: it shows a list of labels and reports the chosen position. */
export interface DropdownProps {
  labels: string[];
  /** Position of the shown label, or -1 for the placeholder. */
  index: number;
  placeholder?: string;
  accessibilityLabel?: string;
  warning: boolean;
  disabled: boolean;
  onChoose: (index: number) => void;
  style?: StyleProp<ViewStyle>;
}
