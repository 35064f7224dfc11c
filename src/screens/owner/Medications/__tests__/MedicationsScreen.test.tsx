/*
 * Exercises the medicines form from its fields to the request that reaches the backend, and the
 * draft kept between visits. The shared harness fills, submits and navigates as a patient would,
 * while stubbed backends record what arrives. Device files, permissions and the web view are
 * replaced, and useForm is wrapped so that a test can read the form's values at a precise moment.
 * The last group builds its own store, because there a draft has to exist before the screen is
 * drawn.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, screen, waitFor } from '../../../../testing/library';
import type { UseFormReturn } from 'react-hook-form';

import { requestConfirmationText } from '../../../../store/serviceModel';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { createAppStore } from '../../../../store';
import { memoryKept } from '../../../../store/keeping/memoryKept';
import { memoryStorage, renderWithProviders } from '../../../../testing/renderWithProviders';
import { PATIENT, startBackends } from '../../../../testing/storeHarness';
import { REATTACH_TEXT } from '../../useFormDraft';
import { MedicationsScreen } from '../MedicationsScreen';
import type { MedicationsForm } from '../medicationsRequest';
import {
  addPhone,
  ADDRESSES,
  attach,
  chooseAddress,
  JPEG,
  leaveAndComeBack,
  PDF,
  PNG,
  renderRequestScreen,
  send,
  submit,
  tickPaediatric,
  type,
} from '../../../../testing/requestScreenHarness';
import { pressAndAnswer } from '../../../../testing/alerts';
import { route } from '../../../../testing/routes';

// Native modules without an implementation under Node (beyond the shared test setup's).
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// The real types module is spread in so that its exports stay usable, while the two device calls
// become mocks that return undefined until a test gives them a result.
jest.mock('../../../../platform/files/files', () => ({
  ...jest.requireActual('../../../../platform/files/types'),
  deviceFiles: { pickDocument: jest.fn(), takePhoto: jest.fn() },
}));
jest.mock('../../../../platform/permissions/permissions', () => ({
  devicePermissions: { request: jest.fn(), check: jest.fn(), openSettings: jest.fn() },
}));
// The screen's form, to read what it holds at the moment the store reports success.
const mockForm: { current?: UseFormReturn<MedicationsForm> } = {};
// Jest lifts this call above the imports and lets its factory refer to outside variables only if
// their names begin with "mock", so mockForm must keep that prefix.
jest.mock('react-hook-form', () => {
  const actual = jest.requireActual('react-hook-form');
  return {
    ...actual,
    // Runs at every render of the form, so current holds what the latest call returned.
    useForm: (...args: unknown[]) => (mockForm.current = actual.useForm(...args)),
  };
});

const EMD = route('requestEMD');
const OWN_PHONE = '04141234567';
/**
 * The second address of the list, not the first, so the body's fk_direction of 32 shows that the
 * chosen address was sent.
 */
const [, WORK] = ADDRESSES;

let backends: Awaited<ReturnType<typeof startBackends>>;
beforeAll(async () => {
  backends = await startBackends();
});
afterAll(() => backends.close());
// Each test starts with an accepting backend and no recorded requests; a test that needs a refusal
// resets it again with its own answer.
beforeEach(() => backends.reset({ at2: { [EMD]: { status: 201, json: { message: 'ok' } } } }));

/**
 * What goes beyond the required fields; anything left out stays as the untouched form has it.
 */
interface Filling {
  indications?: boolean;
  phones?: string[];
  paediatric?: boolean;
}

/**
 * Without arguments this fills just what the schema requires: motive, prescription, medical report
 * and address. Phones are added one after the other, in the order given, which is the order the
 * body is expected to keep.
 */
async function fill({ indications = false, phones = [], paediatric = false }: Filling = {}) {
  await type('Motivo', 'Tratamiento para la tensión');
  await attach('Adjuntar récipe', PDF);
  await attach('Adjuntar informe médico', JPEG);
  if (indications) await attach('Adjuntar indicaciones médicas', PNG);
  await chooseAddress(WORK.direction!);
  for (const phone of phones) await addPhone(phone);
  if (paediatric) await tickPaediatric();
}

/**
 * Also asserts that exactly one request has arrived, so a test that sends twice has to call it
 * before the second send.
 */
function sent() {
  expect(backends.at2.received).toHaveLength(1);
  return backends.at2.received[0];
}

/**
 * The expected files, listed in the order of the form's fields; the indications come last, and
 * only when they were attached.
 */
const recipe = { file: 'data:application/pdf;base64,JVBERi0xLjQK', file_name: 'récipe' };
const report = { file: 'data:image/png;base64,/9j/4AAQSk', file_name: 'informe médico' };
const indications = {
  file: 'data:image/png;base64,iVBORw0KGgo',
  file_name: 'indicaciones médicas',
};

/**
 * An attachment, address or phone field shows its placeholder as text while nothing is chosen, so
 * finding that text means the field is empty. The motive is a real text input and is judged by its
 * value instead.
 */
function emptyFormShown() {
  expect(screen.getByPlaceholderText('Motivo').props.value).toBe('');
  for (const placeholder of [
    'Adjuntar récipe',
    'Adjuntar informe médico',
    'Adjuntar indicaciones médicas',
    'Seleccione una dirección',
    'Teléfonos de contacto',
  ]) {
    expect(screen.getByText(placeholder)).toBeTruthy();
  }
  expect(screen.getByRole('checkbox', { name: 'Caso pediátrico' })).not.toBeChecked();
}

describe('the medicines request body', () => {
  // The patient's own number is sent even when no phone was added, and it comes after the added
  // ones: two extra phones give three entries with OWN_PHONE last.
  it.each`
    case                                                   | filling                                                                            | files                            | phones                                       | paediatric
    ${'without indications or extra phones'}               | ${{}}                                                                              | ${[recipe, report]}              | ${[OWN_PHONE]}                               | ${false}
    ${'with indications, two extra phones and paediatric'} | ${{ indications: true, phones: ['04241112233', '04125550101'], paediatric: true }} | ${[recipe, report, indications]} | ${['04241112233', '04125550101', OWN_PHONE]} | ${true}
  `('$case', async ({ filling, files, phones, paediatric }) => {
    const { store } = await renderRequestScreen(MedicationsScreen);
    await fill(filling);
    await send(store);

    const request = sent();
    expect(request.path).toBe('api/v1/service/emd/patient');
    // toEqual ignores the order of keys and skips undefined ones, so the key list is compared on
    // its own to pin both.
    expect(Object.keys((request.body as { new_emd: object }).new_emd)).toEqual([
      'fk_direction',
      'att_motive',
      'att_is_pediatric',
      'att_telephone',
      'aff_id',
      'files',
      'att_origin',
    ]);
    expect(request.body).toEqual({
      new_emd: {
        fk_direction: 32,
        att_motive: 'Tratamiento para la tensión',
        att_is_pediatric: paediatric,
        att_telephone: phones,
        aff_id: 57,
        files,
        att_origin: 'APP',
      },
    });
  });
});

describe('the outcome of the request', () => {
  it('clears the form before the confirmation is set', async () => {
    const { store } = await renderRequestScreen(MedicationsScreen);
    await fill({ indications: true, phones: ['04241112233'], paediatric: true });
    let atSuccess: unknown;
    // Looks at the form on each store change and keeps the values from the first one that carries
    // a success. The undefined check stops later changes from overwriting them, so a form cleared
    // only after the confirmation would be caught with its entries still in place.
    store.subscribe(() => {
      if (store.getState().common.success && atSuccess === undefined) {
        atSuccess = mockForm.current!.getValues();
      }
    });
    await send(store);

    expect(store.getState().common.success?.text).toBe(requestConfirmationText());
    // The values are undefined here, while the motive input shows an empty text, which the check
    // of the drawn form covers.
    expect(atSuccess).toEqual({
      motive: undefined,
      prescription: undefined,
      medical_report: undefined,
      indications: undefined,
      address: undefined,
      att_telephone: [],
      att_is_pediatric: false,
    });
    emptyFormShown();
  });

  it('keeps every entry after a failure, so the same request can be sent again', async () => {
    backends.reset({ at2: { [EMD]: { status: 400, json: { message: 'Dirección no válida' } } } });
    const { store } = await renderRequestScreen(MedicationsScreen);
    await fill({ indications: true, phones: ['04241112233'], paediatric: true });
    await send(store);
    // Taken while there is one request, to be compared with the body of the second attempt.
    const failed = sent();
    expect(store.getState().common.error).toBe('Dirección no válida');

    expect(screen.getByPlaceholderText('Motivo').props.value).toBe('Tratamiento para la tensión');
    for (const shown of [PDF.name, JPEG.name, PNG.name, WORK.direction!, '04241112233']) {
      expect(screen.getByText(shown)).toBeTruthy();
    }
    expect(screen.getByRole('checkbox', { name: 'Caso pediátrico' })).toBeChecked();

    // The route is changed in place: a full reset would also empty the received list, and the
    // count of two below needs the failed request in it.
    backends.at2.routes[EMD] = { status: 201, json: { message: 'ok' } };
    // Removes the first failure's message, so the second send does not start with an old error in
    // the store.
    store.getActions().common.setError(null);
    await send(store);
    expect(backends.at2.received).toHaveLength(2);
    // The same body, files and phones included, shows that the failure changed nothing in the
    // form.
    expect(backends.at2.received[1].body).toEqual(failed.body);
  });
});

describe('the form', () => {
  it('shows the messages of an untouched form and sends nothing', async () => {
    await renderRequestScreen(MedicationsScreen);
    await submit();

    expect(await screen.findByText('El motivo es requerido')).toBeTruthy();
    // Two messages, for the prescription and the medical report; the indications are optional and
    // must add no third.
    expect(screen.getAllByText('Archivo no permitido.')).toHaveLength(2);
    expect(screen.getByText('Debe seleccionar una dirección')).toBeTruthy();
    expect(backends.at2.received).toHaveLength(0);
  });

  it('keeps what was entered, attachments included, until "Borrar formulario"', async () => {
    const { navigation, store } = await renderRequestScreen(MedicationsScreen);
    await fill({ indications: true, phones: ['04241112233'], paediatric: true });
    await leaveAndComeBack(navigation);

    expect(screen.getByPlaceholderText('Motivo').props.value).toBe('Tratamiento para la tensión');
    for (const name of [PDF.name, JPEG.name, PNG.name, WORK.direction!, '04241112233']) {
      expect(screen.getByText(name)).toBeTruthy();
    }
    // Reading waits for the writes asked before it.
    expect((await store.getActions().requests.readDraft('medications'))?.values).toMatchObject({
      motive: 'Tratamiento para la tensión',
      prescription: { fileName: PDF.name },
    });

    // It asks first: the attachments go with the rest. "Cancelar" keeps everything.
    expect(await pressAndAnswer('Borrar formulario', 'Cancelar')).toEqual({
      title: '¿Borrar el formulario?',
      message:
        'Se borrará todo lo ingresado en este formulario, con los archivos adjuntos que tenga. No se puede deshacer.',
      buttons: ['Cancelar', 'Borrar'],
    });
    // Still there after "Cancelar", so asking alone clears nothing.
    expect(screen.getByText(PDF.name)).toBeTruthy();
    await pressAndAnswer('Borrar formulario', 'Borrar');
    // Clearing shows on screen a little after the answer, hence the wait before the other fields
    // are checked.
    await waitFor(() => expect(screen.queryByText(PDF.name)).toBeNull());
    emptyFormShown();
    // An empty screen is not enough: a draft left behind would fill the form again at the next
    // visit.
    expect(await store.getActions().requests.readDraft('medications')).toBeUndefined();
  });
});

/** The screen alone in a stack, on a store of the test's own. */
async function renderOnStore(store: ReturnType<typeof createAppStore>) {
  const Stack = createNativeStackNavigator();
  await renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="request" component={MedicationsScreen} />
    </Stack.Navigator>,
    { store, navigation: true },
  );
}

describe('the kept draft', () => {
  it('asks for an attachment again when the device could not keep its file', async () => {
    // With blobs off, this store keeps texts but no files, like a device that could not save the
    // attachment.
    const store = createAppStore({ storage: memoryStorage(), kept: memoryKept({ blobs: false }) });
    store.getActions().auth.setUser({ token: 'tok-1', authenticated: true, info: PATIENT });
    await store.persist.resolveRehydration();
    await store.getActions().requests.saveDraft({
      form: 'medications',
      values: {
        motive: 'Tratamiento para la tensión',
        prescription: {
          type: PDF.type,
          file: `data:${PDF.type};base64,${PDF.base64}`,
          fileName: PDF.name,
        },
      },
    });
    // Drawn after the draft is saved, so the form finds it when it opens.
    await renderOnStore(store);

    // The draft is read asynchronously: the form first appears empty and is filled once the
    // reading is done.
    await waitFor(() =>
      expect(screen.getByPlaceholderText('Motivo').props.value).toBe('Tratamiento para la tensión'),
    );
    // The text came back but the file did not, so the form must ask for it again and must not show
    // the old file name as if it were attached.
    expect(screen.getByText(REATTACH_TEXT)).toBeTruthy();
    expect(screen.queryByText(PDF.name)).toBeNull();
  });

  it('is put back for the patient who signs in under a form drawn before', async () => {
    const store = createAppStore({ storage: memoryStorage(), kept: memoryKept() });
    const signedIn = { token: 'tok-1', authenticated: true, info: PATIENT };
    store.getActions().auth.setUser(signedIn);
    await store.persist.resolveRehydration();
    await store.getActions().requests.saveDraft({
      form: 'medications',
      values: { motive: 'Tratamiento para la tensión' },
    });
    // Signs the patient out with the draft left in place, so the form is drawn for nobody.
    store.getActions().auth.setUser({});
    await renderOnStore(store);
    // Checked before the sign-in: without a patient the kept motive must not be shown.
    expect(screen.getByPlaceholderText('Motivo').props.value).toBe('');

    // The same patient returns while the screen stays mounted, so the draft has to be put back on
    // the change of user and not only when the form opens.
    await act(async () => store.getActions().auth.setUser(signedIn));
    await waitFor(() =>
      expect(screen.getByPlaceholderText('Motivo').props.value).toBe('Tratamiento para la tensión'),
    );
  });
});
