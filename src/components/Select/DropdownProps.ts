import type { StyleProp, ViewStyle } from 'react-native';

/** The drop-down control of `Select`: it shows a list of labels and reports the chosen position. */
export interface DropdownProps {
  labels: string[];
  /** Position of the shown label, or -1 for the placeholder. */
  index: number;
  placeholder?: string;
  accessibilityLabel?: string;
  warning: boolean;
  /** The field's invalid state and description while it is in error. */
  invalid?: object;
  /** The form field's ref: the form focuses the control when it is the first in error. */
  fieldRef?: (element: unknown) => void;
  disabled: boolean;
  onChoose: (index: number) => void;
  style?: StyleProp<ViewStyle>;
}
