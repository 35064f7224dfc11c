import { array, boolean, mixed, object, string } from 'yup';

import { addressChoice, BASE_FILE_TYPES, fileRecord, freeText, TEXT_LIMITS } from './rules';

const PRESCRIPTION_TYPES = [...BASE_FILE_TYPES, 'image/heic'];

const extras = {
  att_is_pediatric: boolean().nullable(),
  att_telephone: array().of(string()).nullable(),
};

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

const serviceIs =
  (...codes: string[]) =>
  (serviceType: unknown) =>
    codes.includes(serviceType as string);

const examType = object({ lab_test_id: string(), lab_test_name: string() });

// Outside its service types a field takes whatever it holds, unchanged.
export const ServicesSchema = object({
  service_type: string().required('El tipo de servicio es requerido'),
  motive: freeText()
    .min(2, 'El motivo debe ser mayor a 2 caracteres')
    .max(
      TEXT_LIMITS.serviceMotive,
      `El motivo no puede ser mayor a ${TEXT_LIMITS.serviceMotive} caracteres`,
    )
    .required('El motivo es requerido'),
  exam_type: mixed().when('service_type', {
    is: serviceIs('102'),
    then: () =>
      array()
        .of(examType)
        .nullable()
        .test({
          name: 'count',
          message: 'Debe seleccionar al menos 1 tipo de examen',
          // A list never opened counts as an empty choice.
          test: (value) => (value ?? []).length >= 1,
        }),
  }),
  description: mixed().when('service_type', {
    is: serviceIs('103'),
    then: () =>
      freeText()
        .max(
          TEXT_LIMITS.description,
          `La descripción no puede ser mayor a ${TEXT_LIMITS.description} caracteres`,
        )
        .required('La descripción es requerida'),
  }),
  file: mixed().when('service_type', {
    is: serviceIs('103', '104'),
    then: () => fileRecord(BASE_FILE_TYPES),
  }),
  address: mixed().when('service_type', {
    is: serviceIs('101', '102', '104', '105'),
    then: () => addressChoice(),
  }),
  ...extras,
});
