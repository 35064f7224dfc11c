/** The columns of the browser's date wheel, limited to the picker's earliest and latest values. */

export const MONTH_NAMES = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
];

export interface Limits {
  minimumDate?: Date;
  maximumDate?: Date;
}

export interface WheelOption {
  label: string;
  value: number;
}

export type Part = 'day' | 'month' | 'year' | 'hour' | 'minute';

// Years offered on either side of the shown date when no limit says otherwise.
const YEARS_BEFORE = 120;
const YEARS_AFTER = 20;

const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();
const pad = (n: number) => String(n).padStart(2, '0');

/** Whether the local span [start, end] reaches into the limits. */
function reachable(start: Date, end: Date, { minimumDate, maximumDate }: Limits): boolean {
  return (!minimumDate || end >= minimumDate) && (!maximumDate || start <= maximumDate);
}

export function clampDate(date: Date, { minimumDate, maximumDate }: Limits): Date {
  if (minimumDate && date < minimumDate) return new Date(minimumDate.getTime());
  if (maximumDate && date > maximumDate) return new Date(maximumDate.getTime());
  return date;
}

/** The options of one column, for the other columns as `date` holds them. */
export function columnOptions(part: Part, date: Date, limits: Limits): WheelOption[] {
  const year = date.getFullYear();
  const month = date.getMonth();
  const day = date.getDate();
  const hour = date.getHours();
  const range = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_v, i) => from + i);
  switch (part) {
    case 'year': {
      const from =
        limits.minimumDate?.getFullYear() ??
        Math.min(year, new Date().getFullYear()) - YEARS_BEFORE;
      const to =
        limits.maximumDate?.getFullYear() ?? Math.max(year, new Date().getFullYear()) + YEARS_AFTER;
      return range(from, to).map((y) => ({ label: String(y), value: y }));
    }
    case 'month':
      return range(0, 11)
        .filter((m) =>
          reachable(
            new Date(year, m, 1),
            new Date(year, m, daysIn(year, m), 23, 59, 59, 999),
            limits,
          ),
        )
        .map((m) => ({ label: MONTH_NAMES[m], value: m }));
    case 'day':
      return range(1, daysIn(year, month))
        .filter((d) =>
          reachable(new Date(year, month, d), new Date(year, month, d, 23, 59, 59, 999), limits),
        )
        .map((d) => ({ label: pad(d), value: d }));
    case 'hour':
      return range(0, 23)
        .filter((h) =>
          reachable(
            new Date(year, month, day, h),
            new Date(year, month, day, h, 59, 59, 999),
            limits,
          ),
        )
        .map((h) => ({ label: pad(h), value: h }));
    case 'minute':
      return range(0, 59)
        .filter((m) =>
          reachable(
            new Date(year, month, day, hour, m),
            new Date(year, month, day, hour, m, 59, 999),
            limits,
          ),
        )
        .map((m) => ({ label: pad(m), value: m }));
  }
}

/**
 * The date after one column is turned to `value`: a day past the end of the new month
 * becomes its last day, and the result stays within the limits.
 */
export function turn(date: Date, part: Part, value: number, limits: Limits): Date {
  let year = date.getFullYear();
  let month = date.getMonth();
  let day = date.getDate();
  let hour = date.getHours();
  let minute = date.getMinutes();
  if (part === 'year') year = value;
  if (part === 'month') month = value;
  if (part === 'day') day = value;
  if (part === 'hour') hour = value;
  if (part === 'minute') minute = value;
  day = Math.min(day, daysIn(year, month));
  return clampDate(
    new Date(year, month, day, hour, minute, date.getSeconds(), date.getMilliseconds()),
    limits,
  );
}
