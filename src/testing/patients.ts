/** The patients of the unit and component tests. */

/** The signed-in patient of the store and screen tests, as the sign-in reply gives them. */
export const PATIENT = {
  token: 'tok-1',
  _id: 7,
  at2_id: 57,
  email: 'paciente.uno@example.com',
  full_name: 'Ana Pérez',
  identifier: 12345678,
  cell_phone: '04141234567',
  birth_date: '1985-03-14',
  sex: false,
  status: 'Activo',
  services: { '001': 'Consulta general', '100': 'Medicamentos', '101': 'Telemedicina' },
};

/** The same patient's identity as the sign-in form hands it on (sex "false" is female). */
export const PATIENT_IDENTITY = {
  identifier: PATIENT.identifier,
  cell_phone: PATIENT.cell_phone,
  email: PATIENT.email,
  birth_date: new Date(1985, 2, 14),
  sex: 'false' as const,
};

/** The whole sign-in form of that patient, terms accepted. */
export const PATIENT_SIGN_IN = { ...PATIENT_IDENTITY, terms: true as const, insurance_code: 2 };

/** The few patient fields that the form inputs read. */
export const INPUT_PATIENT = {
  token: 'token-de-prueba',
  at2_id: 7,
  _id: 'p-7',
  cell_phone: '04141112233',
};
