import { PATIENT } from './storeHarness';

/** The queue's answers in a visit's tests: still waiting, and a doctor ready. */
export const WAITING = { json: { position: 2, status: false } };
export const readyReply = (doctor?: { full_name: string; speciality: string }) => ({
  json: {
    position: 0,
    status: true,
    connection: { api: 'k', sessionId: 's', token: 't' },
    ...(doctor ? { doctor } : {}),
  },
});

/** The attention request of "Llamar", for the signed-in test patient. */
export const FIRST_REQUEST = {
  motive: 'Fiebre',
  symptoms: 'Tos',
  fk_direction: 3101,
  at2_patient_id: PATIENT.at2_id,
  redirect: true,
};
