/*
 * Drives the local video client, and then the React component around it, with no network, camera
 * or real peer connection. A fake environment records the sockets and peers it hands out: a test
 * plays the server through `receive` and `drop`, starts the media through `connect`, and reads the
 * client's replies from `sent`. The client handles frames on a promise queue, so `settle` has to
 * run between a received frame and the checks on its effect. The client tests build a fresh
 * environment per client, while the component test uses one made at module level.
 */
import React from 'react';

import { hostViews, render } from '../../../../testing/library';
import { applySettings } from '../../../../config';
import type { VideoSessionProps } from '../../types';
import { LocalSession } from '../LocalSession';
import {
  type LocalVideoCallbacks,
  LocalVideoClient,
  type LocalVideoEnvironment,
} from '../LocalVideoClient';

// A signalling server, peer connections and devices made of plain objects.
class FakeTrack {
  enabled = true;
  /**
   * Stopping changes no other state of the track: a released device is recognised by this mock
   * having been called.
   */
  stop = jest.fn();
  constructor(readonly kind: 'audio' | 'video') {}
}

function fakeStream(tracks: FakeTrack[]): MediaStream {
  // The cast hides from the type check that just these three methods exist, so client code that
  // starts using another MediaStream method fails here with a TypeError. The tracks are handed on
  // as the same objects, which lets tests compare them by identity.
  return {
    getTracks: () => tracks,
    getAudioTracks: () => tracks.filter((t) => t.kind === 'audio'),
    getVideoTracks: () => tracks.filter((t) => t.kind === 'video'),
  } as unknown as MediaStream;
}

class FakeSocket {
  /**
   * Open from the start, since the client drops outgoing frames unless the state is 1 and nothing
   * here ever fires `onopen`.
   */
  readyState = 1;
  sent: any[] = [];
  onopen: ((e: unknown) => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onclose: ((e: { code: number }) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  closedWith?: number;
  constructor(readonly url: string) {}
  send(data: string) {
    this.sent.push(JSON.parse(data));
  }
  close(code?: number) {
    // Unlike a browser socket, closing raises no `onclose` afterwards; a test that wants the event
    // calls `drop`.
    this.closedWith = code;
    this.readyState = 3;
  }
  receive(frame: object) {
    // Goes through text because the client parses `event.data` as JSON. After `leave()` the
    // handler is null, so a late frame ends here without an error.
    this.onmessage?.({ data: JSON.stringify(frame) });
  }
  /** The server (or the network) closes the socket. */
  drop(code = 1006) {
    this.readyState = 3;
    this.onclose?.({ code });
  }
}

class FakePeer {
  connectionState = 'new';
  tracks: FakeTrack[] = [];
  candidates: unknown[] = [];
  remoteSet = false;
  closed = false;
  /**
   * The mock is an arrow function in a field, so `this` is the peer and a swapped track can be
   * read back from `videoSender.track`. This field has to stay above `videoTransceiver`, whose
   * initialiser reads it.
   */
  videoSender = {
    track: null as FakeTrack | null,
    replaceTrack: jest.fn(async (track: FakeTrack | null) => {
      this.videoSender.track = track;
    }),
  };
  // The picture's slot of the offer: answered recvonly unless the patient sends a picture.
  videoTransceiver = {
    receiver: { track: new FakeTrack('video') },
    sender: this.videoSender,
    direction: 'recvonly' as RTCRtpTransceiverDirection,
  };
  onicecandidate: any = null;
  ontrack: any = null;
  onconnectionstatechange: any = null;
  addTrack(track: FakeTrack) {
    this.tracks.push(track);
    if (track.kind === 'video') {
      this.videoSender.track = track;
      // Mirrors a browser reusing the offered slot for an added track: with a camera the slot is
      // already sendrecv, without one it stays recvonly until the client changes it.
      this.videoTransceiver.direction = 'sendrecv';
    }
  }
  getSenders() {
    return [this.videoSender];
  }
  getTransceivers() {
    return [this.videoTransceiver];
  }
  async setRemoteDescription() {
    // The extra turn leaves a gap in which a candidate could overtake the offer. If the client
    // stopped queueing its frames, `addIceCandidate` would record 'TOO EARLY'.
    await Promise.resolve();
    this.remoteSet = true;
  }
  async createAnswer() {
    return { type: 'answer', sdp: 'answer-sdp' };
  }
  async setLocalDescription() {}
  async addIceCandidate(candidate: unknown) {
    // Added before the offer was applied would be a fault.
    this.candidates.push(this.remoteSet ? candidate : 'TOO EARLY');
  }
  close() {
    this.closed = true;
  }
  /** Media from the doctor starts flowing. */
  connect() {
    // The track comes while the state is still 'new', so the client has the stream but may not
    // report the doctor yet. The state change is then fired twice on purpose:
    // `onSubscriberConnected` must still be raised once.
    this.ontrack?.({ track: new FakeTrack('video'), streams: [fakeStream([])] });
    this.connectionState = 'connected';
    this.onconnectionstatechange?.({});
    this.onconnectionstatechange?.({});
  }
}

function fakeEnvironment() {
  const sockets: FakeSocket[] = [];
  const peers: FakePeer[] = [];
  // The same two tracks come back from any request with audio, so `devices[0]` is the microphone
  // and `devices[1]` the first camera. A request for video alone gets a new track, which is how
  // tests tell a reopened camera from the first one.
  const devices = [new FakeTrack('audio'), new FakeTrack('video')];
  const env: LocalVideoEnvironment & { sockets: FakeSocket[]; peers: FakePeer[] } = {
    sockets,
    peers,
    createSocket: (url) => {
      const s = new FakeSocket(url);
      sockets.push(s);
      return s;
    },
    createPeer: () => {
      const p = new FakePeer();
      peers.push(p);
      return p as any;
    },
    getUserMedia: jest.fn(async (c: MediaStreamConstraints) =>
      c.audio ? fakeStream(devices) : fakeStream([new FakeTrack('video')]),
    ),
    createStream: (tracks) => fakeStream(tracks as unknown as FakeTrack[]),
  };
  return { env, devices };
}

const settle = async () => {
  // One turn of `setImmediate` lets the pending promise callbacks run; ten leave room for chains
  // such as offer, answer and candidate. It needs the real `setImmediate`, so fake timers must
  // leave that one out.
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
};

/**
 * The order matters: `raised` lists events in this order, whatever order they were called in.
 */
const EVENTS = [
  'onStreamCreated',
  'onStreamDestroyed',
  'onSubscriberConnected',
  'onSessionReconnecting',
  'onSessionReconnected',
  'onSessionDisconnected',
  'onSessionJoinFailed',
] as const;

function callbacks(): jest.Mocked<LocalVideoCallbacks> {
  // `onSubscriberVideo` is left out because it is optional for the client; a test that needs it
  // adds its own mock.
  return {
    ...Object.fromEntries(EVENTS.map((e) => [e, jest.fn()])),
    onLocalStream: jest.fn(),
    onRemoteStream: jest.fn(),
  } as any;
}

/**
 * Repeats a name once per call, so an event raised twice shows up twice. Two calls of
 * `onStreamCreated` and one of `onSessionDisconnected` give three entries. It proves counts, not
 * the sequence between different events.
 */
const raised = (cb: jest.Mocked<LocalVideoCallbacks>) =>
  EVENTS.flatMap((e) => Array((cb[e] as jest.Mock).mock.calls.length).fill(e));

// Every client a test starts is left after it: the picture's measuring timer goes with it.
const started: LocalVideoClient[] = [];
// `splice(0)` empties the list as it reads it, so no client is carried over to the next test. A
// client the test has already left can be left again, as its socket, peer and stream are null by
// then.
afterEach(() => started.splice(0).forEach((client) => client.leave()));

async function joined(
  options: Partial<{ publishAudio: boolean; publishVideo: boolean; lowResolution: boolean }> = {},
) {
  const { env, devices } = fakeEnvironment();
  const cb = callbacks();
  const client = new LocalVideoClient(
    {
      address: 'ws://127.0.0.1:4030/video',
      sessionId: 'sbx-1',
      token: 't&k',
      publishAudio: true,
      publishVideo: true,
      cameraPosition: 'front',
      ...options,
    },
    cb,
    env,
  );
  // Registered before `start`, so the client is left even if joining throws.
  started.push(client);
  await client.start();
  const socket = env.sockets[0];
  // Without the welcome, a closing socket would count as a failed join instead of a lost session.
  socket.receive({ type: 'welcome', sessionId: 'sbx-1', role: 'patient', peers: ['doctor'] });
  await settle();
  return { client, socket, env, devices, cb };
}

describe('LocalVideoClient', () => {
  it('joins as the patient, answers the offer and reports the doctor once media flows', async () => {
    const { socket, env, devices, cb } = await joined();
    expect(socket.url).toBe('ws://127.0.0.1:4030/video?sessionId=sbx-1&token=t%26k&role=patient');

    socket.receive({ type: 'stream-created', stream: { streamId: 'd1', name: 'Dr. Ana' } });
    socket.receive({ type: 'offer', sdp: 'offer-sdp', from: 'doctor' });
    // Sent right behind the offer, with no `settle` between, to prove that the candidate waits for
    // the offer to be applied.
    socket.receive({ type: 'ice', candidate: { candidate: 'c1' }, from: 'doctor' });
    await settle();

    const [peer] = env.peers;
    expect(peer.tracks).toEqual(devices);
    expect(peer.candidates).toEqual([{ candidate: 'c1' }]);
    // The answer goes first, then the media state, which the client repeats after each answer so
    // that a new connection starts from the current switches.
    expect(socket.sent).toEqual([
      { type: 'answer', sdp: 'answer-sdp' },
      { type: 'media', audio: true, video: true, receiveVideo: true },
    ]);
    expect(raised(cb)).toEqual(['onStreamCreated']);

    peer.connect();
    expect(raised(cb)).toEqual(['onStreamCreated', 'onSubscriberConnected']);
    expect(cb.onRemoteStream).toHaveBeenCalledTimes(1);
  });

  it.each`
    what                                | frames                                                                                         | events
    ${'"Colgar"'}                       | ${[{ type: 'stream-destroyed', stream: { streamId: 'd1' }, reason: 'hangup' }]}                | ${['onStreamDestroyed']}
    ${'a simulated reconnection'}       | ${[{ type: 'session-reconnecting' }, { type: 'session-reconnected' }]}                         | ${['onSessionReconnecting', 'onSessionReconnected']}
    ${'"Cortar sesión"'}                | ${[{ type: 'session-disconnected', reason: 'forceDisconnected' }]}                             | ${['onSessionDisconnected']}
    ${'refusals, pongs and media news'} | ${[{ type: 'error', code: 'peer-absent' }, { type: 'pong' }, { type: 'media', audio: false }]} | ${[]}
  `('$what → $events', async ({ frames, events }) => {
    // The last row holds frame types the client has no case for: they must pass without an event
    // or an error.
    const { socket, cb } = await joined();
    frames.forEach((f: object) => socket.receive(f));
    await settle();
    expect(raised(cb)).toEqual(events);
  });

  it('a socket closed after joining is a lost session, reported once; a refusal before joining is a failed join', async () => {
    const lost = await joined();
    lost.socket.drop(1006);
    // No `settle` is needed, because a closing socket is handled at once and not through the frame
    // queue.
    expect(raised(lost.cb)).toEqual(['onSessionDisconnected']);

    const cut = await joined();
    cut.socket.receive({ type: 'session-disconnected', reason: 'forceDisconnected' });
    // The announcement does go through the queue. It has to be handled before the drop, so that
    // the drop is the second report, which the client must swallow.
    await settle();
    cut.socket.drop(4000);
    expect(raised(cut.cb)).toEqual(['onSessionDisconnected']);

    const { env } = fakeEnvironment();
    const cb = callbacks();
    const refused = new LocalVideoClient(
      {
        address: 'ws://127.0.0.1:4030/video',
        sessionId: 'sbx-x',
        token: 'bad',
        publishAudio: true,
        publishVideo: true,
        cameraPosition: 'front',
      },
      cb,
      env,
    );
    await refused.start();
    // No welcome was received, so the same close code that meant a lost session above now means a
    // failed join.
    env.sockets[0].drop(1006);
    expect(raised(cb)).toEqual(['onSessionJoinFailed']);

    // Left before the service answered: nothing to tell.
    const left = fakeEnvironment();
    const quiet = callbacks();
    const client = new LocalVideoClient(
      {
        address: 'ws://127.0.0.1:4030/video',
        sessionId: 'sbx-x',
        token: 'bad',
        publishAudio: true,
        publishVideo: true,
        cameraPosition: 'front',
      },
      quiet,
      left.env,
    );
    await client.start();
    client.leave();
    // `leave()` has already detached `onclose`, so the drop reaches nobody.
    left.env.sockets[0].drop(1006);
    expect(raised(quiet)).toEqual([]);
  });

  it('the doctor hanging up closes the peer connection but leaves the socket open', async () => {
    const { socket, env } = await joined();
    socket.receive({ type: 'offer', sdp: 'o' });
    await settle();
    socket.receive({ type: 'stream-destroyed', stream: { streamId: 'd1' }, reason: 'hangup' });
    await settle();
    expect(env.peers[0].closed).toBe(true);
    // The doctor may call again over the same socket with a new offer, so hanging up must not end
    // the signalling.
    expect(socket.closedWith).toBeUndefined();
  });

  it('leaving closes the socket, releases the devices and raises nothing', async () => {
    const { client, socket, env, devices, cb } = await joined();
    socket.receive({ type: 'offer', sdp: 'o' });
    await settle();
    client.leave();
    // Both the frame and the drop come after leaving, when the client has detached its handlers.
    socket.receive({ type: 'stream-destroyed', stream: { streamId: 'd1' } });
    socket.drop(1000);
    await settle();
    expect(socket.closedWith).toBe(1000);
    expect(env.peers[0].closed).toBe(true);
    devices.forEach((t) => expect(t.stop).toHaveBeenCalled());
    expect(raised(cb)).toEqual([]);
  });

  it('publishing switches enable or disable the local tracks and tell the doctor', async () => {
    const { client, socket, devices } = await joined({ publishVideo: false });
    expect(devices.map((t) => t.enabled)).toEqual([true, false]);
    socket.receive({ type: 'offer', sdp: 'o' });
    await settle();
    client.setPublishAudio(false);
    client.setPublishVideo(true);
    expect(devices.map((t) => t.enabled)).toEqual([false, true]);
    // Each switch sends its own complete state: the first frame still has video off, the second
    // keeps the audio off from the call before.
    expect(socket.sent.slice(-2)).toEqual([
      { type: 'media', audio: false, video: false, receiveVideo: true },
      { type: 'media', audio: false, video: true, receiveVideo: true },
    ]);
  });

  it('"Solo audio" releases the camera, sends no picture and asks for none; off again, both come back', async () => {
    const { client, socket, env, devices, cb } = await joined();
    socket.receive({ type: 'offer', sdp: 'o' });
    await settle();
    const sender = env.peers[0].videoSender;
    await client.setAudioOnly(true);
    expect(devices[1].stop).toHaveBeenCalled();
    expect(sender.replaceTrack).toHaveBeenLastCalledWith(null);
    expect(socket.sent.at(-1)).toEqual({
      type: 'media',
      audio: true,
      video: false,
      receiveVideo: false,
    });
    // The preview gets a new stream with the microphone alone, so the screen does not keep showing
    // a stopped camera.
    expect(cb.onLocalStream.mock.calls.at(-1)?.[0]?.getVideoTracks()).toEqual([]);

    await client.setAudioOnly(false);
    // Only video is requested, since the microphone has stayed open throughout.
    expect(env.getUserMedia).toHaveBeenLastCalledWith({ video: { facingMode: 'user' } });
    expect(sender.replaceTrack.mock.calls.at(-1)?.[0]).toMatchObject({ kind: 'video' });
    expect(socket.sent.at(-1)).toEqual({
      type: 'media',
      audio: true,
      video: true,
      receiveVideo: true,
    });
  });

  it('an offer made during "Solo audio" keeps the way out for the camera that comes back', async () => {
    const { client, socket, env } = await joined();
    socket.receive({ type: 'offer', sdp: 'o' });
    await settle();
    await client.setAudioOnly(true);
    // The console was opened again: a new offer, answered with no camera.
    socket.receive({ type: 'offer', sdp: 'o2' });
    await settle();
    const peer = env.peers[1];
    // The new peer was given the audio-only stream, so its picture slot began as recvonly and the
    // client itself had to open it.
    expect(peer.tracks.map((t) => t.kind)).toEqual(['audio']);
    expect(peer.videoTransceiver.direction).toBe('sendrecv');

    await client.setAudioOnly(false);
    // The camera lands on the second peer without a third offer, found through the transceiver
    // because the sender had no track.
    expect(peer.videoSender.track).toMatchObject({ kind: 'video' });
  });

  it('pressed again while the camera is swapped in, "Solo audio" keeps the camera off', async () => {
    const { client, socket, env, cb } = await joined();
    socket.receive({ type: 'offer', sdp: 'o' });
    await settle();
    await client.setAudioOnly(true);
    const sender = env.peers[0].videoSender;
    let swapped!: () => void;
    // Holds just the next swap open, the one that puts the camera back; the later
    // `replaceTrack(null)` uses the normal mock again.
    sender.replaceTrack.mockImplementationOnce(async (track) => {
      await new Promise<void>((resolve) => (swapped = resolve));
      sender.track = track;
    });
    const reopened = client.setAudioOnly(false);
    // Lets the reopening reach the held swap. Before that, `swapped` is not assigned and calling
    // it would throw.
    await settle();
    const again = client.setAudioOnly(true);
    swapped();
    await Promise.all([reopened, again]);
    // The last `getUserMedia` result is the promise of the reopened camera's stream, so it is
    // awaited to reach the very track that must be stopped.
    const [camera] = (
      await (env.getUserMedia as jest.Mock).mock.results.at(-1)?.value
    ).getVideoTracks();
    expect(camera.stop).toHaveBeenCalled();
    expect(cb.onLocalStream.mock.calls.at(-1)?.[0]?.getVideoTracks()).toEqual([]);
  });

  it('on mobile data the camera opens small', async () => {
    const { env } = await joined({ lowResolution: true });
    expect(env.getUserMedia).toHaveBeenCalledWith({
      audio: true,
      video: {
        facingMode: 'user',
        width: { ideal: 320 },
        height: { ideal: 240 },
        frameRate: { ideal: 15, max: 15 },
      },
    });
  });

  it('the back camera is opened by facing mode and swapped into the call', async () => {
    const { client, socket, env, devices, cb } = await joined();
    socket.receive({ type: 'offer', sdp: 'o' });
    await settle();
    await client.setCameraPosition('back');
    expect(env.getUserMedia).toHaveBeenLastCalledWith({ video: { facingMode: 'environment' } });
    const sender = env.peers[0].videoSender;
    expect(sender.replaceTrack).toHaveBeenCalledWith(expect.objectContaining({ kind: 'video' }));
    // The first camera went in through `addTrack`, so the first `replaceTrack` call is already the
    // swap.
    expect(sender.replaceTrack.mock.calls[0][0]).not.toBe(devices[1]);
    expect(devices[1].stop).toHaveBeenCalled();
    // Once for the stream opened at the start, once for the one with the back camera.
    expect(cb.onLocalStream).toHaveBeenCalledTimes(2);
  });
});

describe('the doctor\'s picture after "Solo audio"', () => {
  // Date too: the picture is judged on the clock of its readings.
  beforeEach(() =>
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'],
    }),
  );
  afterEach(() => jest.useRealTimers());

  it('is judged again once it moves, not against the readings from before; then as ever', async () => {
    const { client, socket, env, cb } = await joined();
    // Added after the client was built, which works because the client looks the callback up on
    // this same object when it reports.
    cb.onSubscriberVideo = jest.fn();
    socket.receive({ type: 'offer', sdp: 'o' });
    await settle();
    const peer = env.peers[0] as FakePeer & { getStats?: () => Promise<unknown> };
    const picture = { bytesReceived: 0, framesDecoded: 0 };
    // Spreads the counters into a new entry per reading. Handing out `picture` itself would let a
    // stored report change with later seconds.
    peer.getStats = async () =>
      new Map([['v', { type: 'inbound-rtp', kind: 'video', ...picture }]]);
    peer.connect();
    // One step equals one measurement, as the client measures every 1,000 ms. A moving second adds
    // 50,000 bytes and 30 frames; a still one leaves both totals where they were, as a frozen
    // picture does.
    const seconds = async (n: number, moving: boolean) => {
      for (let i = 0; i < n; i++) {
        if (moving) {
          picture.bytesReceived += 50_000;
          picture.framesDecoded += 30;
        }
        await jest.advanceTimersByTimeAsync(1_000);
      }
    };
    const askedForNone = () =>
      socket.sent.filter((f) => f.type === 'media' && f.receiveVideo === false);

    await seconds(3, true);
    await client.setAudioOnly(true);
    // With "Solo audio" on, the client skips the readings, so eight still seconds must not count
    // as a poor picture.
    await seconds(8, false);
    await client.setAudioOnly(false);
    // The console takes its time to send its picture again.
    await seconds(5, false);
    await seconds(6, true);
    expect(cb.onSubscriberVideo).not.toHaveBeenCalled();
    // The one request is that of "Solo audio" itself; a second would mean the returning picture
    // had been paused.
    expect(askedForNone()).toHaveLength(1);

    // A picture that then stands still gives way to the voice.
    await seconds(6, false);
    expect(cb.onSubscriberVideo).toHaveBeenCalledWith('quality');
    // Pausing sends the second request: `receiveVideo` turns false although "Solo audio" is off.
    expect(askedForNone()).toHaveLength(2);
  });
});

/**
 * Jest moves `jest.mock` above the imports and lets its factory refer to outside variables whose
 * names begin with `mock`, so the prefix has to stay.
 */
const mockEnv = fakeEnvironment();
jest.mock('../browserEnvironment', () => ({
  // A getter, because the factory runs while the imports load, before `mockEnv` has its value;
  // reading it there directly would throw.
  get browserEnvironment() {
    return mockEnv.env;
  },
}));

describe('VideoSession with the local service', () => {
  beforeAll(() => applySettings({ storeLookupUrl: 'http://127.0.0.1:4031/store/lookup' }));

  it('maps the signalling to the screen callbacks and leaves on unmount', async () => {
    const handlers = Object.fromEntries(EVENTS.map((e) => [e, jest.fn()]));
    const props: VideoSessionProps = {
      apiKey: 'sandbox-local',
      sessionId: 'sbx-2',
      token: 'tok',
      publishAudio: true,
      publishVideo: true,
      cameraPosition: 'front',
      ...handlers,
    };
    const view = await render(<LocalSession {...props} />);
    // The socket exists only after the devices have opened, which takes some promise turns after
    // the first render.
    await settle();
    const socket = mockEnv.env.sockets[0];
    expect(socket.url).toContain('ws://127.0.0.1:4031/video?sessionId=sbx-2&token=tok');

    // The doctor's picture and the patient's own, which plays muted.
    const videos = hostViews('video', view.UNSAFE_root);
    expect(videos.map((v) => v.props['data-testid'])).toEqual([
      'video-subscriber',
      'video-publisher',
    ]);
    expect(videos[1].props.muted).toBe(true);

    socket.receive({ type: 'welcome', peers: [] });
    socket.receive({ type: 'stream-created', stream: { streamId: 'd' } });
    socket.receive({ type: 'offer', sdp: 'o' });
    await settle();
    mockEnv.env.peers[0].connect();
    socket.receive({ type: 'session-reconnecting' });
    await settle();
    expect(handlers.onStreamCreated).toHaveBeenCalledTimes(1);
    expect(handlers.onSubscriberConnected).toHaveBeenCalledTimes(1);
    expect(handlers.onSessionReconnecting).toHaveBeenCalledTimes(1);

    await view.rerender(<LocalSession {...props} publishAudio={false} />);
    // The changed prop has to reach the running client: the track opened at the start is switched
    // off, not replaced.
    expect(mockEnv.devices[0].enabled).toBe(false);

    await view.unmount();
    // A drop after unmounting must stay silent, or leaving the screen would be reported as a lost
    // session.
    socket.drop(1000);
    expect(socket.closedWith).toBe(1000);
    mockEnv.devices.forEach((t) => expect(t.stop).toHaveBeenCalled());
    expect(handlers.onSessionDisconnected).not.toHaveBeenCalled();
  });
});
