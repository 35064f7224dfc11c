/*
 * Runs form values through react-hook-form and the yup resolver, without rendering a screen, and
 * compares what comes out. A submission ends either in errors, flattened to one message per path,
 * or in the converted values handed to the submit callback. Most cases are table rows that change
 * a few fields of a base form and list the exact errors expected. The remaining tests look at the
 * submitted values, where conversions such as text to number show. Each submission builds its own
 * form, so no state passes from one case to the next.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import { createFormControl, type FieldValues } from 'react-hook-form';
import type { ObjectSchema } from 'yup';

import {
  AddressSchema,
  AttentionSchema,
  LoginSchema,
  MedicationsSchema,
  ProfileSchema,
  ServicesSchema,
} from '..';

/**
 * submitted stays absent when validation fails, which is how a refused form is told from an
 * accepted one.
 */
type Outcome = { errors: Record<string, string>; submitted?: FieldValues };

/** Submits a form holding `values` the way the screens do, through the resolver. */
async function submit(schema: ObjectSchema<any>, values: FieldValues): Promise<Outcome> {
  // createFormControl is the form logic without the React hook, so no component has to be mounted.
  const { handleSubmit } = createFormControl({
    resolver: yupResolver(schema),
    defaultValues: values,
  });
  const outcome: Outcome = { errors: {} };
  // handleSubmit only builds the handler; the empty call at the end runs it. Awaiting it matters,
  // because validation is asynchronous and outcome is filled by whichever callback runs.
  await handleSubmit(
    (data) => {
      // These are the values the schema returned, not the ones typed, so conversions are visible
      // here.
      outcome.submitted = data;
    },
    (errors) => {
      outcome.errors = messages(errors);
    },
  )();
  return outcome;
}

/** Field errors flattened to path → message. */
function messages(errors: object, prefix = ''): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, error] of Object.entries(errors)) {
    // A ref entry points to a field's input and is not an error, so it is not walked. A form field
    // named ref would therefore go unreported.
    if (key === 'ref' || !error || typeof error !== 'object') continue;
    // For the error of id inside address, the prefix address gives the path address.id.
    const path = prefix ? `${prefix}.${key}` : key;
    // A text message marks the error of one field; an object without one is a group such as
    // address, whose fields are gathered by the recursive call into the same flat record.
    if (typeof error.message === 'string') out[path] = error.message;
    else Object.assign(out, messages(error, path));
  }
  return out;
}

const text = (length: number) => 'x'.repeat(length);
const mail = (length: number) => `${text(length - 11)}@correo.com`;

/**
 * The name of the case, the fields changed from the base form, and the complete set of errors
 * expected.
 */
type Row = [string, FieldValues, Record<string, string>];

/**
 * Registers one test per row, so it has to be called in the body of a describe, not inside a test.
 */
const checkErrors = (schema: ObjectSchema<any>, base: FieldValues, rows: Row[]) =>
  it.each(rows)('%s', async (_name, change, expected) => {
    // The spread is shallow: a changed address replaces the whole base address, and a field set to
    // undefined overrides the base value, which is how the absent cases are made.
    const { errors } = await submit(schema, { ...base, ...change });
    // The whole record is compared, so an empty expectation means the form is accepted, and an
    // unexpected error on another field fails the row.
    expect(errors).toEqual(expected);
  });

describe('LoginSchema', () => {
  // The base form must pass by itself, or every row would show extra errors. Months count from 0,
  // so this birth date is 14 March.
  const valid = {
    identifier: '12345678',
    cell_phone: '04241234567',
    email: 'ana@correo.com',
    birth_date: new Date(1985, 2, 14),
    sex: 'false',
    terms: true,
    insurance_code: '2',
  };

  it('shows the first rule of every field on the untouched form', async () => {
    // birth_date is left out altogether, unlike the empty texts, and so gets the message for a
    // missing value.
    const untouched = { identifier: '', cell_phone: '', email: '', sex: '', terms: false };
    const { errors, submitted } = await submit(LoginSchema, { ...untouched, insurance_code: '2' });
    expect(submitted).toBeUndefined();
    expect(errors).toEqual({
      identifier: 'El campo de cédula está vacío o es inválido',
      cell_phone: 'Número de teléfono inválido, Ej.: 04241234567',
      email: 'El correo debe ser mayor a 2 caracteres',
      birth_date: 'La fecha de nacimiento es requerida',
      sex: 'El sexo es requerido',
      terms: 'Debe aceptar los términos y condiciones',
    });
  });

  // The cédula's length is taken from the typed digits, not from the number: 000123 passes with 6
  // although it becomes 123. Blanks between digits do not count against it. 0x1e240 is refused
  // even though JavaScript's Number would read it as 123456. The phone with signs holds 10 digits
  // once the signs are set aside, one more than the refused 042412345.
  checkErrors(LoginSchema, valid, [
    [
      'cédula of 5 digits',
      { identifier: '12345' },
      { identifier: 'La cédula debe ser mayor a 6 caracteres' },
    ],
    ['cédula of 6 digits', { identifier: '123456' }, {}],
    ['cédula with leading zeros', { identifier: '000123' }, {}],
    ['cédula with blanks', { identifier: ' 12 345 678 ' }, {}],
    ['cédula of 12 digits', { identifier: '123456789012' }, {}],
    [
      'cédula of 20 digits',
      { identifier: '12345678901234567890' },
      { identifier: 'La cédula no puede tener más de 12 dígitos' },
    ],
    [
      'cédula not decimal',
      { identifier: '0x1e240' },
      { identifier: 'El campo de cédula está vacío o es inválido' },
    ],
    ['cédula absent', { identifier: undefined }, { identifier: 'La cédula es requerida' }],
    [
      'phone of 9 digits',
      { cell_phone: '042412345' },
      { cell_phone: 'Número de teléfono inválido, Ej.: 04241234567' },
    ],
    [
      'phone with a letter',
      { cell_phone: '0424123456a' },
      { cell_phone: 'Número de teléfono inválido, Ej.: 04241234567' },
    ],
    ['phone with signs', { cell_phone: '+58 (424) 123-45' }, {}],
    ['phone absent', { cell_phone: undefined }, { cell_phone: 'El teléfono es requerido' }],
    ['one-letter e-mail', { email: 'a' }, { email: 'El correo es inválido' }],
    ['e-mail of 60', { email: mail(60) }, {}],
    [
      'e-mail of 61',
      { email: mail(61) },
      { email: 'El correo no puede ser mayor a 60 caracteres' },
    ],
    ['e-mail absent', { email: undefined }, { email: 'El correo es requerido' }],
    [
      'unreadable birth date',
      { birth_date: 'ayer' },
      { birth_date: 'La fecha de nacimiento no es válida' },
    ],
    ['sex absent', { sex: undefined }, { sex: 'El sexo es requerido' }],
    ['terms absent', { terms: undefined }, { terms: 'Debe aceptar los términos y condiciones' }],
  ]);

  it('hands on the converted values', async () => {
    const { submitted } = await submit(LoginSchema, {
      ...valid,
      identifier: '000123',
      email: 'Ana.Perez@Correo.COM',
    });
    // The cédula and the insurance code become numbers, 000123 losing its zeros; the e-mail keeps
    // its capitals and sex stays a text.
    expect(submitted).toEqual({
      ...valid,
      identifier: 123,
      email: 'Ana.Perez@Correo.COM',
      insurance_code: 2,
    });
  });
});

describe('ProfileSchema', () => {
  // Here the cédula is already a number and the birth date a calendar day as text, unlike the
  // login form's values.
  const stored = {
    _id: 'u-1',
    at2_id: 77,
    full_name: 'Ana Pérez',
    identifier: 12345678,
    cell_phone: '04241234567',
    email: 'ana@correo.com',
    birth_date: '1985-03-14',
    sex: 'true',
    services: [{ label: 'Medicamentos', value: '100' }],
  };

  // The minimum length also holds for a cédula that arrives as a number, as 12345 shows. An empty
  // birth date is an invalid one, while null is a missing one, and each has its own message.
  checkErrors(ProfileSchema, stored, [
    [
      'emptied fields',
      { identifier: 12345, cell_phone: '', email: '', birth_date: '', sex: '' },
      {
        identifier: 'La cédula debe ser mayor a 6 caracteres',
        cell_phone: 'Número de teléfono inválido, Ej.: 04241234567',
        email: 'El correo debe ser mayor a 2 caracteres',
        birth_date: 'La fecha de nacimiento no es valida',
        sex: 'El sexo es requerido.',
      },
    ],
    ['cédula not a number', { identifier: '12a45678' }, { identifier: 'La cédula es inválida' }],
    [
      'birth date absent',
      { birth_date: null },
      { birth_date: 'La fecha de nacimiento es requerida' },
    ],
  ]);

  it('reads a stored calendar day as local midnight and keeps other fields', async () => {
    const { submitted } = await submit(ProfileSchema, stored);
    // JavaScript reads a bare 1985-03-14 as midnight UTC, which is still 13 March in zones west of
    // Greenwich. Expecting local midnight keeps the day. Spreading stored also checks that fields
    // such as _id and services survive.
    expect(submitted).toEqual({ ...stored, birth_date: new Date(1985, 2, 14) });
  });

  it('reads an ISO-8601 timestamp as that instant', async () => {
    const { submitted } = await submit(ProfileSchema, {
      ...stored,
      birth_date: '1985-03-14T04:00:00.000Z',
    });
    // A timestamp ending in Z names an exact moment, so the expectation is built with Date.UTC and
    // holds in whatever time zone the tests run.
    expect(submitted?.birth_date).toEqual(new Date(Date.UTC(1985, 2, 14, 4)));
  });
});

describe('AttentionSchema', () => {
  const valid = { motive: 'Dolor', symptoms: 'Fiebre', address: { id: 7, direction: 'Av. Sucre' } };
  // Without an address the errors sit on its two fields, not on address itself, and both appear
  // whether it is undefined or null.
  const noAddress = {
    'address.id': 'Debe seleccionar una dirección',
    'address.direction': 'Debe seleccionar una dirección',
  };

  // Lengths count UTF-16 code units after cleaning: one emoji counts as 2 and passes, while two
  // blanks count as nothing and fail. Both ends of the range, 2 and 60, are accepted, and 61 is
  // not.
  checkErrors(AttentionSchema, valid, [
    ['motive empty', { motive: '' }, { motive: 'El motivo debe ser mayor a 2 caracteres' }],
    ['motive absent', { motive: undefined }, { motive: 'El motivo es requerido.' }],
    ['motive of 2 and 60', { motive: text(2), symptoms: text(60) }, {}],
    // Blanks only are empty: the first length rule speaks.
    [
      'motive of two blanks',
      { motive: '  ' },
      { motive: 'El motivo debe ser mayor a 2 caracteres' },
    ],
    [
      'symptoms of blanks and controls',
      { symptoms: ' \u0000\u001b\u202e ' },
      { symptoms: 'Los síntomas deben ser mayor a 2 caracteres' },
    ],
    ['motive of one emoji (2 code units)', { motive: '😀' }, {}],
    [
      'motive of 61',
      { motive: text(61) },
      { motive: 'El motivo no puede ser mayor a 60 caracteres' },
    ],
    [
      'symptoms empty',
      { symptoms: '' },
      { symptoms: 'Los síntomas deben ser mayor a 2 caracteres' },
    ],
    [
      'symptoms of 61',
      { symptoms: text(61) },
      { symptoms: 'Los síntomas no pueden ser mayor a 60 caracteres' },
    ],
    ['symptoms absent', { symptoms: undefined }, { symptoms: 'Los síntomas son requeridos.' }],
    ['no address chosen', { address: undefined }, noAddress],
    ['address cleared to null', { address: null }, noAddress],
  ]);

  it('hands on the address id as a number and numbers as texts', async () => {
    const { submitted } = await submit(AttentionSchema, {
      ...valid,
      motive: 12,
      address: { id: '7', direction: 'Av. Sucre', state: 'Miranda' },
    });
    // The number 12 becomes a text and the id 7 a number, while the address keeps its state.
    expect(submitted).toEqual({
      ...valid,
      motive: '12',
      address: { id: 7, direction: 'Av. Sucre', state: 'Miranda' },
    });
  });

  it('hands on the texts cleaned: no controls, no direction overrides, no outer blanks', async () => {
    const { submitted } = await submit(AttentionSchema, {
      ...valid,
      motive: '  Dolor\u0000 de\u001b[31m cabeza ',
      symptoms: '\u202eerbeiF\u202c\r\ny tos',
    });
    // Only the ESC character goes, so the printable [31m remains. The line break in symptoms
    // survives as a single \n. toMatchObject leaves the address out of the comparison.
    expect(submitted).toMatchObject({ motive: 'Dolor de[31m cabeza', symptoms: 'erbeiF\ny tos' });
  });
});

describe('AddressSchema', () => {
  // The city id 0 is deliberate: zero is a real choice and must not be taken for an empty select.
  const valid = {
    dir_state: 14,
    dir_municipality: 3,
    dir_cities: 0,
    dir_parishes: 9,
    dir_location: 'Calle 5',
    dir_landmark: 'Frente a la plaza',
  };

  // An empty text and null both count as a select with nothing chosen, with the same message as
  // undefined. An empty location gets the length message instead, since only an absent one is
  // called required.
  checkErrors(AddressSchema, valid, [
    [
      'nothing chosen',
      Object.fromEntries(Object.keys(valid).map((key) => [key, undefined])),
      {
        dir_location: 'La dirección es requerida',
        dir_state: 'Seleccione un estado',
        dir_municipality: 'Seleccione un municipio',
        dir_cities: 'Seleccione una ciudad',
        dir_parishes: 'Seleccione una parroquia',
        dir_landmark: 'La referencia es requerida',
      },
    ],
    [
      'location of 2',
      { dir_location: 'ab' },
      { dir_location: 'La dirección debe tener al menos 3 caracteres' },
    ],
    [
      'location empty',
      { dir_location: '' },
      { dir_location: 'La dirección debe tener al menos 3 caracteres' },
    ],
    [
      'landmark of 4',
      { dir_landmark: 'abcd' },
      { dir_landmark: 'La referencia debe tener al menos 5 caracteres' },
    ],
    [
      'selects cleared',
      { dir_cities: '', dir_parishes: null },
      { dir_cities: 'Seleccione una ciudad', dir_parishes: 'Seleccione una parroquia' },
    ],
  ]);

  it('hands on the catalogue ids as texts', async () => {
    const { submitted } = await submit(AddressSchema, valid);
    // The id 0 has to arrive as the text 0, not be dropped as a falsy value.
    expect(submitted).toEqual({
      ...valid,
      dir_state: '14',
      dir_municipality: '3',
      dir_cities: '0',
      dir_parishes: '9',
    });
  });
});

/**
 * The data is the same few characters for every type, so these cases turn on the type name alone.
 */
const file = (type: string) => ({ type, file: `data:${type};base64,AAAA`, fileName: 'receta' });
const address = { id: 3, direction: 'Av. Bolívar' };

describe('MedicationsSchema', () => {
  const valid = {
    motive: 'Tratamiento',
    prescription: file('image/jpeg'),
    medical_report: file('application/pdf'),
    address,
    att_is_pediatric: false,
    att_telephone: [],
  };
  const notAllowed = 'Archivo no permitido.';

  // A missing attachment, undefined or null, is reported on its type field with the same message
  // as a forbidden type. The two attachments have different lists: HEIC passes as a prescription
  // but not as a medical report.
  checkErrors(MedicationsSchema, valid, [
    [
      'untouched form',
      { motive: undefined, prescription: undefined, medical_report: null, address: undefined },
      {
        motive: 'El motivo es requerido',
        'prescription.type': notAllowed,
        'medical_report.type': notAllowed,
        'address.id': 'Debe seleccionar una dirección',
        'address.direction': 'Debe seleccionar una dirección',
      },
    ],
    ['motive of 1', { motive: 'a' }, { motive: 'El motivo debe ser mayor a 2 caracteres' }],
    ['motive erased', { motive: '' }, { motive: 'El motivo debe ser mayor a 2 caracteres' }],
    [
      'motive of 61',
      { motive: text(61) },
      { motive: 'El motivo no puede ser mayor a 60 caracteres' },
    ],
    ['HEIC prescription', { prescription: file('image/heic') }, {}],
    [
      'HEIC medical report',
      { medical_report: file('image/heic') },
      { 'medical_report.type': notAllowed },
    ],
    ['short type names', { prescription: file('jpge'), medical_report: file('pdf') }, {}],
    [
      'GIF attachments',
      { prescription: file('image/gif'), medical_report: file('image/gif') },
      { 'prescription.type': notAllowed, 'medical_report.type': notAllowed },
    ],
  ]);

  it('hands on the values with the address id as a number', async () => {
    const values = {
      ...valid,
      address: { id: '3', direction: 'Av. Bolívar' },
      att_telephone: ['04141234567'],
    };
    const { submitted } = await submit(MedicationsSchema, values);
    // The shared address has the numeric id 3 and replaces the one typed with the text 3, so the
    // comparison checks the conversion.
    expect(submitted).toEqual({ ...values, address });
    // toEqual treats a key holding undefined as absent, so this separate check is what shows that
    // no indications key was added.
    expect(submitted).not.toHaveProperty('indications');
  });
});

describe('ServicesSchema', () => {
  // The exam id is a number here, and the submitted value turns it into a text, the opposite of
  // the address id.
  const exam = { lab_test_id: 11, lab_test_name: 'Hematología', lab_test_acronym: 'HEM' };
  const noAddress = {
    'address.id': 'Debe seleccionar una dirección',
    'address.direction': 'Debe seleccionar una dirección',
  };
  const noFile = { 'file.type': 'Archivo no permitido.' };
  const noExam = { exam_type: 'Debe seleccionar al menos 1 tipo de examen' };

  // The base has only a motive, so each row picks its service type and thereby the fields that
  // become required. 102 asks for exams and an address, 103 for a description and a file, 104 for
  // a file and an address, 101 and 105 for an address. With 900 even a GIF is ignored. An empty
  // exam list fails like a missing one. The motive may reach 1000 characters here, not 60.
  checkErrors(ServicesSchema, { motive: 'Chequeo' }, [
    [
      'nothing chosen',
      { motive: undefined },
      { service_type: 'El tipo de servicio es requerido', motive: 'El motivo es requerido' },
    ],
    [
      'motive of 1',
      { service_type: '900', motive: 'a' },
      { motive: 'El motivo debe ser mayor a 2 caracteres' },
    ],
    [
      'other service, long motive',
      { service_type: '900', motive: text(61), file: file('image/gif') },
      {},
    ],
    ['motive of 1000', { service_type: '900', motive: text(1000) }, {}],
    [
      'motive over what the backend takes',
      { service_type: '900', motive: text(1001) },
      { motive: 'El motivo no puede ser mayor a 1000 caracteres' },
    ],
    [
      '103 description of blanks',
      { service_type: '103', description: ' \n ', file: file('application/pdf') },
      { description: 'La descripción es requerida' },
    ],
    [
      '103 description over what the backend takes',
      { service_type: '103', description: text(5001), file: file('application/pdf') },
      { description: 'La descripción no puede ser mayor a 5000 caracteres' },
    ],
    ['102 untouched', { service_type: '102' }, { ...noExam, ...noAddress }],
    ['102 confirmed empty', { service_type: '102', exam_type: [], address }, noExam],
    ['102 complete', { service_type: '102', exam_type: [exam], address }, {}],
    [
      '103 untouched',
      { service_type: '103' },
      { description: 'La descripción es requerida', ...noFile },
    ],
    [
      '103 HEIC file',
      { service_type: '103', description: 'Dolor', file: file('image/heic') },
      noFile,
    ],
    [
      '103 complete',
      { service_type: '103', description: 'Dolor', file: file('application/pdf') },
      {},
    ],
    ['104 untouched', { service_type: '104' }, { ...noFile, ...noAddress }],
    ['101 untouched', { service_type: '101' }, noAddress],
    ['105 cleared address', { service_type: '105', address: null }, noAddress],
    ['105 complete', { service_type: '105', address }, {}],
  ]);

  it('hands on exam types as texts and unused fields unchanged', async () => {
    const { submitted } = await submit(ServicesSchema, {
      service_type: '102',
      motive: 'Chequeo',
      exam_type: [exam],
      address: { id: '3', direction: 'Av. Bolívar' },
      file: file('image/gif'),
    });
    // The GIF would be refused where a file is required, but 102 does not use it, so it passes
    // through untouched instead of blocking the form.
    expect(submitted).toEqual({
      service_type: '102',
      motive: 'Chequeo',
      exam_type: [{ ...exam, lab_test_id: '11' }],
      address,
      file: file('image/gif'),
    });
  });
});
