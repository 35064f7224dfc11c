export interface AlertButton {
  text: string;
  /** "cancel" dismisses; on phones the system places it by its own rules. */
  style?: 'cancel' | 'default' | 'destructive';
  onPress?: () => void;
}

export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;
