/*
 * Makes the call screen fail while drawing and checks how the boundary around it lets the patient
 * go on. Each test starts with failingCall, which opens a ready call through the store and the
 * navigation, then has the faked video session throw. What follows is read from the screen, the
 * store and the requests the test backend recorded. mockSession ties the fake to the tests: joined
 * follows its mounting and unmounting, and fail sets off the throw.
 */
import { act, fireEvent, screen } from '../../../../../testing/library';
import type { VideoSessionProps } from '../../../../../platform/video/types';
import { pressAndAnswer } from '../../../../../testing/alerts';
import { actUntil } from '../../../../../testing/pressUntil';
import { PATIENT, signedInStore, startBackends } from '../../../../../testing/storeHarness';
import {
  currentRoute,
  fakeTimersEachTest,
  goTo,
  renderCallFlow,
  rootRoutes,
} from '../../../../../testing/callFlow';
import { route } from '../../../../../testing/routes';

// The video session is faked; `fail` makes its next drawing throw.
const mockSession = { joined: false, fail: () => undefined as void };
jest.mock('../../../../../platform/permissions/permissions', () => ({ devicePermissions: {} }));
// Jest lifts this call above the imports, so the factory loads React and View itself, and may
// reach only outside variables whose names start with mock.
jest.mock('../../../../../platform/video/VideoSession', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    VideoSession: (_props: VideoSessionProps) => {
      const [failing, setFailing] = React.useState(false);
      // Setting state makes the error come up during a render, where a React error boundary
      // catches it; a throw from this callback would pass the boundary by.
      mockSession.fail = () => setFailing(true);
      React.useEffect(() => {
        mockSession.joined = true;
        return () => {
          mockSession.joined = false;
        };
      }, []);
      if (failing) throw new Error('the session failed to draw');
      return React.createElement(View, { testID: 'video-session' });
    },
  };
});

const END = route('endCall');
const READY = {
  position: 0,
  status: true,
  connection: { api: 'key-1', sessionId: 'ses-1', token: 'tok-video' },
  doctor: {
    full_name: 'Ana Rivas',
    university: 'UCV',
    speciality: 'Medicina',
    graduation_year: 2009,
    sex: false,
  },
};

let backends: Awaited<ReturnType<typeof startBackends>>;
beforeAll(async () => {
  backends = await startBackends();
});
afterAll(() => backends.close());
fakeTimersEachTest();

// React reports the caught failure on the console; the test asserts on what the patient sees.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * endReply is the backend's answer to the end call. The session must be drawn before fail is
 * called, since drawing it is what gives fail its working function.
 */
async function failingCall(endReply: { status?: number; json: unknown }) {
  backends.reset({
    omv: { [END]: endReply, [route('createQueue')]: { json: { position: 0, status: false } } },
  });
  const store = signedInStore();
  await renderCallFlow(store);
  await goTo('waiting_room');
  await act(async () => store.getActions().service.setQueue(READY));
  await goTo('video_call');
  expect(mockSession.joined).toBe(true);
  await act(async () => mockSession.fail());
  return store;
}

describe("the call's boundary", () => {
  it('leaves the session, forgets the call and shows its ways out', async () => {
    const store = await failingCall({ json: {} });
    expect(screen.getByText('Algo salió mal en esta pantalla.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Volver al inicio' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cerrar sesión' })).toBeTruthy();
    // Unmounted: the session is left, and with it the camera and the microphone.
    expect(mockSession.joined).toBe(false);
    expect(store.getState().service.queue.connection.sessionId).toBeNull();
    expect(store.getState().common.loading).toBe(false);
  });

  it.each([
    ['when the backend answers', { json: {} }],
    ['when the backend refuses', { status: 400, json: { message: 'No hay llamada' } }],
  ])('"Volver al inicio" tells the backend and returns home %s', async (_case, reply) => {
    await failingCall(reply);
    // The joined stack equals 'owner' only when that is its single route; with the waiting room
    // still on it, it would read 'owner,waiting_room'.
    await actUntil(
      () => rootRoutes().join() === 'owner',
      () => fireEvent.press(screen.getByRole('button', { name: 'Volver al inicio' })),
    );
    expect(rootRoutes()).toEqual(['owner']);
    expect(currentRoute()).toBe('service_tab');
    expect(backends.omv.received.map((r) => [r.path, r.body])).toEqual([
      ['api/v2/vida-calls/endcall', { id_patient: PATIENT._id }],
    ]);
  });

  it('"Cerrar sesión", once the patient says so, ends the call and then the session', async () => {
    const store = await failingCall({ json: {} });
    await pressAndAnswer('Cerrar sesión', 'Cancelar');
    expect(store.getState().auth.user.authenticated).toBe(true);
    // The boundary's leave runs only after the confirming answer, so a cancelled question has sent
    // nothing.
    expect(backends.omv.received.map((r) => r.path)).not.toContain('api/v2/vida-calls/endcall');
    await actUntil(
      () => !store.getState().auth.user.authenticated,
      () => pressAndAnswer('Cerrar sesión', 'Cerrar sesión'),
    );
    // The whole list is compared, so a second end call would fail here too. The boundary awaits
    // leave before signOut, which puts this request ahead of the sign-out.
    expect(backends.omv.received.map((r) => r.path)).toEqual(['api/v2/vida-calls/endcall']);
    expect(store.getState().auth.user.token).toBeNull();
  });
});
