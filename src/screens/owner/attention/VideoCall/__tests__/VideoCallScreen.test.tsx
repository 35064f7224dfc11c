/*
 * Plays a whole video call against a faked video session and checks the screen, the routes, the
 * store and the backend's requests. openCall brings the app to an open call with the waiting room
 * beneath it; a test then presses buttons or raises session events through the props the screen
 * last gave the fake. The first group covers how a call ends or stops, the second its controls and
 * notices while it goes on. mockSession, the backends and the connectivity are shared by the
 * tests, so openCall and the afterEach hook put them back to a known state.
 */
import { act, fireEvent, screen, waitFor } from '../../../../../testing/library';
import { navigationRef } from '../../../../../navigation/navigationRef';
import type { VideoSessionProps } from '../../../../../platform/video/types';
import { type AppStore, visitOf } from '../../../../../store';
import { setConnectivity } from '../../../../../testing/netinfo';
import { actUntil } from '../../../../../testing/pressUntil';
import type { Reply } from '../../../../../testing/testServer';
import { PATIENT, signedInStore, startBackends } from '../../../../../testing/storeHarness';
import type { SuccessMessage } from '../../../../../store/commonModel';
import {
  currentRoute,
  fakeTimersEachTest,
  goTo,
  renderCallFlow,
  rootRoutes,
} from '../../../../../testing/callFlow';
import { route } from '../../../../../testing/routes';

// The video service is faked: the test plays the session's part through its callbacks.
const mockSession: { props: VideoSessionProps | null; joined: boolean } = {
  props: null,
  joined: false,
};
// The attention tab's permission check is not part of these screens.
jest.mock('../../../../../platform/permissions/permissions', () => ({ devicePermissions: {} }));
jest.mock('../../../../../platform/video/VideoSession', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    VideoSession: (props: VideoSessionProps) => {
      // Kept on every draw, so tests read the latest props and call the latest callbacks.
      // Unmounting does not clear it: joined, not props, tells whether the session is still there.
      mockSession.props = props;
      React.useEffect(() => {
        mockSession.joined = true;
        return () => {
          mockSession.joined = false;
        };
      }, []);
      return React.createElement(View, { testID: 'video-session' });
    },
  };
});

/**
 * Both return promises because the screen chains catch onto the result of start and stop; a mock
 * returning undefined would throw there.
 */
const mockBackground = {
  start: jest.fn(async () => undefined),
  stop: jest.fn(async () => undefined),
};
jest.mock('../../../../../platform/callInBackground/callInBackground', () => ({
  // The getter puts off reading mockBackground until the screen uses it. Jest lifts this mock
  // above the constant, so a plain property could be read before the constant has its value.
  get callInBackground() {
    return mockBackground;
  },
}));

const END = route('endCall');
const DOCTOR = {
  full_name: 'Ana Rivas',
  university: 'UCV',
  speciality: 'Medicina General',
  graduation_year: 2009,
  sex: false,
};
const READY = {
  position: 0,
  status: true,
  connection: { api: 'key-1', sessionId: 'ses-1', token: 'tok-video' },
  doctor: DOCTOR,
};

let backends: Awaited<ReturnType<typeof startBackends>>;
beforeAll(async () => {
  backends = await startBackends();
});
afterAll(() => backends.close());

fakeTimersEachTest();

/** Opens the call as the waiting room does, with the waiting room beneath it. */
async function openCall(
  queue: Record<string, unknown> = READY,
  { endReply = { json: {} }, offline = false }: { endReply?: Reply; offline?: boolean } = {},
) {
  // The queue route answers "not ready", so a request from the waiting room does not open a call
  // by itself; the test puts its own queue in the store instead.
  backends.reset({
    omv: { [END]: endReply, [route('createQueue')]: { json: { position: 0, status: false } } },
  });
  // Set before the store and the screens exist, so the call is already offline when it opens.
  if (offline) setConnectivity(false);
  // Forgets the previous test's session. Without this, a call that never draws a session would
  // still seem to have one.
  mockSession.props = null;
  const store = signedInStore();
  await renderCallFlow(store);
  await goTo('waiting_room');
  await act(async () => {
    store.getActions().service.setQueue(queue);
  });
  await goTo('video_call');
  // Empties the list in place once the call is open: requests made on the way here are dropped,
  // and a test's expected list begins with the call itself.
  backends.omv.received.length = 0;
  return store;
}

const session = () => {
  if (!mockSession.props) throw new Error('no video session joined');
  return mockSession.props;
};
/**
 * Calls the event without arguments, inside an async act so that the updates it causes are applied
 * before the test goes on. Events that carry a value, such as onSubscriberVideo, are called
 * directly through session().
 */
const raise = (event: keyof VideoSessionProps) =>
  act(async () => (session()[event] as () => void)());
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const icon = (name: string) => screen.queryByTestId(`icon-${name}`);

/**
 * A reset queue keeps its shape: the connection is still an object, with its three fields null,
 * and the doctor's name is null too.
 */
function expectQueueReset(store: AppStore) {
  const { queue } = store.getState().service;
  expect(queue.connection).toEqual({ api: null, token: null, sessionId: null });
  expect(queue.doctor.full_name).toBeNull();
}

// Some tests go offline, and the connectivity outlives a test; left off, the next call would open
// offline and close at once.
afterEach(() => setConnectivity(true));

describe('video call: ways a call ends', () => {
  const HOME = ['owner'];
  // Each row gives one trigger and all that must follow from it. request is the exact list of
  // backend calls, and connectionLost counts as false when left out.
  it.each<{
    trigger: string;
    act: (store: AppStore) => Promise<unknown>;
    offlineAtStart?: boolean;
    request: unknown[];
    message: { error?: string | null; success?: SuccessMessage | null };
    destination: { route: string; stack: string[] };
    connectionLost?: boolean;
  }>([
    {
      trigger: 'hang-up',
      act: () => press('Colgar'),
      request: [['api/v2/vida-calls/endcall', { id_patient: PATIENT._id }]],
      message: { error: null, success: null },
      destination: { route: 'service_tab', stack: HOME },
    },
    {
      trigger: 'hang-up while reconnecting',
      // Unlike a plain hang-up, this one sends no end call: the call is marked as lost, and the
      // patient lands on the attention tab instead of the service tab.
      act: async () => {
        await raise('onSessionReconnecting');
        await press('Colgar');
      },
      request: [],
      message: { error: null, success: null },
      destination: { route: 'attention_tab', stack: HOME },
      connectionLost: true,
    },
    {
      trigger: "the doctor's stream ends",
      // The doctor ended the call, so the patient's side sends no end call and only shows the
      // notice.
      act: () => raise('onStreamDestroyed'),
      request: [],
      message: {
        success: {
          kind: 'notice',
          text: 'Llamada finalizada por el médico. ¡Gracias por preferirnos!',
        },
      },
      destination: { route: 'service_tab', stack: HOME },
    },
    {
      trigger: 'session lost while offline',
      // The connectivity goes first, because the same event while online keeps the patient on the
      // call screen with the "interrupted" panel.
      act: async () => {
        setConnectivity(false);
        await raise('onSessionDisconnected');
      },
      request: [],
      message: {
        error: 'Conexión perdida. Verifique su conexión a internet y vuelva a intentarlo.',
      },
      destination: { route: 'service_tab', stack: HOME },
    },
    {
      trigger: 'opened offline',
      offlineAtStart: true,
      // Nothing to do: a call opened offline leaves by itself.
      act: async () => undefined,
      request: [],
      message: {
        error: 'Conexión perdida. Verifique su conexión a internet y vuelva a intentarlo.',
      },
      destination: { route: 'service_tab', stack: HOME },
    },
    {
      trigger: 'system back action',
      // Going back pops the call screen alone. The waiting room stays on the stack, and the
      // backend is not told that the call ended.
      act: () => act(async () => navigationRef.goBack()),
      request: [],
      message: { error: null, success: null },
      destination: { route: 'waiting_room', stack: ['owner', 'waiting_room'] },
    },
  ])('$trigger', async (row) => {
    const store = await openCall(READY, { offline: row.offlineAtStart });
    await actUntil(
      () => currentRoute() === row.destination.route,
      () => row.act(store),
    );
    expect(currentRoute()).toBe(row.destination.route);
    expect(rootRoutes()).toEqual(row.destination.stack);
    expect(backends.omv.received.map((r) => [r.path, r.body])).toEqual(row.request);
    const { error, success, loading } = store.getState().common;
    // toMatchObject checks only the fields a row names: the row for the doctor's stream, for
    // example, says nothing about error.
    expect({ error, success }).toMatchObject(row.message);
    expect(loading).toBe(false);
    expect(store.getState().service.connectionLost).toBe(row.connectionLost ?? false);
    expectQueueReset(store);
    expect(mockSession.joined).toBe(false);
  });

  // Button name, top of the root stack, current route, and whether the call is marked as lost. The
  // two routes differ for "Ir al inicio", since service_tab is a tab inside owner.
  const WAYS: [string, string, string, boolean][] = [
    ['Volver a la sala de espera', 'waiting_room', 'waiting_room', false],
    ['Ir al inicio', 'owner', 'service_tab', true],
  ];
  // Name, queue, event to raise and text to expect. A null event means the queue alone makes the
  // call unjoinable, so no session is ever drawn.
  const STOPS: [string, Record<string, unknown>, keyof VideoSessionProps | null, string][] = [
    [
      'the session lost while online',
      READY,
      'onSessionDisconnected',
      'La videollamada se interrumpió.',
    ],
    [
      'an empty video token',
      { ...READY, connection: { ...READY.connection, token: '' } },
      null,
      'No se pudo conectar la videollamada.',
    ],
    [
      'a ready reply without its connection',
      { position: 0, status: true, doctor: DOCTOR },
      null,
      'No se pudo conectar la videollamada.',
    ],
    [
      'a session the video service refuses',
      READY,
      'onSessionJoinFailed',
      'No se pudo conectar la videollamada.',
    ],
  ];
  // Pairs every stop with both ways out: 4 stops by 2 ways make 8 tests. The title uses the first
  // three values; the others only reach the callback.
  it.each(
    STOPS.flatMap(([name, queue, event, text]) =>
      WAYS.map(([way, ...to]) => [name, text, way, queue, event, ...to] as const),
    ),
  )(
    '%s: "%s", and "%s"',
    async (_name, text, way, queue, event, stackTop, route, connectionLost) => {
      // In this callback route is the expected route name from the row and hides the imported
      // helper of the same name.
      const store = await openCall(queue);
      if (event) await raise(event);
      else expect(mockSession.props).toBeNull();
      expect(screen.queryByTestId('video-session')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Colgar' })).toBeNull();
      expect(screen.getByRole('alert', { name: text })).toBeTruthy();
      // The panel replaces the call's contents without navigating: the patient leaves only by
      // pressing one of its buttons.
      expect(currentRoute()).toBe('video_call');
      await actUntil(
        () => currentRoute() === route,
        () => press(way),
      );
      expect(rootRoutes().at(-1)).toBe(stackTop);
      // Filtered by path, because the waiting room may already have asked for the queue again;
      // only an end call would be wrong here.
      expect(backends.omv.received.filter((r) => r.path.includes('endcall'))).toEqual([]);
      expect(store.getState().service.connectionLost).toBe(connectionLost);
      // Back in the waiting room, it asks at once: a call still open is joined again.
      expect(visitOf(store).isResuming()).toBe(!connectionLost);
      expectQueueReset(store);
    },
  );

  // The opposite of the boundary's way out, which goes home even when the end call is refused:
  // here the screen still works, so the patient can press "Colgar" again.
  it('a failed hang-up shows the error and the call goes on', async () => {
    const store = await openCall(READY, {
      endReply: { status: 500, json: { error: { message: 'No se pudo finalizar la llamada' } } },
    });
    await press('Colgar');
    await waitFor(() =>
      expect(store.getState().common.error).toBe('No se pudo finalizar la llamada'),
    );
    expect(currentRoute()).toBe('video_call');
    expect(mockSession.joined).toBe(true);
    expect(screen.getByRole('button', { name: 'Colgar' })).toBeTruthy();
  });

  it('a session that could not be reached while offline is no refusal: the call stays as it is', async () => {
    await openCall();
    setConnectivity(false);
    await raise('onSessionJoinFailed');
    // One more turn of the event loop gives pending work time to finish, so that the missing text
    // is not merely one that has yet to appear.
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(screen.queryByText('No se pudo conectar la videollamada.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Colgar' })).toBeTruthy();
    expect(currentRoute()).toBe('video_call');
  });

  it('a call joined again in the same visit publishes microphone and camera as the patient left them', async () => {
    await openCall();
    await press('Silenciar micrófono');
    await press('Apagar cámara');
    await raise('onSessionDisconnected');
    // The waiting room asks at once, and the call is still open.
    backends.omv.routes[route('createQueue')] = { json: READY };
    // The panel is shown on the video_call route, so the route alone would satisfy the condition
    // before the button is pressed. Clearing the props makes it wait for a session drawn anew.
    mockSession.props = null;
    await actUntil(
      () => currentRoute() === 'video_call' && mockSession.props !== null,
      () => press('Volver a la sala de espera'),
    );
    // The fresh session starts with both off, not with the defaults of a first call: the choices
    // outlive the screen that was closed in between.
    expect(session()).toMatchObject({ publishAudio: false, publishVideo: false });
    expect(screen.getByRole('button', { name: 'Activar micrófono' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Encender cámara' })).toBeTruthy();
  });
});

describe('video call: controls', () => {
  it('joins with the connection data and toggles microphone and camera, icons following', async () => {
    await openCall();
    expect(session()).toMatchObject({
      apiKey: 'key-1',
      sessionId: 'ses-1',
      token: 'tok-video',
      publishAudio: true,
      publishVideo: true,
      cameraPosition: 'front',
    });
    // A button's label names what pressing it will do, not the present state, so each press looks
    // for the opposite label from the one before.
    await press('Silenciar micrófono');
    expect(session().publishAudio).toBe(false);
    expect(icon('mic-off-outline')).toBeTruthy();
    await press('Activar micrófono');
    expect(session().publishAudio).toBe(true);
    expect(icon('mic-outline')).toBeTruthy();

    await press('Apagar cámara');
    expect(session().publishVideo).toBe(false);
    expect(icon('video-off-outline')).toBeTruthy();
    await press('Encender cámara');
    expect(session().publishVideo).toBe(true);
    expect(icon('video-outline')).toBeTruthy();
  });

  it("shows the doctor and the camera switch only once the doctor's picture arrives", async () => {
    const store = await openCall();
    expect(screen.queryByRole('button', { name: 'Cambiar cámara' })).toBeNull();
    expect(screen.queryByText('Dr. Ana Rivas')).toBeNull();
    // Raised by hand so that the check after the event proves the doctor's arrival lowers it.
    await act(async () => store.getActions().common.setLoading(true));
    await raise('onSubscriberConnected');
    expect(store.getState().common.loading).toBe(false);
    expect(screen.getByText('Dr. Ana Rivas')).toBeTruthy();
    expect(screen.getByText('Medicina General')).toBeTruthy();
    expect(screen.getByText('2009')).toBeTruthy();
    // The camera starts at the front, so two presses go to the back and return.
    await press('Cambiar cámara');
    expect(session().cameraPosition).toBe('back');
    await press('Cambiar cámara');
    expect(session().cameraPosition).toBe('front');
  });

  it('names the doctor "Su médico" when the queue carries no name', async () => {
    await openCall({ ...READY, doctor: { ...DOCTOR, full_name: null } });
    await raise('onSubscriberConnected');
    expect(screen.getByText('Su médico')).toBeTruthy();
  });

  it('reconnecting shows "Se perdió la conexión."; back again, camera and microphone are off', async () => {
    const store = await openCall();
    await raise('onSessionReconnecting');
    expect(store.getState().common).toMatchObject({
      loading: true,
      loadingMsg: 'Se perdió la conexión.',
    });
    await raise('onSessionReconnected');
    expect(store.getState().common.loading).toBe(false);
    // Both were on before the drop. They come back off, so nothing is sent until the patient turns
    // it on again.
    expect(session()).toMatchObject({ publishAudio: false, publishVideo: false });
    expect(icon('mic-off-outline')).toBeTruthy();
    expect(icon('video-off-outline')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Activar micrófono' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Encender cámara' })).toBeTruthy();
  });

  // The overlay hangs on the store's loading flag, not on the call screen. Were the flag left up,
  // the overlay would go on covering the waiting room.
  it('leaving while reconnecting takes the reconnection overlay away', async () => {
    const store = await openCall();
    await raise('onSessionReconnecting');
    await actUntil(
      () => currentRoute() === 'waiting_room',
      () => navigationRef.goBack(),
    );
    expect(currentRoute()).toBe('waiting_room');
    expect(store.getState().common.loading).toBe(false);
  });

  it('back from a reconnection: the notice, and its one button turns both on', async () => {
    await openCall();
    await raise('onSessionReconnecting');
    await raise('onSessionReconnected');
    expect(
      screen.getByText('Se restableció la conexión. Su micrófono y su cámara están apagados.'),
    ).toBeTruthy();
    await press('Activar micrófono y cámara');
    expect(session()).toMatchObject({ publishAudio: true, publishVideo: true });
    expect(screen.queryByText(/^Se restableció la conexión/)).toBeNull();

    // Turning either one on is enough for the notice to go.
    await raise('onSessionReconnecting');
    await raise('onSessionReconnected');
    await press('Activar micrófono');
    expect(screen.queryByText(/^Se restableció la conexión/)).toBeNull();
    expect(session()).toMatchObject({ publishAudio: true, publishVideo: false });
  });

  // The steps are what stops the picture, what brings it back, and the text shown in between. The
  // 'quality' state appears twice because it raises two notices at once: one about the doctor's
  // connection and one about the paused video.
  it.each<[string, () => Promise<unknown>, () => Promise<unknown>, string]>([
    [
      "the doctor's stream is being recovered",
      () => act(async () => session().onSubscriberVideo?.('lost')),
      () => act(async () => session().onSubscriberVideo?.('on')),
      'La conexión del médico es inestable',
    ],
    [
      "the video layer turned the doctor's picture off",
      () => act(async () => session().onSubscriberVideo?.('quality')),
      () => act(async () => session().onSubscriberVideo?.('on')),
      'La conexión del médico es inestable',
    ],
    [
      "the video layer turned the doctor's picture off",
      () => act(async () => session().onSubscriberVideo?.('quality')),
      () => act(async () => session().onSubscriberVideo?.('on')),
      'Conexión débil: se pausó el video',
    ],
    [
      "the video layer stopped sending the patient's picture",
      () => act(async () => session().onPublisherVideoPaused?.(true)),
      () => act(async () => session().onPublisherVideoPaused?.(false)),
      'Conexión débil: se pausó el video',
    ],
  ])('%s: "%s" until it returns', async (_name, stop, resume, text) => {
    await openCall();
    await raise('onSubscriberConnected');
    // Absent first, so that finding the text after stop shows that stop brought it.
    expect(screen.queryByText(text)).toBeNull();
    await stop();
    expect(screen.getByText(text)).toBeTruthy();
    await resume();
    expect(screen.queryByText(text)).toBeNull();
  });

  it('"Solo audio": a switch that stops the pictures both ways, outlasts a reconnection, and brings them back', async () => {
    await openCall();
    await raise('onSubscriberConnected');
    // A function, not a stored element, so every use finds the switch as it was last drawn.
    const toggle = () => screen.getByRole('switch', { name: 'Solo audio' });
    expect(toggle().props.accessibilityState).toMatchObject({ checked: false });
    expect(session()).toMatchObject({ audioOnly: false, publishVideo: true });
    await fireEvent.press(toggle());
    expect(toggle().props.accessibilityState).toMatchObject({ checked: true });
    // The screen sends the picture only when the camera is on and audio only is off: true and not
    // true gives false. The microphone is left as it was.
    expect(session()).toMatchObject({ audioOnly: true, publishVideo: false, publishAudio: true });
    // The doctor's picture is not asked for: no word of it being unstable.
    await act(async () => session().onSubscriberVideo?.('off'));
    expect(screen.queryByText('La conexión del médico es inestable')).toBeNull();

    await raise('onSessionReconnecting');
    await raise('onSessionReconnected');
    await press('Activar micrófono y cámara');
    // The button turned the camera choice on again, but audio only still holds the picture back.
    expect(session()).toMatchObject({ audioOnly: true, publishVideo: false, publishAudio: true });

    await fireEvent.press(toggle());
    // With the switch off, the camera choice restored by the button above takes effect without
    // another press.
    expect(session()).toMatchObject({ audioOnly: false, publishVideo: true });
  });

  it('keeps the call going with the phone locked while the screen is open, and no longer', async () => {
    // The counts run on from earlier tests in this file, which also opened and closed calls;
    // cleared here, they belong to this call alone.
    mockBackground.start.mockClear();
    mockBackground.stop.mockClear();
    await openCall();
    expect(mockBackground.start).toHaveBeenCalledTimes(1);
    expect(mockBackground.stop).not.toHaveBeenCalled();
    await actUntil(
      () => currentRoute() === 'waiting_room',
      () => navigationRef.goBack(),
    );
    // Leaving unmounts the call screen, and its effect's cleanup stops the background call once.
    expect(mockBackground.stop).toHaveBeenCalledTimes(1);
  });
});
