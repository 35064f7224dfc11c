/*
 * Checks the medicines and services requests. The medicines rules are fixed, while most services
 * rules depend on the chosen `service_type`: `whereShown` asks `fieldsFor` whether a field applies
 * and only then puts its rules in place.
 */
import { array, boolean, mixed, object, type Schema, string } from 'yup';

import { fieldsFor, type ServiceField } from '../store/entities/serviceTypes';
import { addressChoice, BASE_FILE_TYPES, fileRecord, freeText, TEXT_LIMITS } from './rules';

/**
 * An 'image/heic' file passes as `prescription` but fails as `medical_report`.
 */
const PRESCRIPTION_TYPES = [...BASE_FILE_TYPES, 'image/heic'];

const extras = {
  att_is_pediatric: boolean().nullable(),
  att_telephone: array().of(string()).nullable(),
};

/**
 * Both attachments are mandatory although nothing says `required`: a missing one is checked as a
 * record without a `type`, which `fileRecord` refuses.
 */
export const MedicationsSchema = object({
  motive: freeText()
    .min(2, 'El motivo debe ser mayor a 2 caracteres')
    .max(60, 'El motivo no puede ser mayor a 60 caracteres')
    .required('El motivo es requerido'),
  prescription: fileRecord(PRESCRIPTION_TYPES),
  medical_report: fileRecord(BASE_FILE_TYPES),
  indications: mixed(),
  address: addressChoice(),
  ...extras,
});

const examType = object({ lab_test_id: string(), lab_test_name: string() });

/**
 * A field's rules for the service types that show it (the table of service types says
 * which); for the others it takes whatever it holds, unchanged.
 */
const whereShown = (field: ServiceField, rules: () => Schema) =>
  mixed().when('service_type', {
    // A value that is not text counts as no type chosen. There is no `otherwise`, so a field that
    // is not shown keeps the bare `mixed()`.
    is: (serviceType: unknown) =>
      fieldsFor(typeof serviceType === 'string' ? serviceType : undefined).includes(field),
    then: rules,
  });

/**
 * In `exam_type`, `nullable` lets null get as far as the `count` test, where it becomes an empty
 * list and fails with the form's own message instead of yup's.
 */
export const ServicesSchema = object({
  service_type: string().required('El tipo de servicio es requerido'),
  // Every type asks for the reason, also before one is chosen.
  motive: freeText()
    .min(2, 'El motivo debe ser mayor a 2 caracteres')
    .max(
      TEXT_LIMITS.serviceMotive,
      `El motivo no puede ser mayor a ${TEXT_LIMITS.serviceMotive} caracteres`,
    )
    .required('El motivo es requerido'),
  exam_type: whereShown('exam_type', () =>
    array()
      .of(examType)
      .nullable()
      .test({
        name: 'count',
        message: 'Debe seleccionar al menos 1 tipo de examen',
        // A list never opened counts as an empty choice.
        test: (value) => (value ?? []).length >= 1,
      }),
  ),
  description: whereShown('description', () =>
    freeText()
      .max(
        TEXT_LIMITS.description,
        `La descripción no puede ser mayor a ${TEXT_LIMITS.description} caracteres`,
      )
      .required('La descripción es requerida'),
  ),
  file: whereShown('file', () => fileRecord(BASE_FILE_TYPES)),
  address: whereShown('address', addressChoice),
  att_is_pediatric: whereShown('att_is_pediatric', () => extras.att_is_pediatric),
  att_telephone: whereShown('att_telephone', () => extras.att_telephone),
});
