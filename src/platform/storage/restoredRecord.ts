/**
 * Whether a restored record has the shape that the app writes. Valid JSON of another
 * shape (an older format, a hand-edited file, a half-migrated one) would replace the
 * slices as a whole and break every start: such a record is treated as absent.
 */

import { isRecord as isObject } from '../../guards';

type Check = (value: unknown) => boolean;

const optional =
  (check: Check): Check =>
  (value) =>
    value === undefined || check(value);
const nullable =
  (check: Check): Check =>
  (value) =>
    value === null || check(value);
const isText: Check = (value) => typeof value === 'string';
const isFlag: Check = (value) => typeof value === 'boolean';
const listOf =
  (check: Check): Check =>
  (value) =>
    Array.isArray(value) && value.every(check);

function fields(value: unknown, checks: Record<string, Check>): boolean {
  return isObject(value) && Object.entries(checks).every(([key, check]) => check(value[key]));
}

const isOption: Check = (value) => isObject(value) && 'value' in value && 'label' in value;

const isInfo: Check = (value) =>
  fields(value, {
    services: listOf(isOption),
    listOfServices: optional(nullable(isObject)),
    sex: optional(isText),
  });

const isUser: Check = (value) =>
  fields(value, {
    info: isInfo,
    token: optional(nullable(isText)),
    authenticated: optional(isFlag),
    addresses: optional(nullable(listOf(isObject))),
  });

const isAuth: Check = (value) => fields(value, { user: isUser });

const isCommon: Check = (value) =>
  fields(value, {
    loading: optional(isFlag),
    loadingMsg: optional(nullable(isText)),
    loadingBackground: optional(nullable(isText)),
    error: optional(nullable(isText)),
    success: optional(nullable(isText)),
    theme: (theme) => theme === 'light' || theme === 'dark',
    lastVersionInstalled: optional(nullable(isText)),
  });

/** The persisted slices, each of the shape the app writes (a slice may be missing). */
export function isAppRecord(slices: Record<string, unknown>): boolean {
  return optional(isAuth)(slices.auth) && optional(isCommon)(slices.common);
}
