/*
 * Validates the service requests of both backends and stores them with their files. A handler
 * reads the body through `Fields`, checks that the ids in it belong to the signed-in patient,
 * decodes any files and hands the result to save(), whose id goes into the 201 reply. Since save()
 * comes last, a request refused along the way leaves no service request behind. Decoded files keep
 * a link to the body they came from, so that save() can swap each data URI for a short reference.
 * One GET route just returns the exam catalogue.
 */
import { requireDataUri, type DecodedFile } from './attachments';
import type { Route, RouteContext } from './context';
import { fail, requireObjectBody } from './http';
import { ownPatient, patientAddress } from './omv';
import { EXAM_TYPES } from './seed';
import { Fields, calendarDay, isIsoDateTime, sameId, toId } from './validate';

/**
 * A file that has been decoded but not stored. Its attachment id is unknown until save() inserts
 * it, which is why the body is changed through a callback.
 */
interface PendingFile {
  member: string;
  fileName: string;
  decoded: DecodedFile;
  /** replaces the data URI in the stored body */
  replace(ref: string): void;
}

const REGISTERED = 'Solicitud registrada';

/** Reads a list of {file, file_name} records and decodes each data URI. */
function files(f: Fields, key: string): PendingFile[] {
  return f.records(key, { nonEmpty: true }).map((item) => {
    item.only(['file', 'file_name']);
    const data = item.text('file');
    const fileName = item.text('file_name', { max: 255 });
    return {
      member: item.name('file'),
      fileName,
      decoded: requireDataUri(data, item.name('file')),
      replace: (ref: string) => {
        // Changes the request body in place. save() relies on this being the same object that sits
        // inside its `stored` argument.
        item.value.file = ref;
      },
    };
  });
}

/** The common members of the attention requests that go to an address (EMD, LEL, OMT). */
function attention(c: RouteContext, f: Fields): void {
  f.text('att_motive', { max: 1000 });
  f.flag('att_is_pediatric');
  f.textList('att_telephone');
  f.text('att_origin');
  // The id's form is checked first, so ownPatient() compares a value that has already passed as an
  // id.
  f.id('aff_id');
  ownPatient(c.patient, f.value.aff_id, 'registrar solicitudes');
  patientAddress(c, c.patient, f, 'fk_direction');
}

/** The one member of a wrapped body, e.g. {"new_emd": {…}}. */
function wrapped(c: RouteContext, key: string): Fields {
  // Returns the inner record, so handlers must put the wrapper back when they save, as in {
  // new_emd: f.value }.
  const top = new Fields(requireObjectBody(c.body));
  top.only([key]);
  return top.record(key);
}

function save(
  c: RouteContext,
  operation: string,
  backend: string,
  stored: Record<string, unknown>,
  pending: PendingFile[],
): number {
  const db = c.sb.db;
  // One transaction covers the request and its attachments: if any insert throws, none of the rows
  // remain. The trailing () is what runs it.
  return db.transaction(() => {
    const info = db
      .prepare(
        'INSERT INTO service_requests (operation, backend, patient_at2_id, body, request_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(operation, backend, c.patient.at2_id, '{}', c.requestId, new Date().toISOString());
    const requestId = Number(info.lastInsertRowid);
    const insert = db.prepare(
      'INSERT INTO attachments (service_request_id, member, file_name, media_type, size, data) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const p of pending) {
      const a = insert.run(
        requestId,
        p.member,
        p.fileName,
        p.decoded.mediaType,
        p.decoded.bytes.length,
        p.decoded.bytes,
      );
      // The bytes live in the attachments table; the stored body points at them.
      p.replace(`adjunto:${Number(a.lastInsertRowid)}`);
    }
    // Has to follow the loop, when the references are in place; earlier, the JSON would still
    // contain the full data URIs. A file stored as attachment 7 appears here as "adjunto:7".
    db.prepare('UPDATE service_requests SET body = ? WHERE id = ?').run(
      JSON.stringify(stored),
      requestId,
    );
    c.sb.events.changed('requests');
    return requestId;
  })();
}

function registered(id: number) {
  return { status: 201, body: { message: REGISTERED, id } };
}

export const requestServiceRoute: Route = {
  method: 'POST',
  path: 'api/v2/vida-requests/',
  handle(c) {
    const body = requireObjectBody(c.body);
    const f = new Fields(body);
    const type = f.text('service_type');
    // Coverage is kept as JSON text of [code, label] pairs, and only the code is compared. A
    // patient covered for 101 and 104 who asks for 106 gets a 400.
    const services = JSON.parse(c.patient.services) as [string, string][];
    if (!services.some(([code]) => code === type))
      fail(400, `El campo service_type no es un servicio de la cobertura del paciente: ${type}`);
    f.text('motive', { max: 1000 });
    f.flag('att_is_pediatric');
    f.textList('att_telephone');
    f.id('at2_id');
    ownPatient(c.patient, body.at2_id, 'registrar solicitudes');
    f.id('patient_id');
    // The body names the patient twice under different numbers: at2_id, checked above, and
    // patient_id, which must equal the patient's own `id`. Both have to match.
    if (!sameId(body.patient_id, c.patient.id))
      fail(403, 'No puede registrar solicitudes de otro paciente.');
    f.text('full_name');
    f.text('email');
    if (!calendarDay(f.value.birth_date)) fail(400, 'El campo birth_date no es una fecha válida');
    if (toId(body.identifier) === null)
      fail(400, 'El campo identifier debe ser un número de cédula');
    f.flagOrText('sex');
    f.text('cell_phone');
    // The desired day and time may be empty, and are taken as free text with no date check here.
    f.text('desired_date', { allowEmpty: true });
    f.text('desired_time', { allowEmpty: true });
    if (toId(body.insurance_code) === null)
      fail(400, 'El campo insurance_code debe ser un código numérico');
    // This body arrives without a wrapper and has no files, so it is stored as received.
    return registered(save(c, 'requestService', 'omv', body, []));
  },
};

export const at2Routes: Route[] = [
  {
    method: 'POST',
    path: 'api/v1/service/lel/patient/',
    handle(c) {
      const f = wrapped(c, 'new_lel');
      f.only([
        'fk_direction',
        'att_motive',
        'att_is_pediatric',
        'att_telephone',
        'aff_id',
        'files',
        'att_origin',
      ]);
      // Text members, ownership and address are checked before files(), so a request that fails
      // them costs no decoding.
      attention(c, f);
      const pending = files(f, 'files');
      return registered(save(c, 'requestLEL', 'at2', { new_lel: f.value }, pending));
    },
  },
  {
    method: 'POST',
    path: 'api/v1/service/emd/patient',
    handle(c) {
      const f = wrapped(c, 'new_emd');
      f.only([
        'fk_direction',
        'att_motive',
        'att_is_pediatric',
        'att_telephone',
        'aff_id',
        'files',
        'att_origin',
      ]);
      attention(c, f);
      const pending = files(f, 'files');
      // Only the number of files is checked, not which one is the prescription and which the
      // report.
      if (pending.length < 2)
        fail(400, 'El campo new_emd.files debe incluir el récipe y el informe médico');
      return registered(save(c, 'requestEMD', 'at2', { new_emd: f.value }, pending));
    },
  },
  {
    method: 'POST',
    path: 'api/v1/service/omt/patient/',
    handle(c) {
      const f = wrapped(c, 'new_omt_patient');
      f.only([
        'att_motive',
        'att_telephone',
        'att_is_pediatric',
        'fk_direction',
        'service_type',
        'att_origin',
        'aff_id',
        'omt_comments',
        'lab_datetime',
        'lab_tests',
      ]);
      attention(c, f);
      f.text('service_type');
      f.text('omt_comments', { allowEmpty: true });
      // lab_datetime and lab_tests may both be left out, but a value that is present must be
      // valid.
      if (f.has('lab_datetime') && !isIsoDateTime(f.value.lab_datetime))
        fail(400, 'El campo new_omt_patient.lab_datetime no es una fecha y hora ISO 8601');
      if (f.has('lab_tests')) {
        for (const t of f.records('lab_tests', { nonEmpty: true })) {
          t.only(['lab_test_id', 'lab_test_name', 'lab_test_acronym']);
          const id = t.value.lab_test_id;
          // Tests are matched to the catalogue by id alone; with ids "1" to "26", a test with id
          // 27 is refused. The name and acronym need only be valid texts and aren't compared with
          // the catalogue's.
          if (!EXAM_TYPES.some((e) => sameId(e.lab_test_id, id)))
            fail(400, `El campo ${t.name('lab_test_id')} no es un examen del catálogo`);
          t.text('lab_test_name');
          t.text('lab_test_acronym');
        }
      }
      return registered(save(c, 'requestOMT', 'at2', { new_omt_patient: f.value }, []));
    },
  },
  {
    method: 'POST',
    path: 'api/v1/service/smo/patient/',
    handle(c) {
      const f = wrapped(c, 'smo_info');
      f.only([
        'smo_motive',
        'smo_phone',
        'smo_email',
        'smo_descriptions',
        'aff_id',
        'smo_comments',
        'smo_files',
      ]);
      // These requests carry no address and use their own member names, so attention() doesn't fit
      // and the ownership check is repeated here.
      f.text('smo_motive', { max: 1000 });
      f.text('smo_phone');
      f.text('smo_email');
      f.text('smo_descriptions', { max: 5000 });
      f.id('aff_id');
      ownPatient(c.patient, f.value.aff_id, 'registrar solicitudes');
      f.text('smo_comments', { allowEmpty: true });
      const pending = files(f, 'smo_files');
      return registered(save(c, 'requestSMO', 'at2', { smo_info: f.value }, pending));
    },
  },
  {
    method: 'GET',
    path: 'api/v1/lab_tests/patient/tests_list/',
    handle: () => ({ status: 200, body: { outcome: EXAM_TYPES } }),
  },
];
