import { date, mixed, number, object, string } from 'yup';

import { toDate } from '../store/entities';
import { cleanFreeText } from './cleanText';

/**
 * The longest texts the backends accept; the inputs stop there and count down near the end.
 * Motive and symptoms of an attention and the medicines motive have a shorter rule of
 * their own (60).
 */
export const TEXT_LIMITS = {
  motive: 60,
  serviceMotive: 1000,
  description: 5000,
  address: 128,
  email: 60,
} as const;

/** The cédula's digits: the backend reads at most 12 (more would not fit a number exactly). */
export const IDENTIFIER_MAX_DIGITS = 12;

/** A free text, checked and handed on cleaned: a text of blanks only is empty. */
export const freeText = () => string().transform((value) => cleanFreeText(value) as string);

/** The valid e-mail address of the HTML standard's e-mail input. */
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

const SELECT_ADDRESS = 'Debe seleccionar una dirección';

/**
 * A number read from decimal text with its blanks removed. Plain `number()` also
 * reads hexadecimal or "Infinity"; those fail with the type message here.
 */
export function decimalNumber(typeMessage: string) {
  return number()
    .transform((value, original) => {
      if (typeof original !== 'string') return value;
      const text = original.replace(/\s/g, '');
      const parsed = DECIMAL.test(text) ? Number(text) : NaN;
      return Number.isFinite(parsed) ? parsed : NaN;
    })
    .typeError(typeMessage);
}

/**
 * A date-time value. Texts are read by `toDate`, which takes a date-only text as
 * local midnight; a text that cannot be read fails with the type message.
 */
export function dateTime(typeMessage: string) {
  return date()
    .transform((value, original) => {
      if (original instanceof Date || original === null || original === undefined) return value;
      if (typeof original === 'string' || typeof original === 'number') {
        return toDate(original) ?? new Date(NaN);
      }
      return new Date(NaN);
    })
    .typeError(typeMessage);
}

const digitCount = (value: unknown) => (String(value).match(/\d/g) ?? []).length;

/** The cédula: the digits are counted as typed, so leading zeros count. */
export function identifier(typeMessage: string) {
  return decimalNumber(typeMessage)
    .test({
      name: 'digits',
      message: 'La cédula debe ser mayor a 6 caracteres',
      skipAbsent: true,
      test: (_value, context) => digitCount(context.originalValue) >= 6,
    })
    .test({
      name: 'maxDigits',
      message: `La cédula no puede tener más de ${IDENTIFIER_MAX_DIGITS} dígitos`,
      skipAbsent: true,
      test: (_value, context) => digitCount(context.originalValue) <= IDENTIFIER_MAX_DIGITS,
    })
    .required('La cédula es requerida');
}

export const cellPhone = () =>
  string()
    .typeError('El campo teléfono está vacío o es inválido')
    .matches(/^[\d()+ -]{10,}$/, 'Número de teléfono inválido, Ej.: 04241234567')
    .required('El teléfono es requerido');

export const email = () =>
  string()
    .matches(EMAIL, { message: 'El correo es inválido', excludeEmptyString: true })
    .min(2, 'El correo debe ser mayor a 2 caracteres')
    .max(60, 'El correo no puede ser mayor a 60 caracteres')
    .required('El correo es requerido');

// A record field cleared to null counts as never set, so its parts report their
// own messages instead of one on the record that no input shows.
const nullAsAbsent = (value: unknown) => (value === null ? undefined : value);

/** The address picker's choice; `id` leaves as a number. */
export const addressChoice = () =>
  object({
    id: decimalNumber(SELECT_ADDRESS).required(SELECT_ADDRESS),
    direction: string().required(SELECT_ADDRESS),
  }).transform(nullAsAbsent);

export const BASE_FILE_TYPES = [
  'image/jpg',
  'image/jpeg',
  'image/png',
  'application/pdf',
  'jpg',
  'png',
  'jpge',
  'pdf',
];

/** An attachment whose `type` must be one of `accepted`, reported on `<field>.type`. */
export const fileRecord = (accepted: readonly string[]) =>
  object({
    type: mixed().test({
      name: 'fileType',
      message: 'Archivo no permitido.',
      test: (value) => typeof value === 'string' && accepted.includes(value),
    }),
  }).transform(nullAsAbsent);
