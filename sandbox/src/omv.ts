/*
 * Answers the patient-facing calls for login, profile, addresses, place catalogues, the waiting
 * queue and ending a call. Each route reads its fields from the body or query, refuses bad input
 * by throwing through fail, then queries the database or a shared service and returns a status and
 * body. Routes other than login and the catalogues compare an id in the request with the session's
 * patient before acting. Two patient ids are in play, id and at2_id, and which one is expected
 * differs from route to route.
 */
import type { AddressRow, PatientRow } from './db';
import { openSession, userBody, type Route, type RouteContext } from './context';
import { fail, requireObjectBody } from './http';
import { Fields, calendarDay, isEmail, sameId, toId } from './validate';

/**
 * One text for an unknown identifier and for a wrong birth date or sex, so the reply does not tell
 * which part failed.
 */
const MISMATCH = 'Los datos suministrados no coinciden con nuestros registros.';
/**
 * The 10 to 20 characters include punctuation: "+58 412-1234567" counts as 15.
 */
const PHONE = /^[0-9()+\- ]{10,20}$/;

function body(c: RouteContext): Fields {
  return new Fields(requireObjectBody(c.body));
}

/**
 * Accepts a number or a string and gives one digit form: " 00123 " and 123 both yield "123", and
 * "000" yields "0" because the last digit is kept. The limit of 12 digits applies before zeros are
 * stripped. Other types become an empty text and fail the digit test.
 */
function identifierOf(f: Fields, key: string): string {
  const v = f.value[key];
  if (v === undefined || v === null) fail(400, `El campo ${f.name(key)} es requerido`);
  const text =
    typeof v === 'number' && Number.isSafeInteger(v) && v >= 0
      ? String(v)
      : typeof v === 'string'
        ? v.trim()
        : '';
  if (!/^[0-9]{1,12}$/.test(text))
    fail(400, `El campo ${f.name(key)} debe ser un número de cédula`);
  return text.replace(/^0+(?=\d)/, '');
}

/**
 * Returns the day in the form calendarDay gives, which login compares as text with the stored
 * birth_date and userUpdate writes back to it.
 */
function birthDayOf(f: Fields, key = 'birth_date'): string {
  const v = f.value[key];
  if (v === undefined || v === null) fail(400, `El campo ${f.name(key)} es requerido`);
  const day = calendarDay(v);
  if (!day) fail(400, `El campo ${f.name(key)} no es una fecha válida`);
  return day;
}

/**
 * A missing or empty parameter ends in a 400, but an unusable value comes back as null. Callers
 * decide what that means: the address route refuses it, the catalogue routes answer with an empty
 * list.
 */
function queryId(c: RouteContext, key: string): number | null {
  const v = c.query.get(key);
  if (v === null || v === '') fail(400, `El parámetro ${key} es requerido`);
  return toId(v);
}

function addressBody(a: AddressRow): Record<string, unknown> {
  return {
    id: a.id,
    direction: a.direction,
    state: a.state,
    municipality: a.municipality,
    city: a.city,
    parishes: a.parishes,
    reference: a.reference,
    date_of_last_use: a.date_of_last_use,
    fk_affiliates: a.patient_at2_id,
    created_at: a.created_at,
  };
}

/**
 * Searches by address id and owner together, so another patient's address gets the same refusal as
 * one that does not exist.
 */
export function patientAddress(
  c: RouteContext,
  patient: PatientRow,
  f: Fields,
  key: string,
): number {
  const id = f.id(key);
  const found = c.sb.db
    .prepare('SELECT id FROM addresses WHERE id = ? AND patient_at2_id = ?')
    .get(id, patient.at2_id);
  if (!found) fail(400, `El campo ${f.name(key)} no corresponde a una dirección del paciente`);
  return id;
}

/**
 * The what text is a Spanish verb phrase placed inside the message, as in "No puede registrar
 * direcciones de otro paciente."
 */
export function ownPatient(patient: PatientRow, value: unknown, what: string): void {
  if (!sameId(value, patient.at2_id)) fail(403, `No puede ${what} de otro paciente.`);
}

export const omvRoutes: Route[] = [
  {
    method: 'POST',
    path: 'api/v2/vida-users/userLogin',
    open: true,
    handle(c) {
      const f = body(c);
      const identifier = identifierOf(f, 'identifier');
      const day = birthDayOf(f);
      const male = f.flagOrText('sex');
      if (f.value.terms === undefined || f.value.terms === null)
        fail(400, 'El campo terms es requerido');
      // Only the boolean true counts; "true" or 1 is refused.
      if (f.value.terms !== true)
        fail(400, 'Debe aceptar los términos y condiciones (campo terms)');
      // The results are dropped, so neither value is compared with the stored contact data.
      for (const key of ['cell_phone', 'email']) f.optionalText(key);
      const patient = c.sb.db
        .prepare('SELECT * FROM patients WHERE identifier = ?')
        .get(identifier) as PatientRow | undefined;
      // The stored sex becomes a boolean before comparing: a stored 1 with male false is a
      // mismatch.
      if (!patient || patient.birth_date !== day || (patient.sex === 1) !== male)
        fail(401, MISMATCH);
      return { status: 200, body: userBody(patient, openSession(c.sb, patient)) };
    },
  },
  {
    method: 'POST',
    path: 'api/v2/vida-users/userUpdate',
    handle(c) {
      const f = body(c);
      const id = f.id('id');
      // Compares with the patient's id, whereas the address and queue routes use at2_id.
      if (id !== c.patient.id) fail(403, 'No puede modificar los datos de otro paciente.');
      const email = f.text('email', { max: 60 });
      if (!isEmail(email)) fail(400, 'El campo email no es un correo válido');
      const phone = f.text('cell_phone');
      if (!PHONE.test(phone)) fail(400, 'El campo cell_phone no es un teléfono válido');
      const day = birthDayOf(f);
      const male = f.flagOrText('sex');
      // Birth date and sex are login credentials as well, so the next login must send the new
      // values. Identifier and name stay untouched.
      c.sb.db
        .prepare(
          'UPDATE patients SET email = ?, cell_phone = ?, birth_date = ?, sex = ? WHERE id = ?',
        )
        .run(email, phone, day, male ? 1 : 0, id);
      // Read again because c.patient is not changed by the update and may still hold the old
      // values.
      const updated = c.sb.db.prepare('SELECT * FROM patients WHERE id = ?').get(id) as PatientRow;
      return { status: 200, body: userBody(updated) };
    },
  },
  {
    method: 'GET',
    path: 'api/v2/vida-users/address/',
    handle(c) {
      const id = queryId(c, 'patient');
      if (id === null) fail(400, 'El parámetro patient debe ser numérico');
      if (id !== c.patient.at2_id)
        fail(403, 'No puede consultar las direcciones de otro paciente.');
      const rows = c.sb.db
        .prepare(
          'SELECT * FROM addresses WHERE patient_at2_id = ? ORDER BY created_at DESC, id DESC',
        )
        .all(id) as AddressRow[];
      // No addresses gives a 404 that still carries an empty outcome list.
      return { status: rows.length ? 200 : 404, body: { outcome: rows.map(addressBody) } };
    },
  },
  {
    method: 'GET',
    path: 'api/v2/vida-requests/states',
    handle: (c) => ({ status: 200, body: { outcome: c.sb.locations.states } }),
  },
  {
    method: 'GET',
    path: 'api/v2/vida-requests/municipalities/',
    handle(c) {
      const id = queryId(c, 'state');
      return {
        status: 200,
        body: { outcome: id === null ? [] : c.sb.locations.municipalitiesOf(id) },
      };
    },
  },
  {
    method: 'GET',
    path: 'api/v2/vida-requests/cities/',
    handle(c) {
      // City ids start above 1000, so municipality 5 has city 1005. Passing 5 on to the parishes
      // route finds nothing.
      const id = queryId(c, 'municipality_id');
      return { status: 200, body: { outcome: id === null ? [] : c.sb.locations.citiesOf(id) } };
    },
  },
  {
    method: 'GET',
    path: 'api/v2/vida-requests/parishes/',
    handle(c) {
      const id = queryId(c, 'city_id');
      return { status: 200, body: { outcome: id === null ? [] : c.sb.locations.parishesOf(id) } };
    },
  },
  {
    method: 'POST',
    path: 'api/v2/vida-users/patient/address/new-address',
    handle(c) {
      const f = body(c);
      const direction = f.text('dir_location', { max: 128 });
      const state = f.text('dir_state');
      const municipality = f.text('dir_municipality');
      const city = f.text('dir_cities');
      const parish = f.text('dir_parishes');
      const reference = f.text('dir_landmark', { max: 128 });
      f.id('fk_affiliates');
      ownPatient(c.patient, f.value.fk_affiliates, 'registrar direcciones');
      // Returns the first level that does not fit, from state down to parish, or null when all
      // four names belong together.
      const wrong = c.sb.locations.checkNames({ state, municipality, city, parish });
      if (wrong) {
        // Keys equal the codes from checkNames, so the code both picks the explanation and names
        // the faulty field in the message.
        const what = {
          dir_state: `no es un estado del catálogo: ${state}`,
          dir_municipality: `no es un municipio del estado ${state}: ${municipality}`,
          dir_cities: `no es la ciudad del municipio ${municipality}: ${city}`,
          dir_parishes: `no es una parroquia del municipio ${municipality}: ${parish}`,
        }[wrong];
        fail(400, `El campo ${wrong} ${what}`);
      }
      const info = c.sb.db
        .prepare(
          `INSERT INTO addresses (patient_at2_id, direction, state, municipality, city, parishes, reference, date_of_last_use, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, NULL, ?)`,
        )
        .run(
          c.patient.at2_id,
          direction,
          state,
          municipality,
          city,
          parish,
          reference,
          new Date().toISOString(),
        );
      // better-sqlite3 types the row id as number or bigint, and JSON.stringify throws on a
      // bigint.
      return { status: 201, body: { outcome: [{ dir_id: Number(info.lastInsertRowid) }] } };
    },
  },
  {
    method: 'POST',
    path: 'api/v2/vida-queue/',
    handle(c) {
      const f = body(c);
      f.only(['motive', 'symptoms', 'fk_direction', 'at2_patient_id']);
      const motive = f.text('motive', { max: 500 });
      const symptoms = f.text('symptoms', { max: 500 });
      f.id('fk_direction');
      f.id('at2_patient_id');
      ownPatient(c.patient, f.value.at2_patient_id, 'solicitar atención');
      // Ownership of the patient id is settled first, so a foreign patient gets a 403 before the
      // address is looked up.
      const direction = patientAddress(c, c.patient, f, 'fk_direction');
      return { status: 200, body: c.sb.queue.request(c.patient, motive, symptoms, direction) };
    },
  },
  {
    method: 'POST',
    path: 'api/v2/vida-calls/endcall',
    handle(c) {
      const f = body(c);
      const id = f.id('id_patient');
      // Either of the patient's two ids is accepted here.
      if (id !== c.patient.at2_id && id !== c.patient.id)
        fail(403, 'No puede finalizar la llamada de otro paciente.');
      // Operators are told only when remove reports that the patient was in the queue. The reply
      // is 200 either way, so a repeated endcall succeeds without a second broadcast.
      if (c.sb.queue.remove(c.patient.id, 'endcall')) {
        c.sb.events.broadcast({
          type: 'patient-left',
          patient: { _id: c.patient.id, at2_id: c.patient.at2_id, full_name: c.patient.full_name },
          reason: 'endcall',
        });
      }
      return { status: 200, body: { message: 'Llamada finalizada' } };
    },
  },
];
