import dayjs from 'dayjs';

import { isRecord } from '../../guards';
import type { LocationEntry } from '../../services/replies';

export type { LocationEntry } from '../../services/replies';

export interface Option<V = string> {
  label: string;
  value: V;
}

/** A services map ({code: label}) as options, in the order JavaScript gives its keys. */
export function toArray(map: Record<string, unknown> | null | undefined): Option[] {
  if (!isRecord(map) && !Array.isArray(map)) return [];
  return Object.keys(map).map((key) => ({ label: map[key] as string, value: key }));
}

/** A catalogue (a list, or a map of entries) of {id, name} as options. */
export function locationToArray(
  collection: LocationEntry[] | Record<string, LocationEntry> | null | undefined,
): Option<string | number>[] {
  if (!isRecord(collection) && !Array.isArray(collection)) return [];
  const entries = Array.isArray(collection)
    ? collection
    : Object.keys(collection).map((key) => collection[key]);
  return entries.filter(isRecord).map((entry) => ({ label: entry.name, value: entry.id }));
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Reads a date value. A date-only text is a calendar day, taken as local midnight:
 * `new Date("1990-05-15")` would be UTC midnight, the day before in the Americas.
 */
export function toDate(value: unknown): Date | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value === 'string') {
    const match = DATE_ONLY.exec(value.trim());
    if (match) return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    const parsed = new Date(value);
    return Number.isNaN(parsed.getTime()) ? undefined : parsed;
  }
  if (typeof value === 'number') return new Date(value);
  return undefined;
}

/** Formats a date in local time; "" for an absent or unreadable date. */
export function formatDate(date: unknown, pattern = 'DD/MM/YYYY'): string {
  const value = toDate(date);
  return value ? dayjs(value).format(pattern) : '';
}
