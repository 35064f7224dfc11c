import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { DateWheelProps } from './DateWheelProps';
import { clampDate, columnOptions, type Part, turn } from './wheelColumns';

export type { DateWheelMode, DateWheelProps } from './DateWheelProps';

const LABELS: Record<Part, string> = {
  day: 'Día',
  month: 'Mes',
  year: 'Año',
  hour: 'Hora',
  minute: 'Minuto',
};

const VALUE_OF: Record<Part, (d: Date) => number> = {
  day: (d) => d.getDate(),
  month: (d) => d.getMonth(),
  year: (d) => d.getFullYear(),
  hour: (d) => d.getHours(),
  minute: (d) => d.getMinutes(),
};

/**
 * The browser's wheel: one native drop-down per column (day, month, year; hour and minute
 * outside date mode), which every browser scrolls and a keyboard or a test can drive by
 * its label. Each change is reported at once.
 */
export function DateWheel({
  date,
  onDateChange,
  mode,
  maximumDate,
  minimumDate,
  theme,
  textColor,
  width,
}: DateWheelProps) {
  const limits = { minimumDate, maximumDate };
  const shown = clampDate(date, limits);
  const parts: Part[] = [
    ...(mode === 'time' ? [] : (['day', 'month', 'year'] as Part[])),
    ...(mode === 'date' ? [] : (['hour', 'minute'] as Part[])),
  ];
  const color = textColor ?? (theme === 'dark' ? '#ffffff' : '#000000');
  return (
    <View style={[styles.row, width ? { width } : null]}>
      {parts.map((part) => (
        <select
          key={part}
          aria-label={LABELS[part]}
          value={VALUE_OF[part](shown)}
          onChange={(event) => onDateChange(turn(shown, part, Number(event.target.value), limits))}
          style={{
            flex: 1,
            minWidth: 0,
            margin: 4,
            padding: '10px 4px',
            fontSize: 18,
            textAlign: 'center',
            color,
            colorScheme: theme,
            backgroundColor: 'transparent',
            border: `1px solid ${color}33`,
            borderRadius: 4,
          }}
        >
          {columnOptions(part, shown, limits).map((option) => (
            <option key={option.value} value={option.value}>
              {option.label}
            </option>
          ))}
        </select>
      ))}
    </View>
  );
}

/** The row's height: one line of selects and its padding, so the sheet around it can fit it. */
export const WHEEL_HEIGHT = 84;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'center', paddingHorizontal: 8, paddingVertical: 16 },
});
