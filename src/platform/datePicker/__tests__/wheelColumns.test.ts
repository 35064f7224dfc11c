/*
 * Checks the two functions behind the browser's date wheel: the options a column offers under
 * limits, and the date that results from turning one column. Both are table-driven with local
 * dates, whose months count from zero, so `new Date(2024, 1, 10)` is 10 February.
 */
import { columnOptions, MONTH_NAMES, turn } from '../wheelColumns';

const labels = (options: { label: string }[]) => options.map((o) => o.label);

describe('browser date wheel columns', () => {
  // A unit counts as reachable if any moment of it is within the limits: with the earliest date at
  // 10 February 15:00, day 10 stays because it ends after that, which leaves 10 to 29, or 20 days.
  it.each([
    ['a leap February has 29 days', 'day', new Date(2024, 1, 10), {}, 29, '01', '29'],
    [
      'the earliest date cuts the first days',
      'day',
      new Date(2024, 1, 20),
      { minimumDate: new Date(2024, 1, 10, 15) },
      20,
      '10',
      '29',
    ],
    [
      'the latest date cuts the last months',
      'month',
      new Date(2024, 0, 5),
      { maximumDate: new Date(2024, 2, 5) },
      3,
      'Enero',
      'Marzo',
    ],
    [
      'a year before the latest date has every month',
      'month',
      new Date(2023, 0, 5),
      { maximumDate: new Date(2024, 2, 5) },
      12,
      'Enero',
      'Diciembre',
    ],
    [
      'the years end at the latest date',
      'year',
      new Date(1990, 0, 1),
      { maximumDate: new Date(2024, 2, 5) },
      undefined,
      undefined,
      '2024',
    ],
    [
      'the years start at the earliest date',
      'year',
      new Date(2030, 0, 1),
      { minimumDate: new Date(2025, 0, 1) },
      undefined,
      '2025',
      undefined,
    ],
  ] as const)('%s', (_case, part, date, limits, count, first, last) => {
    const shown = labels(columnOptions(part, date, limits));
    // An undefined expectation is skipped: the open end of the year column depends on today's
    // date, so those rows state only the limited end.
    if (count !== undefined) expect(shown).toHaveLength(count);
    if (first !== undefined) expect(shown[0]).toBe(first);
    if (last !== undefined) expect(shown[shown.length - 1]).toBe(last);
  });

  it('offers the shown year without limits, with Spanish month names', () => {
    expect(labels(columnOptions('year', new Date(1990, 0, 1), {}))).toContain('1990');
    expect(labels(columnOptions('month', new Date(1990, 0, 1), {}))).toEqual(MONTH_NAMES);
  });

  it.each([
    [
      'a day past the new month becomes its last day',
      new Date(2023, 0, 31),
      'month',
      1,
      {},
      new Date(2023, 1, 28),
    ],
    [
      'a turn keeps the time of day',
      new Date(2023, 4, 2, 8, 30),
      'day',
      9,
      {},
      new Date(2023, 4, 9, 8, 30),
    ],
    [
      'a turn past the latest date stops there',
      new Date(2024, 0, 20),
      'month',
      5,
      { maximumDate: new Date(2024, 2, 5) },
      new Date(2024, 2, 5),
    ],
    [
      'a turn before the earliest date stops there',
      new Date(2024, 5, 20),
      'year',
      2020,
      { minimumDate: new Date(2022, 0, 1) },
      new Date(2022, 0, 1),
    ],
  ] as const)('%s', (_case, date, part, value, limits, expected) => {
    // For 31 January 2023 turned to month 1, the day becomes min(31, 28) = 28 before the limits
    // apply; without that step Date would roll over into March.
    expect(turn(date, part, value, limits)).toEqual(expected);
  });
});
