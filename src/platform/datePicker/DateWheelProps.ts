export type DateWheelMode = 'date' | 'time' | 'datetime';

/** The wheel-style picker inside the date field's sheet; every turn is reported at once. */
export interface DateWheelProps {
  date: Date;
  onDateChange: (date: Date) => void;
  mode: DateWheelMode;
  maximumDate?: Date;
  minimumDate?: Date;
  locale?: string;
  /** The app theme: the wheels draw their text in its text colour. */
  theme: 'light' | 'dark';
  textColor?: string;
  width?: number;
  /** Handed to the platform picker unchanged. */
  format?: string;
}
