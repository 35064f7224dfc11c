/*
 * Drives the service form through its inputs and compares the requests that reach two backends
 * with whole expected bodies. A table of cases covers one request per service type; further groups
 * cover the types offered, the inputs each type shows, and what the form keeps or discards. The
 * fill helper turns a case into steps on the screen, in an order that matters because choosing a
 * type clears the rest. The backends live for the whole file and get their standard routes back
 * before each test.
 */
import 'react-native-gesture-handler/jestSetup';
import { fireEvent, screen, waitFor } from '../../../../testing/library';

import {
  fieldsFor,
  SERVICE_FIELDS,
  type ServiceField,
} from '../../../../store/entities/serviceTypes';
import { requestConfirmationText, SERVICE_REQUESTED_TEXT } from '../../../../store/serviceModel';
import { PATIENT, startBackends } from '../../../../testing/storeHarness';
import {
  addPhone,
  ADDRESSES,
  attach,
  chooseAddress,
  chooseExamTypes,
  chooseServiceType,
  leaveAndComeBack,
  PDF,
  renderRequestScreen,
  send,
  tickPaediatric,
  type,
} from '../../../../testing/requestScreenHarness';
import { ServiceScreen } from '../ServiceScreen';
import { pressAndAnswer } from '../../../../testing/alerts';
import { route } from '../../../../testing/routes';

// Native modules without an implementation under Node (beyond the shared test setup's).
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// Only the device access is replaced; what the types module exports stays real. The mocked
// functions return undefined until they are given an answer.
jest.mock('../../../../platform/files/files', () => ({
  ...jest.requireActual('../../../../platform/files/types'),
  deviceFiles: { pickDocument: jest.fn(), takePhoto: jest.fn() },
}));
jest.mock('../../../../platform/permissions/permissions', () => ({
  devicePermissions: { request: jest.fn(), check: jest.fn(), openSettings: jest.fn() },
}));

/**
 * The list mixes types the select offers with three it leaves out: "001", "100" and "120". "103"
 * is missing on purpose of the cases below: it is offered without being in the patient's list.
 */
const SERVICES = {
  '001': 'Consulta general',
  '100': 'Medicamentos',
  '101': 'Telemedicina domiciliaria',
  '102': 'Laboratorio a domicilio',
  '104': 'Estudios especiales',
  '105': 'Atención médica domiciliaria',
  '106': 'Odontología',
  '120': 'Traslado en ambulancia',
};
/**
 * The ids are numbers here, while the laboratory request is expected to carry them as texts, such
 * as '3' for "Urea".
 */
const EXAM_TYPES = [
  { lab_test_id: 1, lab_test_name: 'Hematología completa', lab_test_acronym: 'HC' },
  { lab_test_id: 2, lab_test_name: 'Glicemia', lab_test_acronym: 'GLI' },
  { lab_test_id: 3, lab_test_name: 'Urea', lab_test_acronym: 'URE' },
];
const REGISTERED = { status: 201, json: { message: 'Solicitud registrada' } };
/**
 * Answers are grouped by backend, so a request sent to the wrong one finds no route here.
 */
const ROUTES = {
  at2: {
    [route('requestOMT')]: REGISTERED,
    [route('requestSMO')]: REGISTERED,
    [route('requestLEL')]: REGISTERED,
    [route('getMedicalExamTypes')]: { json: { outcome: EXAM_TYPES } },
  },
  omv: { [route('requestService')]: REGISTERED },
};
const [HOME] = ADDRESSES;
const OWN_PHONE = PATIENT.cell_phone;
/**
 * The attached file as the bodies carry it: a data URI with the file's type and its content in
 * base64.
 */
const PDF_URI = 'data:application/pdf;base64,JVBERi0xLjQK';

let backends: Awaited<ReturnType<typeof startBackends>>;
beforeAll(async () => {
  backends = await startBackends();
});
afterAll(() => backends.close());
// A test that changes the routes, as the one about a failure does, leaves nothing behind for the
// next.
beforeEach(() => backends.reset(ROUTES));

/**
 * Optional members stand for inputs that not every type shows; fill touches only those given.
 */
interface Filling {
  label: string;
  motive: string;
  exams?: string[];
  description?: string;
  file?: boolean;
  address?: boolean;
  phones?: string[];
  paediatric?: boolean;
}

type Store = Awaited<ReturnType<typeof renderRequestScreen>>['store'];

/** Fills the form; the store is needed for the exams, whose list the screen fetches first. */
async function fill(f: Filling, store?: Store) {
  // The type comes first: it decides which inputs exist, and choosing it later would erase
  // whatever had been entered.
  await chooseServiceType(f.label);
  if (f.exams) {
    // The exams cannot be chosen before their list has arrived. Without a store the length check
    // fails on undefined, so a filling with exams needs one.
    await waitFor(() =>
      expect(store?.getState().service.medicalExamTypes).toHaveLength(EXAM_TYPES.length),
    );
  }
  await type('Motivo', f.motive);
  if (f.exams) await chooseExamTypes(f.exams);
  if (f.description) await type('Descripción de su caso', f.description);
  if (f.file) await attach('Adjuntar archivo', PDF);
  if (f.address) await chooseAddress(HOME.direction!);
  for (const phone of f.phones ?? []) await addPhone(phone);
  if (f.paediatric) await tickPaediatric();
}

/** The service requests received by both backends (the exam list is a query). */
const requests = () =>
  [...backends.omv.received, ...backends.at2.received].filter((r) => r.method === 'POST');

/**
 * The body shared by the three types sent to the same path. The added phone comes before the
 * patient's own. Members in "extra" go at the end, and their place matters because the test also
 * compares the order of the members.
 */
const omt = (motive: string, extra: object = {}) => ({
  new_omt_patient: {
    att_motive: motive,
    att_telephone: ['04241112233', OWN_PHONE],
    att_is_pediatric: true,
    fk_direction: 31,
    service_type: 'OMT',
    att_origin: 'APP',
    aff_id: 57,
    omt_comments: ' ',
    ...extra,
  },
});
/**
 * What the types that take place at the patient's address ask for in common.
 */
const atHome = { address: true, phones: ['04241112233'], paediatric: true };

interface Case {
  code: string;
  filling: Filling;
  path: string;
  body: Record<string, unknown>;
  success: string;
}

const confirmation = requestConfirmationText();

/**
 * The motive of the types sharing the OMT path gets a prefix with TLD, LAB or AMD. Exams are
 * expected in the order chosen, "Urea" before "Hematología completa", not in that of the
 * catalogue, and the laboratory's time is matched by its shape because it changes with each run.
 * Type "106" alone has a flat body, and since it shows no phone or paediatric input, those go as
 * an empty list and false.
 */
const CASES: Case[] = [
  {
    code: '101',
    filling: { label: 'Telemedicina domiciliaria', motive: 'Control de tensión', ...atHome },
    path: 'api/v1/service/omt/patient/',
    body: omt('Se requiere un servicio TLD: Control de tensión'),
    success: confirmation,
  },
  {
    code: '102',
    filling: {
      label: 'Laboratorio a domicilio',
      motive: 'Chequeo anual',
      exams: ['Urea', 'Hematología completa'],
      ...atHome,
    },
    path: 'api/v1/service/omt/patient/',
    body: omt('Se requiere un servicio LAB: Chequeo anual', {
      lab_datetime: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      lab_tests: [
        { lab_test_id: '3', lab_test_name: 'Urea', lab_test_acronym: 'URE' },
        { lab_test_id: '1', lab_test_name: 'Hematología completa', lab_test_acronym: 'HC' },
      ],
    }),
    success: confirmation,
  },
  {
    code: '103',
    filling: {
      label: 'Segunda Opinión Médica',
      motive: 'Cirugía de rodilla',
      description: 'Me indicaron operar',
      file: true,
    },
    path: 'api/v1/service/smo/patient/',
    body: {
      smo_info: {
        smo_motive: 'Cirugía de rodilla',
        smo_phone: OWN_PHONE,
        smo_email: PATIENT.email,
        smo_descriptions: 'Me indicaron operar',
        aff_id: 57,
        smo_comments: '',
        smo_files: [{ file: PDF_URI, file_name: PDF.name }],
      },
    },
    success: confirmation,
  },
  {
    code: '104',
    filling: { label: 'Estudios especiales', motive: 'Resonancia', file: true, ...atHome },
    path: 'api/v1/service/lel/patient/',
    body: {
      new_lel: {
        fk_direction: 31,
        att_motive: 'Resonancia',
        att_is_pediatric: true,
        att_telephone: ['04241112233', OWN_PHONE],
        aff_id: 57,
        files: [{ file: PDF_URI, file_name: PDF.name }],
        att_origin: 'APP',
      },
    },
    success: confirmation,
  },
  {
    code: '105',
    filling: { label: 'Atención médica domiciliaria', motive: 'Fiebre alta', ...atHome },
    path: 'api/v1/service/omt/patient/',
    body: omt('Se requiere un servicio AMD: Fiebre alta'),
    success: confirmation,
  },
  {
    code: '106',
    filling: { label: 'Odontología', motive: 'Dolor de muela' },
    path: 'api/v2/vida-requests/',
    body: {
      service_type: '106',
      motive: 'Dolor de muela',
      att_is_pediatric: false,
      att_telephone: [],
      at2_id: 57,
      patient_id: 7,
      full_name: PATIENT.full_name,
      email: PATIENT.email,
      birth_date: PATIENT.birth_date,
      identifier: PATIENT.identifier,
      sex: 'false',
      cell_phone: OWN_PHONE,
      desired_date: '',
      desired_time: '',
      insurance_code: 2,
    },
    success: SERVICE_REQUESTED_TEXT,
  },
];

/** The members in the order sent: those of the one wrapped record, or of the flat body. */
function members(body: Record<string, unknown>) {
  // A body with a single key is taken for a wrapper: { new_lel: {...} } gives the keys inside
  // new_lel, while the flat body of "106" gives its own.
  const keys = Object.keys(body);
  const [only] = keys;
  return keys.length === 1 ? Object.keys(body[only] as object) : keys;
}

describe('each service type sends its own request', () => {
  it.each(CASES)('$code', async ({ filling, path, body, success }) => {
    const { store } = await renderRequestScreen(ServiceScreen, SERVICES);
    await fill(filling, store);
    await send(store);

    // Exactly one POST over both backends, so a request sent twice or to both would be noticed.
    expect(requests()).toHaveLength(1);
    const [request] = requests();
    expect(request.path).toBe(path);
    expect(request.body).toEqual(body);
    // toEqual ignores the order of an object's members, so the order is compared on its own.
    expect(members(request.body as Record<string, unknown>)).toEqual(members(body));
    expect(store.getState().common.success?.text).toBe(success);
    // The select is back on its placeholder.
    expect(screen.getByText('Tipo de servicio')).toBeTruthy();
  });
});

describe('the choice of service types', () => {
  async function offered(services: Record<string, string>) {
    await renderRequestScreen(ServiceScreen, services);
    await fireEvent(screen.getByLabelText('Tipo de servicio'), 'accessibilityTap');
    // The labels are returned in the order of the menu, which makes the expected lists below check
    // the order as well.
    return (await screen.findAllByRole('menuitem')).map((item) => item.props.accessibilityLabel);
  }

  // In the first case "100" is dropped and the second opinion is added last; in the second it is
  // offered although the patient has no services.
  it.each`
    case                              | services                                                               | labels
    ${'a patient with 100, 101, 104'} | ${{ '100': 'Medicamentos', '101': 'Telemedicina', '104': 'Estudios' }} | ${['Telemedicina', 'Estudios', 'Segunda Opinión Médica']}
    ${'an empty service list'}        | ${{}}                                                                  | ${['Segunda Opinión Médica']}
  `('for $case', async ({ services, labels }) => {
    expect(await offered(services)).toEqual(labels);
  });

  // Typed over every ServiceField, so a new field fails to compile until it has a query here. The
  // queries return null for an absent input instead of throwing, which is what lets rendered()
  // filter by them.
  const INPUTS: Record<ServiceField, () => unknown> = {
    motive: () => screen.queryByPlaceholderText('Motivo'),
    exam_type: () => screen.queryByRole('button', { name: 'Seleccione tipo(s) de examen' }),
    description: () => screen.queryByPlaceholderText('Descripción de su caso'),
    file: () => screen.queryByRole('button', { name: 'Adjuntar archivo' }),
    address: () => screen.queryByRole('button', { name: 'Seleccione una dirección' }),
    att_telephone: () => screen.queryByRole('button', { name: 'Teléfonos de contacto' }),
    att_is_pediatric: () => screen.queryByRole('checkbox', { name: 'Caso pediátrico' }),
  };
  // The result follows the order of SERVICE_FIELDS, not of the screen, so it equals fieldsFor only
  // while that lists its fields in the same order.
  const rendered = () => SERVICE_FIELDS.filter((field) => INPUTS[field]() !== null);

  it('shows only the reason before a type is chosen', async () => {
    await renderRequestScreen(ServiceScreen, SERVICES);
    expect(rendered()).toEqual(fieldsFor(undefined));
  });

  // Codes the select leaves out are removed and "103" is added by hand, as it is not a key of
  // SERVICES.
  const offeredTypes = [
    ...Object.entries(SERVICES).filter(([code]) => !['001', '100', '120'].includes(code)),
    ['103', 'Segunda Opinión Médica'],
  ];
  it.each(offeredTypes)(
    'shows for %s the inputs of its type and no others',
    async (code, label) => {
      await renderRequestScreen(ServiceScreen, SERVICES);
      await chooseServiceType(label);
      expect(rendered()).toEqual(fieldsFor(code));
    },
  );
});

describe('the form', () => {
  it('fetches the exam types as soon as laboratory is chosen', async () => {
    const { store } = await renderRequestScreen(ServiceScreen, SERVICES);
    await chooseServiceType('Laboratorio a domicilio');
    await waitFor(() => expect(store.getState().service.medicalExamTypes).toHaveLength(3));
    // One path in the list also shows that the catalogue is fetched once, although its arrival
    // makes the screen's effect run again.
    expect(backends.at2.received.map((r) => r.path)).toEqual([
      'api/v1/lab_tests/patient/tests_list/',
    ]);
  });

  it('discards what was entered when the type changes', async () => {
    await renderRequestScreen(ServiceScreen, SERVICES);
    await fill({ label: 'Estudios especiales', motive: 'Resonancia', file: true, ...atHome });
    await chooseServiceType('Telemedicina domiciliaria');
    // Returning to the first type brings its file, address and phone inputs back. Their being
    // empty proves that the entries were discarded and not merely hidden with the inputs.
    await chooseServiceType('Estudios especiales');

    expect(screen.getByPlaceholderText('Motivo').props.value).toBe('');
    expect(screen.queryByText(PDF.name)).toBeNull();
    expect(screen.getByText('Adjuntar archivo')).toBeTruthy();
    expect(screen.getByText('Seleccione una dirección')).toBeTruthy();
    expect(screen.queryByText('04241112233')).toBeNull();
  });

  it('keeps every entry after a failure', async () => {
    // The at2 entry replaces the whole group of the standard routes, leaving that backend only the
    // refused request, which is all this type sends.
    backends.reset({
      ...ROUTES,
      at2: { [route('requestLEL')]: { status: 400, json: { message: 'Rechazada' } } },
    });
    const { store } = await renderRequestScreen(ServiceScreen, SERVICES);
    await fill({ label: 'Estudios especiales', motive: 'Resonancia', file: true, ...atHome });
    await send(store);

    expect(store.getState().common.error).toBe('Rechazada');
    expect(screen.getByPlaceholderText('Motivo').props.value).toBe('Resonancia');
    // Each of these is the shown value of an input: the type, the file's name, the address and the
    // added phone.
    for (const shown of ['Estudios especiales', PDF.name, HOME.direction!, '04241112233']) {
      expect(screen.getByText(shown)).toBeTruthy();
    }
  });

  it('keeps what was entered when the patient comes back, until "Borrar formulario"', async () => {
    const { navigation } = await renderRequestScreen(ServiceScreen, SERVICES);
    await fill({ label: 'Estudios especiales', motive: 'Resonancia', file: true, ...atHome });
    // The screen has to put the draft back without taking the restored type for a new choice;
    // otherwise the motive and the file would be gone.
    await leaveAndComeBack(navigation);

    expect(screen.getByPlaceholderText('Motivo').props.value).toBe('Resonancia');
    expect(screen.getByText(PDF.name)).toBeTruthy();

    // Clearing asks for confirmation first, and the form is erased only after "Borrar" is
    // answered.
    await pressAndAnswer('Borrar formulario', 'Borrar');
    await waitFor(() => expect(screen.getByText('Tipo de servicio')).toBeTruthy());
    expect(screen.getByPlaceholderText('Motivo').props.value).toBe('');
    expect(screen.queryByText(PDF.name)).toBeNull();
    // The whole input is gone, not just its file: with the type erased too, the form is back to
    // the fields shown before any choice.
    expect(screen.queryByText('Adjuntar archivo')).toBeNull();
  });
});
