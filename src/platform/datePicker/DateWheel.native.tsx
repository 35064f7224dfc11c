import React from 'react';
import DatePicker from 'react-native-date-picker';

import type { DateWheelProps } from './DateWheelProps';

/** The phones' wheels take what the sheet gives them. */
export const WHEEL_HEIGHT: number | undefined = undefined;

export function DateWheel({
  date,
  onDateChange,
  mode,
  maximumDate,
  minimumDate,
  locale,
  theme,
  width,
  format,
}: DateWheelProps) {
  return (
    <DatePicker
      date={date}
      onDateChange={onDateChange}
      mode={mode}
      maximumDate={maximumDate}
      minimumDate={minimumDate}
      locale={locale}
      // The picker draws its text in the theme's text colour (black or white).
      theme={theme}
      style={width ? { width } : undefined}
      {...(format !== undefined ? ({ format } as object) : {})}
    />
  );
}
