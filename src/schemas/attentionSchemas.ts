/*
 * Checks the attention form and the new-address form. Their free texts are cleaned and trimmed by
 * `freeText` before any length is measured, and the trimmed text is what gets submitted.
 */
import { object, string } from 'yup';

import { addressChoice, freeText } from './rules';

/**
 * Blanks at the ends do not count towards the limits: " a " is measured as 1 character and
 * refused, " ab " as 2 and accepted.
 */
export const AttentionSchema = object({
  motive: freeText()
    .min(2, 'El motivo debe ser mayor a 2 caracteres')
    .max(60, 'El motivo no puede ser mayor a 60 caracteres')
    .required('El motivo es requerido.'),
  symptoms: freeText()
    .min(2, 'Los síntomas deben ser mayor a 2 caracteres')
    .max(60, 'Los síntomas no pueden ser mayor a 60 caracteres')
    .required('Los síntomas son requeridos.'),
  address: addressChoice(),
});

/** The selects hand over catalogue ids as numbers; they leave as texts. */
export const AddressSchema = object({
  dir_location: freeText()
    .min(3, 'La dirección debe tener al menos 3 caracteres')
    .required('La dirección es requerida'),
  dir_state: string().required('Seleccione un estado'),
  dir_municipality: string().required('Seleccione un municipio'),
  dir_cities: string().required('Seleccione una ciudad'),
  dir_parishes: string().required('Seleccione una parroquia'),
  dir_landmark: freeText()
    .min(5, 'La referencia debe tener al menos 5 caracteres')
    .required('La referencia es requerida'),
});
