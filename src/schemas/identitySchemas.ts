/*
 * Checks the identity data of the sign-in and profile forms with shared rules, turning typed texts
 * into numbers and dates on the way.
 */
import { boolean, object, string } from 'yup';

import { cellPhone, dateTime, decimalNumber, email, identifier } from './rules';

/**
 * `required` alone would accept an unticked `terms`, since false is a value; `isTrue` refuses it.
 * An `insurance_code` of '2' leaves as the number 2.
 */
export const LoginSchema = object({
  identifier: identifier('El campo de cédula está vacío o es inválido'),
  cell_phone: cellPhone(),
  email: email(),
  birth_date: dateTime('La fecha de nacimiento no es válida').required(
    'La fecha de nacimiento es requerida',
  ),
  sex: string().typeError('El sexo es inválido').required('El sexo es requerido'),
  terms: boolean()
    .isTrue('Debe aceptar los términos y condiciones')
    .required('Debe aceptar los términos y condiciones'),
  insurance_code: decimalNumber('El código de seguro es inválido').required(
    'El código de seguro es requerido',
  ),
});

export const ProfileSchema = object({
  identifier: identifier('La cédula es inválida'),
  cell_phone: cellPhone(),
  email: email(),
  birth_date: dateTime('La fecha de nacimiento no es valida').required(
    'La fecha de nacimiento es requerida',
  ),
  sex: string().typeError('El sexo es inválido').required('El sexo es requerido.'),
});
