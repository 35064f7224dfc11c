/*
 * Drives the attention tab inside the call flow, with a signed-in store and test backends that
 * record what they receive. Device permissions are mocked, so each test decides what the device
 * answers. A test opens the tab, fills the form and presses "Llamar", then checks the requests
 * received, the current route and what is left in the form. Opening resets the backends, so
 * replies that differ from the usual ones must be set after it.
 */
import { act, fireEvent, screen, waitFor } from '../../../../../testing/library';
import { devicePermissions } from '../../../../../platform/permissions/permissions';
import type { PermissionStatus } from '../../../../../platform/permissions/types';
import { pressUntil } from '../../../../../testing/pressUntil';
import { PATIENT, signedInStore, startBackends } from '../../../../../testing/storeHarness';
import {
  currentRoute,
  fakeTimersEachTest,
  goTo,
  renderCallFlow,
} from '../../../../../testing/callFlow';
import { AttentionScreen } from '../AttentionScreen';
import { pressAndAnswer } from '../../../../../testing/alerts';
import { route } from '../../../../../testing/routes';

// Jest lifts these mocks above the imports, so the devicePermissions imported at the top is
// already this object.
jest.mock('../../../../../platform/permissions/permissions', () => ({
  devicePermissions: { check: jest.fn(), request: jest.fn(), openSettings: jest.fn() },
}));
jest.mock('../../../../../platform/video/VideoSession', () => ({ VideoSession: () => null }));

/**
 * The same functions the factory made; the cast only gives access to the mock methods.
 */
const check = devicePermissions.check as jest.Mock;
const request = devicePermissions.request as jest.Mock;

type Statuses = { camera: PermissionStatus; microphone: PermissionStatus };
/**
 * Answers by device name. Without a second argument, asking gives the same answer as checking, so
 * what was refused stays refused.
 */
function permissions(checked: Statuses, asked: Statuses = checked) {
  check.mockImplementation(async (p: 'camera' | 'microphone') => checked[p]);
  request.mockImplementation(async (p: 'camera' | 'microphone') => asked[p]);
}

const QUEUE = route('createQueue');
const END = route('endCall');
/**
 * The key holds the method and the path with its query, so it fits only this patient's id.
 */
const ADDRESSES = `GET api/v2/vida-users/address/?patient=${PATIENT.at2_id}`;
/**
 * The only address in the reply, which is why openAttention waits for a list of one.
 */
const ADDRESS = {
  id: 3101,
  direction: 'Av. Francisco de Miranda, Edif. Sol, piso 4',
  state: 'Miranda',
  municipality: 'Chacao',
  city: 'Caracas',
  parishes: 'Chacao',
  reference: 'Frente a la plaza',
};

/**
 * Shared by the whole suite: started once, reset at each opening and closed at the end.
 */
let backends: Awaited<ReturnType<typeof startBackends>>;
beforeAll(async () => {
  backends = await startBackends();
});
afterAll(() => backends.close());

fakeTimersEachTest();
// mockReset drops the answers as well as the counts, so the call counts below belong to one test.
// A test that gets as far as the permission check must call permissions() first.
beforeEach(() => {
  check.mockReset();
  request.mockReset();
});

/**
 * The replies are set before the screen is drawn, because it asks for the addresses as it mounts.
 * The wait at the end makes sure the address is in the store before fillForm tries to pick it.
 */
async function openAttention() {
  backends.reset({
    omv: {
      [ADDRESSES]: { json: { outcome: [ADDRESS] } },
      [QUEUE]: { json: { position: 2, status: false } },
      [END]: { json: {} },
    },
  });
  const store = signedInStore();
  await renderCallFlow(store, { attention: AttentionScreen });
  await goTo('attention_tab');
  await waitFor(() => expect(store.getState().auth.user.addresses).toHaveLength(1));
  return store;
}

/**
 * Expects no address chosen yet: the picker is found by its prompt, which gives way to the address
 * once one is picked.
 */
async function fillForm() {
  await fireEvent.changeText(screen.getByLabelText('Motivo'), 'Fiebre alta');
  await fireEvent.changeText(screen.getByLabelText('Síntomas'), 'Dolor de cabeza');
  await fireEvent.press(screen.getByRole('button', { name: 'Seleccione una dirección' }));
  await fireEvent.press(screen.getByRole('button', { name: `Dirección: ${ADDRESS.direction}` }));
}

/**
 * Leaves out the GET that loads the addresses, so an untouched queue shows as an empty list.
 */
const sent = () => backends.omv.received.filter((r) => r.method === 'POST');
// The tab stays mounted (hidden) beneath the waiting room.
const value = (label: string) =>
  screen.getByLabelText(label, { includeHiddenElements: true }).props.value;

/**
 * Expected when the queue's reply is a 200 that can't be used and brings no message of its own.
 */
const FALLBACK = 'Error desconocido. Contacte al administrador para mayor información.';

describe('attention tab', () => {
  // The whole list is compared, so a second load or any other request would fail the test.
  it('loads the addresses once on creation', async () => {
    await openAttention();
    expect(backends.omv.received.map((r) => r.path)).toEqual([
      `api/v2/vida-users/address/?patient=${PATIENT.at2_id}`,
    ]);
  });

  // No permission answers are set up: validation has to stop the submit before the device is
  // asked.
  it('an empty "Llamar" shows the three messages and asks for no permission', async () => {
    await openAttention();
    await fireEvent.press(screen.getByRole('button', { name: 'Llamar' }));
    await waitFor(() =>
      expect(screen.getByText('El motivo debe ser mayor a 2 caracteres')).toBeTruthy(),
    );
    expect(screen.getByText('Los síntomas deben ser mayor a 2 caracteres')).toBeTruthy();
    expect(screen.getAllByText('Debe seleccionar una dirección')).toHaveLength(1);
    expect(check).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
    expect(sent()).toHaveLength(0);
  });

  const granted: Statuses = { camera: 'granted', microphone: 'granted' };
  const micDenied: Statuses = { camera: 'granted', microphone: 'denied' };
  // 'unavailable' is not 'granted', so the screen still asks, and then gives up as it does for a
  // refusal.
  const noCamera: Statuses = { camera: 'unavailable', microphone: 'granted' };
  // After the name come what checking answers, what asking answers, whether the screen should ask,
  // and whether the request should be sent.
  it.each<[string, Statuses, Statuses | undefined, boolean, boolean]>([
    ['both already granted', granted, undefined, false, true],
    ['the microphone granted when asked', micDenied, granted, true, true],
    ['the microphone still refused', micDenied, micDenied, true, false],
    ['no camera on the device', noCamera, noCamera, true, false],
  ])('permissions: %s', async (_case, checked, asked, asks, sends) => {
    permissions(checked, asked);
    await openAttention();
    await fillForm();
    // A refusal leaves the route as it was, so there the wait ends at the second check, one for
    // each device.
    await pressUntil('Llamar', () =>
      sends ? currentRoute() === 'waiting_room' : check.mock.calls.length === 2,
    );
    expect(check).toHaveBeenCalledTimes(2);
    if (sends) {
      expect(currentRoute()).toBe('waiting_room');
      // The screen also hands connectionLost and redirect to the queue; comparing the full body
      // shows that neither is sent.
      expect(sent().map((r) => [r.path, r.body])).toEqual([
        [
          'api/v2/vida-queue/',
          {
            motive: 'Fiebre alta',
            symptoms: 'Dolor de cabeza',
            fk_direction: ADDRESS.id,
            at2_patient_id: PATIENT.at2_id,
          },
        ],
      ]);
      // The form was cleared once the waiting room opened.
      expect([value('Motivo'), value('Síntomas')]).toEqual(['', '']);
      // The prompt is back in the picker, so the address was cleared along with the two texts.
      expect(
        screen.getByText('Seleccione una dirección', { includeHiddenElements: true }),
      ).toBeTruthy();
    } else {
      // Lets pending promises settle first; otherwise a request sent after the refusal could
      // arrive too late to be seen by the next check.
      await act(async () => undefined);
      expect(sent()).toHaveLength(0);
      expect([value('Motivo'), value('Síntomas')]).toEqual(['Fiebre alta', 'Dolor de cabeza']);
    }
    // Asking covers both devices, even when only one of them was refused.
    expect(request).toHaveBeenCalledTimes(asks ? 2 : 0);
  });

  // Two ways to fail: an error status that carries its own message, and a successful status whose
  // position is not a number.
  it.each([
    [
      'a 500',
      { status: 500, json: { error: { message: 'Cola no disponible' } } },
      'Cola no disponible',
    ],
    ['a 200 with a position in words', { json: { position: 'dos', status: false } }, FALLBACK],
  ] as const)('a failed queue request (%s) keeps what was typed', async (_case, reply, text) => {
    permissions({ camera: 'granted', microphone: 'granted' });
    const store = await openAttention();
    // Set after opening, since openAttention installs the reply that succeeds.
    backends.omv.routes[QUEUE] = reply;
    await fillForm();
    await fireEvent.press(screen.getByRole('button', { name: 'Llamar' }));
    // The error in the store marks the end of the failed attempt; only then is it worth checking
    // that the route and the form stayed the same.
    await waitFor(() => expect(store.getState().common.error).toBe(text));
    expect(currentRoute()).toBe('attention_tab');
    expect([value('Motivo'), value('Síntomas')]).toEqual(['Fiebre alta', 'Dolor de cabeza']);
    expect(screen.getByText(ADDRESS.direction)).toBeTruthy();
  });

  it('after a call lost while reconnecting, "Llamar" ends that call before queueing', async () => {
    permissions({ camera: 'granted', microphone: 'granted' });
    const store = await openAttention();
    // Inside act, so that the screen draws again: the submit handler uses the connectionLost value
    // of the last render.
    await act(async () => store.getActions().service.setConnectionLost(true));
    await fillForm();
    await pressUntil('Llamar', () => currentRoute() === 'waiting_room');
    expect(currentRoute()).toBe('waiting_room');
    // Requests are listed as they arrived, so this also proves the order: the old call ends first,
    // then the patient joins the queue.
    expect(sent().map((r) => [r.path, r.body])).toEqual([
      ['api/v2/vida-calls/endcall', { id_patient: PATIENT.at2_id }],
      ['api/v2/vida-queue/', expect.objectContaining({ motive: 'Fiebre alta' })],
    ]);
    // The flag has to be down again, or the next "Llamar" would still carry the lost call.
    expect(store.getState().service.connectionLost).toBe(false);
  });

  // The empty submit comes first so that there is an error message on the screen; the end of the
  // test can then show that erasing removes messages as well as values.
  it('coming back to the tab keeps what was typed, until "Borrar formulario"', async () => {
    await openAttention();
    await fireEvent.press(screen.getByRole('button', { name: 'Llamar' }));
    await waitFor(() =>
      expect(screen.getByText('El motivo debe ser mayor a 2 caracteres')).toBeTruthy(),
    );
    await fillForm();
    await goTo('service_tab');
    await goTo('attention_tab');
    expect(value('Motivo')).not.toBe('');
    // Erasing asks for confirmation, and 'Borrar' is the answer that accepts it.
    await pressAndAnswer('Borrar formulario', 'Borrar');
    await waitFor(() => expect(value('Motivo')).toBe(''));
    expect(value('Síntomas')).toBe('');
    expect(screen.getByText('Seleccione una dirección')).toBeTruthy();
    // queryByText gives null for a missing text, where getByText would throw.
    expect(screen.queryByText('El motivo debe ser mayor a 2 caracteres')).toBeNull();
  });
});
