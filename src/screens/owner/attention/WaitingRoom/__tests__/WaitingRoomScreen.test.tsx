/*
 * Runs the waiting room through a real store and the call-flow screens against local test
 * backends, checking what is drawn, which requests go out and when. Most cases enter through
 * openWaitingRoom, which joins the queue, installs fake timers and empties the request log, so
 * counts begin after the first queue request. From there a case moves the fake clock with advance,
 * which lets replies land through settle, and then reads the screen, the current route or the log.
 * The backends are started once and shared, so a case must set its handlers with reset before it
 * sends anything.
 */
import { Alert, type AlertButton } from 'react-native';

import { act, fireEvent, screen } from '../../../../../testing/library';
import { applySettings } from '../../../../../config';
import { navigationRef } from '../../../../../navigation/navigationRef';
import type { Handler } from '../../../../../testing/testServer';
import { PATIENT, signedInStore, startBackends } from '../../../../../testing/storeHarness';
import { currentRoute, fakeTimersOnly, renderCallFlow } from '../../../../../testing/callFlow';
import { visitOf } from '../../../../../store';
import { memoryKeptPlace } from '../../../../../store/keptPlace';
import { route } from '../../../../../testing/routes';

// The attention tab's permission check is not part of these screens.
jest.mock('../../../../../platform/permissions/permissions', () => ({ devicePermissions: {} }));
jest.mock('../../../../../platform/video/VideoSession', () => {
  // Jest lifts this mock above the imports, so its factory cannot use an imported Text and
  // requires react-native itself.
  const { Text } = jest.requireActual('react-native');
  return { VideoSession: () => <Text>sesión de video</Text> };
});

const QUEUE = route('createQueue');
const END = route('endCall');

let backends: Awaited<ReturnType<typeof startBackends>>;
beforeAll(async () => {
  backends = await startBackends();
});
afterAll(() => backends.close());
afterEach(() => jest.useRealTimers());

const queueRequests = () => backends.omv.received.filter((r) => r.path === 'api/v2/vida-queue/');

/** Lets real replies arrive (no fake time passes meanwhile). */
async function settle(done: () => boolean = () => true) {
  // Reaching this limit does not throw: settle simply returns, and the caller's next expectation
  // is what reports that the awaited state never came.
  const end = Date.now() + 3000;
  do {
    await act(async () => {
      // This needs setImmediate to stay real under the fake timers; a faked one would never fire
      // here, because nothing advances the clock while settle waits.
      await new Promise((resolve) => setImmediate(resolve));
    });
  } while (!done() && Date.now() < end);
  // A few more turns so that a reply that just landed reaches the screen.
  for (let i = 0; i < 20; i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

async function advance(ms: number) {
  await act(async () => {
    // All timers due in this span fire in one synchronous go, before any reply is handled. A reply
    // that changes the polling pace therefore acts only from the end of the span, which is why
    // cases step up to each change separately.
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/** Presses a way out of the waiting room and answers its question with `answer`. */
async function pressAndAnswer(button: string, answer: 'Salir de la fila' | 'Seguir esperando') {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await fireEvent.press(screen.getByRole('button', { name: button }));
  expect(alert).toHaveBeenCalledTimes(1);
  // The call is read before mockRestore, which also clears the recorded calls. Restoring on each
  // press lets a case press twice and still see exactly one alert each time.
  const [title, message, buttons] = alert.mock.calls[0];
  alert.mockRestore();
  expect([title, message, buttons?.map((b) => b.text)]).toEqual([
    '¿Desea salir de la fila?',
    'Perderá su lugar.',
    ['Seguir esperando', 'Salir de la fila'],
  ]);
  await act(async () => {
    // The handler may be undefined: the screen's own buttons open the question without a stay
    // callback, so "Seguir esperando" then has nothing to run.
    (buttons as AlertButton[]).find((b) => b.text === answer)?.onPress?.();
  });
}

/** Replies with the given positions in turn, the last one from then on. */
function positions(...list: number[]): Handler {
  let i = 0;
  // The index stops at the last entry: positions(1, 0, 0) answers 1, then 0 for every later poll.
  // The joining request is answered by openWaitingRoom and uses up no entry.
  return () => ({ json: { position: list[Math.min(i++, list.length - 1)], status: false } });
}

/** Opens the waiting room the way the attention tab does: a first queue request. */
async function openWaitingRoom(first: number, later: Handler, end: Handler = () => ({ json: {} })) {
  let firstDone = false;
  backends.reset({
    omv: {
      [QUEUE]: (req) => {
        // The joining request and the polls share one route, so this flag tells them apart: the
        // first gets the fixed position, all others go to the case's handler.
        if (firstDone) return later(req);
        firstDone = true;
        return { json: { position: first, status: false } };
      },
      [END]: end,
    },
  });
  const store = signedInStore();
  await renderCallFlow(store);
  // Fake timers go in before the join, so that the polls it leads to are scheduled on the fake
  // clock.
  fakeTimersOnly();
  await act(async () => {
    await visitOf(store).join({
      motive: 'Fiebre',
      symptoms: 'Dolor de cabeza',
      fk_direction: 3101,
      at2_patient_id: PATIENT.at2_id,
      address: { id: 3101, direction: 'Calle 3' },
      connectionLost: false,
      redirect: true,
    });
  });
  await settle(() => currentRoute() === 'waiting_room');
  expect(currentRoute()).toBe('waiting_room');
  // Emptied in place, so the joining request is not counted and a case can compare the whole log
  // with what it expects.
  backends.omv.received.length = 0;
  return store;
}

describe('waiting room', () => {
  it.each([
    [3, 'Personas antes que tú'],
    [1, 'Persona antes que tú'],
    [0, 'Personas antes que tú'],
  ])('position %i reads "%s"', async (position, text) => {
    // No time is advanced here, so the number and its text come from the joining reply alone.
    await openWaitingRoom(position, positions(position));
    expect(screen.getByText(String(position))).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it("polls every 10 s with the first request's data, then every 5 s once first in line", async () => {
    await openWaitingRoom(2, positions(1, 0, 0));
    await advance(9_999);
    expect(queueRequests()).toHaveLength(0);
    await advance(1);
    // Only the four queue fields travel: the address and the two flags given to join are left out
    // of the body.
    expect(queueRequests().map((r) => r.body)).toEqual([
      { motive: 'Fiebre', symptoms: 'Dolor de cabeza', fk_direction: 3101, at2_patient_id: 57 },
    ]);
    expect(screen.getByText('Persona antes que tú')).toBeTruthy();
    await advance(10_000); // second slow poll: now first in line
    expect(queueRequests()).toHaveLength(2);
    expect(screen.getByText('0')).toBeTruthy();
    // The reply with position 0 landed at the end of the previous step, so the first fast poll is
    // due exactly 5,000 ms later.
    await advance(4_999);
    expect(queueRequests()).toHaveLength(2);
    await advance(1);
    expect(queueRequests()).toHaveLength(3);
    // 10 s more are two fast polls, and no slow one besides.
    await advance(10_000);
    expect(queueRequests()).toHaveLength(5);
  });

  it('polls every 5 s from the start when the first reply already had position 0', async () => {
    await openWaitingRoom(0, positions(0));
    await advance(5_000);
    expect(queueRequests()).toHaveLength(1);
    await advance(5_000);
    expect(queueRequests()).toHaveLength(2);
    await advance(20_000);
    // Two polls so far plus 20 s at 5 s each, four more, make six.
    expect(queueRequests()).toHaveLength(6);
  });

  it.each([['Cancelar llamada'], ['Salir de la fila']])(
    '"%s", once confirmed, ends the attention with _id and polls no more, even while the end call is outstanding',
    async (button) => {
      let release!: () => void;
      const outstanding = new Promise<void>((resolve) => (release = resolve));
      const store = await openWaitingRoom(3, positions(2), async () => {
        await outstanding;
        return { json: {} };
      });
      // The request's own time limit runs on the faked clock too.
      applySettings({
        omvBaseUrl: backends.omv.url,
        at2BaseUrl: backends.at2.url,
        requestTimeoutMs: 600_000,
      });
      await pressAndAnswer(button, 'Salir de la fila');
      await settle(() => backends.omv.received.length > 0);
      // The whole log is compared, so a poll sent around the confirmation would fail this too.
      expect(backends.omv.received.map((r) => [r.path, r.body])).toEqual([
        ['api/v2/vida-calls/endcall', { id_patient: PATIENT._id }],
      ]);
      await advance(30_000);
      expect(queueRequests()).toHaveLength(0);
      // The screen is left only once the end call has answered, so the patient is still here while
      // it is held.
      expect(currentRoute()).toBe('waiting_room');
      release();
      await settle(() => currentRoute() !== 'waiting_room');
      expect(currentRoute()).toBe('service_tab');
      expect(store.getState().common.loading).toBe(false);
    },
  );

  it('a failed cancellation stays with the timers stopped; pressing again sends it again', async () => {
    let calls = 0;
    await openWaitingRoom(3, positions(2), () =>
      ++calls === 1
        ? { status: 500, json: { error: { message: 'No se pudo cancelar' } } }
        : { json: {} },
    );
    await pressAndAnswer('Cancelar llamada', 'Salir de la fila');
    // The counter rises when the request arrives, before its reply; the extra turns at the end of
    // settle give the 500 time to reach the store.
    await settle(() => calls === 1);
    await advance(30_000);
    expect(queueRequests()).toHaveLength(0);
    expect(currentRoute()).toBe('waiting_room');
    await pressAndAnswer('Cancelar llamada', 'Salir de la fila');
    await settle(() => currentRoute() !== 'waiting_room');
    expect(calls).toBe(2);
    expect(currentRoute()).toBe('service_tab');
  });

  it.each([['Cancelar llamada'], ['Salir de la fila']])(
    '"%s" answered with "Seguir esperando" sends nothing and the polls go on',
    async (button) => {
      await openWaitingRoom(3, positions(2));
      await pressAndAnswer(button, 'Seguir esperando');
      await advance(10_000);
      // Exactly one poll fits in these 10 s, and an end call would show up as a second entry.
      expect(backends.omv.received.map((r) => r.path)).toEqual(['api/v2/vida-queue/']);
      expect(currentRoute()).toBe('waiting_room');
    },
  );

  it('leaving by the back action sends nothing and stops both timers', async () => {
    await openWaitingRoom(0, positions(0));
    await act(async () => navigationRef.goBack());
    await settle();
    expect(currentRoute()).toBe('service_tab');
    await advance(60_000);
    // At position 0 a running timer would have sent twelve polls in this minute. The empty log
    // also shows that going back sends no end call.
    expect(backends.omv.received).toHaveLength(0);
  });

  it('the reply that finds the call ready opens the call and polling stops', async () => {
    await openWaitingRoom(1, () => ({
      json: {
        position: 0,
        status: true,
        connection: { api: 'k', sessionId: 's', token: 't' },
        doctor: { full_name: 'Ana Rivas' },
      },
    }));
    await advance(10_000);
    expect(currentRoute()).toBe('video_call');
    await advance(60_000);
    expect(queueRequests()).toHaveLength(1);
  });

  it('a place kept by an earlier run: "Retomando su lugar en la fila…" until the first answer, asked at once', async () => {
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    backends.reset({
      omv: {
        [QUEUE]: async () => {
          // Holding the reply keeps the room in its resuming state long enough to be checked.
          await held;
          return { json: { position: 0, status: false } };
        },
      },
    });
    const request = { at2_patient_id: 57, fk_direction: 3101, motive: 'Fiebre', symptoms: 'Tos' };
    const kept = memoryKeptPlace({ patientId: PATIENT._id, since: Date.now() - 60_000, request });
    const store = signedInStore(PATIENT, { keptPlace: kept });
    await renderCallFlow(store);
    fakeTimersOnly();
    await act(async () => {
      await visitOf(store).resumeAtStart();
    });
    await settle(() => backends.omv.received.length > 0);
    expect(currentRoute()).toBe('waiting_room');
    expect(screen.getByText('Retomando su lugar en la fila…')).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();
    // No time has been advanced, so this request comes from resuming itself and not from a poll
    // timer; its body is the kept request unchanged.
    expect(queueRequests().map((r) => r.body)).toEqual([request]);
    answer();
    await settle(() => screen.queryByText('0') !== null);
    expect(screen.queryByText('Retomando su lugar en la fila…')).toBeNull();
    expect(screen.getByText('0')).toBeTruthy();
    // First in line: the polls go every 5 s from here.
    await advance(5_000);
    // The log was not emptied in this case: one entry is the resuming request, the other the poll
    // 5 s after its answer.
    expect(queueRequests()).toHaveLength(2);
  });

  it.each<[string, string | null, string | null]>([
    ["the failed poll's own text", null, null],
    [
      'a text set since by something else',
      'Error al obtener sus direcciones.',
      'Error al obtener sus direcciones.',
    ],
  ])(
    'a poll that answers again takes away the text of the one that failed, not %s',
    async (_name, since, after) => {
      let polls = 0;
      const store = await openWaitingRoom(3, () =>
        ++polls === 1
          ? { status: 500, json: { error: { message: 'Cola no disponible' } } }
          : { json: { position: 2, status: false } },
      );
      await advance(10_000);
      expect(store.getState().common.error).toBe('Cola no disponible');
      // Replaces the failed poll's text between the two polls. The next good reply must then leave
      // it alone, whereas without a replacement the error goes back to null.
      if (since) await act(async () => store.getActions().common.setError(since));
      await advance(10_000);
      expect(screen.getByText('2')).toBeTruthy();
      expect(store.getState().common.error).toBe(after ?? null);
    },
  );
});
