import {
  type FallbackState,
  INITIAL_FALLBACK,
  LOW_VIDEO,
  PROBE,
  stepFallback,
} from '../audioFirst';
import { sampleFromRtcStats } from '../stats/rtcStats';
import type { CameraPosition, SubscriberVideo } from '../types';

/** What the client needs from the browser; tests hand in fakes. */
export interface LocalVideoEnvironment {
  createSocket(url: string): SocketLike;
  createPeer(config: RTCConfiguration): PeerLike;
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  createStream(tracks: MediaStreamTrack[]): MediaStream;
}

export interface SocketLike {
  readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code: number }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(code?: number): void;
}

export type PeerLike = Pick<
  RTCPeerConnection,
  | 'addTrack'
  | 'addIceCandidate'
  | 'close'
  | 'connectionState'
  | 'createAnswer'
  | 'getSenders'
  | 'getTransceivers'
  | 'setLocalDescription'
  | 'setRemoteDescription'
> & {
  getStats?: () => Promise<RTCStatsReport>;
  onicecandidate: ((event: { candidate: { toJSON(): RTCIceCandidateInit } | null }) => void) | null;
  ontrack: ((event: { track: MediaStreamTrack; streams: readonly MediaStream[] }) => void) | null;
  onconnectionstatechange: ((event: unknown) => void) | null;
};

export interface LocalVideoCallbacks {
  onStreamCreated(): void;
  onStreamDestroyed(): void;
  onSubscriberConnected(): void;
  onSessionReconnecting(): void;
  onSessionReconnected(): void;
  onSessionDisconnected(): void;
  /** The service refused the session before joining it (unknown, ended, or a wrong token). */
  onSessionJoinFailed?(): void;
  /** The patient's own picture (null once released). */
  onLocalStream(stream: MediaStream | null): void;
  /** The doctor's picture (null when it ended). */
  onRemoteStream(stream: MediaStream | null): void;
  /** The doctor's picture was paused for the network's sake, or is back. */
  onSubscriberVideo?(state: SubscriberVideo): void;
}

export interface LocalVideoOptions {
  address: string;
  sessionId: string;
  token: string;
  publishAudio: boolean;
  publishVideo: boolean;
  cameraPosition: CameraPosition;
  audioOnly?: boolean;
  lowResolution?: boolean;
}

const OPEN = 1;
/** How often the doctor's picture is measured for the audio fallback. */
export const FALLBACK_EVERY_MS = 1_000;

type Frame = { type: string } & Record<string, unknown>;

const facingMode = (position: CameraPosition) => (position === 'back' ? 'environment' : 'user');

/**
 * The patient's side of the sandbox's local video service: a signalling WebSocket and
 * one RTCPeerConnection per offer of the doctor, turned into the same session events as
 * the Vonage client gives.
 */
export class LocalVideoClient {
  private socket: SocketLike | null = null;
  private peer: PeerLike | null = null;
  private local: MediaStream | null = null;
  private remote: MediaStream | null = null;
  private subscriberConnected = false;
  private welcomed = false;
  private disconnected = false;
  private leaving = false;
  private frames: Promise<void> = Promise.resolve();
  private publishAudio: boolean;
  private publishVideo: boolean;
  private cameraPosition: CameraPosition;
  private audioOnly: boolean;
  private lowResolution: boolean;
  private fallback: FallbackState = INITIAL_FALLBACK;
  private fallbackTimer: ReturnType<typeof setInterval> | null = null;
  private measuring = false;
  /** Since when the doctor's picture is awaited after "Solo audio", before it is judged again. */
  private pictureAwaitedSince: number | null = null;

  constructor(
    private readonly options: LocalVideoOptions,
    private readonly callbacks: LocalVideoCallbacks,
    private readonly env: LocalVideoEnvironment,
  ) {
    this.publishAudio = options.publishAudio;
    this.publishVideo = options.publishVideo;
    this.cameraPosition = options.cameraPosition;
    this.audioOnly = options.audioOnly ?? false;
    this.lowResolution = options.lowResolution ?? false;
  }

  /** Opens the camera and microphone, then joins the session. */
  async start(): Promise<void> {
    this.local = await this.openDevices();
    if (this.leaving) {
      this.stopLocal();
      return;
    }
    if (this.local) {
      this.applyEnabled();
      this.callbacks.onLocalStream(this.local);
    }
    this.connect();
  }

  /** Leaves the session and releases the devices; raises no event. */
  leave(): void {
    this.leaving = true;
    this.disconnected = true;
    this.stopFallback();
    this.closePeer();
    this.stopLocal();
    const socket = this.socket;
    this.socket = null;
    if (socket) {
      socket.onmessage = null;
      socket.onclose = null;
      if (socket.readyState <= OPEN) socket.close(1000);
    }
  }

  /** The statistics of the connection with the doctor, while there is one. */
  async readStats(): Promise<RTCStatsReport | null> {
    const peer = this.peer;
    if (!peer?.getStats || !this.subscriberConnected) return null;
    return peer.getStats();
  }

  setPublishAudio(on: boolean): void {
    if (this.publishAudio === on) return;
    this.publishAudio = on;
    this.applyEnabled();
    this.sendMedia();
  }

  setPublishVideo(on: boolean): void {
    if (this.publishVideo === on) return;
    this.publishVideo = on;
    this.applyEnabled();
    this.sendMedia();
  }

  /** Mobile data found after the camera opened: the picture gets smaller on the fly. */
  async setLowResolution(on: boolean): Promise<void> {
    if (this.lowResolution === on) return;
    this.lowResolution = on;
    const track = this.local?.getVideoTracks()[0];
    await track?.applyConstraints?.(this.videoConstraints()).catch(() => undefined);
  }

  /**
   * "Solo audio": the camera is released and no picture is sent; the doctor is asked to send
   * none either. Off again, the camera opens and both pictures come back.
   */
  async setAudioOnly(on: boolean): Promise<void> {
    if (this.audioOnly === on) return;
    this.audioOnly = on;
    // What was measured before says nothing about the picture that comes back.
    this.fallback = { ...this.fallback, last: null, since: null };
    this.pictureAwaitedSince = on ? null : Date.now();
    const sender = this.videoSender();
    if (on) {
      await sender?.replaceTrack(null).catch(() => undefined);
      this.local?.getVideoTracks().forEach((t) => t.stop());
      if (this.local) {
        this.local = this.env.createStream(this.local.getAudioTracks());
        this.callbacks.onLocalStream(this.local);
      }
      this.sendMedia();
      return;
    }
    this.sendMedia();
    if (this.leaving) return;
    let track: MediaStreamTrack | undefined;
    try {
      const stream = await this.env.getUserMedia({ video: this.videoConstraints() });
      track = stream.getVideoTracks()[0];
    } catch {
      return; // the call goes on with the voice
    }
    if (!track) return;
    if (this.leaving || this.audioOnly) {
      track.stop();
      return;
    }
    track.enabled = this.publishVideo;
    await this.videoSender()
      ?.replaceTrack(track)
      .catch(() => undefined);
    // Pressed again meanwhile, or the call left: the camera goes back off.
    if (this.leaving || this.audioOnly) {
      track.stop();
      return;
    }
    this.local = this.env.createStream([...(this.local?.getAudioTracks() ?? []), track]);
    this.callbacks.onLocalStream(this.local);
    this.sendMedia();
  }

  /** Swaps in the other camera's track; the doctor's side needs no new negotiation. */
  async setCameraPosition(position: CameraPosition): Promise<void> {
    if (this.cameraPosition === position) return;
    this.cameraPosition = position;
    if (!this.local || this.leaving || this.audioOnly) return;
    let track: MediaStreamTrack | undefined;
    try {
      const stream = await this.env.getUserMedia({ video: this.videoConstraints() });
      track = stream.getVideoTracks()[0];
    } catch {
      return; // keep the camera that works
    }
    if (!track) return;
    if (this.leaving || !this.local || this.cameraPosition !== position) {
      track.stop();
      return;
    }
    track.enabled = this.publishVideo;
    const old = this.local.getVideoTracks();
    const sender = this.videoSender();
    await sender?.replaceTrack(track).catch(() => undefined);
    old.forEach((t) => t.stop());
    this.local = this.env.createStream([...this.local.getAudioTracks(), track]);
    this.callbacks.onLocalStream(this.local);
  }

  private videoConstraints(): MediaTrackConstraints {
    const facing = { facingMode: facingMode(this.cameraPosition) };
    // On mobile data the picture goes out small.
    return this.lowResolution ? { ...facing, ...LOW_VIDEO.constraints } : facing;
  }

  /**
   * The sender of the patient's picture on the current connection, found by its transceiver:
   * with the camera out ("Solo audio") it has no track to be found by.
   */
  private videoSender(): RTCRtpSender | undefined {
    return this.videoTransceiver(this.peer)?.sender;
  }

  private videoTransceiver(peer: PeerLike | null): RTCRtpTransceiver | undefined {
    return peer?.getTransceivers().find((t) => t.receiver.track?.kind === 'video');
  }

  private async openDevices(): Promise<MediaStream | null> {
    const video = this.videoConstraints();
    const options = this.audioOnly
      ? [{ audio: true }]
      : [{ audio: true, video }, { video }, { audio: true }];
    // Whatever the device offers: both, or one of them, or nothing (the doctor still shows).
    for (const constraints of options) {
      try {
        return await this.env.getUserMedia(constraints);
      } catch {
        // try the next
      }
    }
    return null;
  }

  private connect(): void {
    const url = new URL(this.options.address);
    url.searchParams.set('sessionId', this.options.sessionId);
    url.searchParams.set('token', this.options.token);
    url.searchParams.set('role', 'patient');
    const socket = this.env.createSocket(url.toString());
    this.socket = socket;
    socket.onmessage = (event) => {
      let frame: Frame;
      try {
        frame = JSON.parse(String(event.data));
      } catch {
        return;
      }
      // Strictly in order: a candidate waits until its offer has been applied.
      this.frames = this.frames.then(() => this.handle(frame)).catch(() => undefined);
    };
    socket.onclose = () => {
      this.socket = null;
      if (this.leaving) return;
      // A refusal before joining is a connection error, not the end of a session.
      if (this.welcomed) this.lost();
      else if (!this.disconnected) {
        this.disconnected = true;
        this.callbacks.onSessionJoinFailed?.();
      }
    };
    socket.onerror = () => undefined;
  }

  private async handle(frame: Frame): Promise<void> {
    if (this.leaving) return;
    switch (frame.type) {
      case 'welcome':
        this.welcomed = true;
        return;
      case 'stream-created':
        return this.callbacks.onStreamCreated();
      case 'stream-destroyed':
        this.closePeer();
        return this.callbacks.onStreamDestroyed();
      case 'session-reconnecting':
        return this.callbacks.onSessionReconnecting();
      case 'session-reconnected':
        return this.callbacks.onSessionReconnected();
      case 'session-disconnected':
        return this.lost();
      case 'offer':
        return this.answer(String(frame.sdp ?? ''));
      case 'ice':
        if (this.peer && frame.candidate) {
          await this.peer.addIceCandidate(frame.candidate as RTCIceCandidateInit);
        }
        return;
      case 'peer-left':
        if (frame.role === 'doctor') this.closePeer();
        return;
      default:
        return;
    }
  }

  /** Every offer starts a new peer connection. */
  private async answer(sdp: string): Promise<void> {
    this.closePeer();
    const peer = this.env.createPeer({ iceServers: [] });
    this.peer = peer;
    const local = this.local;
    local?.getTracks().forEach((track) => peer.addTrack(track, local));
    peer.onicecandidate = (event) =>
      this.send({ type: 'ice', candidate: event.candidate ? event.candidate.toJSON() : null });
    peer.ontrack = (event) => {
      if (peer !== this.peer) return;
      this.remote = event.streams[0] ?? this.env.createStream([event.track]);
      this.callbacks.onRemoteStream(this.remote);
      this.checkConnected(peer);
    };
    peer.onconnectionstatechange = () => this.checkConnected(peer);
    await peer.setRemoteDescription({ type: 'offer', sdp });
    // Without a camera now ("Solo audio"), the picture's way out stays open, so that a camera
    // opened later is swapped in with no new offer.
    const video = this.videoTransceiver(peer);
    if (video?.direction === 'recvonly') video.direction = 'sendrecv';
    const answer = await peer.createAnswer();
    await peer.setLocalDescription(answer);
    if (peer !== this.peer) return;
    this.send({ type: 'answer', sdp: answer.sdp });
    this.sendMedia();
  }

  /** Once per peer connection: media flows and the doctor's stream has arrived. */
  private checkConnected(peer: PeerLike): void {
    if (peer !== this.peer || this.subscriberConnected || this.leaving) return;
    if (peer.connectionState === 'connected' && this.remote) {
      this.subscriberConnected = true;
      this.callbacks.onSubscriberConnected();
      this.startFallback();
    }
  }

  private closePeer(): void {
    const peer = this.peer;
    this.peer = null;
    this.subscriberConnected = false;
    this.stopFallback();
    if (peer) {
      peer.ontrack = null;
      peer.onicecandidate = null;
      peer.onconnectionstatechange = null;
      peer.close();
    }
    if (this.remote) {
      this.remote = null;
      if (!this.leaving) this.callbacks.onRemoteStream(null);
    }
  }

  /** The session is over: reported once, whether announced or a socket that just closed. */
  private lost(): void {
    if (this.disconnected) return;
    this.disconnected = true;
    this.closePeer();
    this.callbacks.onSessionDisconnected();
  }

  private stopLocal(): void {
    this.local?.getTracks().forEach((track) => track.stop());
    if (this.local) this.callbacks.onLocalStream(null);
    this.local = null;
  }

  private applyEnabled(): void {
    this.local?.getAudioTracks().forEach((t) => (t.enabled = this.publishAudio));
    this.local?.getVideoTracks().forEach((t) => (t.enabled = this.publishVideo));
  }

  /**
   * The patient's microphone and camera as the doctor's console shows them, and whether the
   * doctor's picture is wanted ("Solo audio", or paused for the network's sake).
   */
  private sendMedia(): void {
    if (!this.peer) return;
    this.send({
      type: 'media',
      audio: this.publishAudio,
      video: this.publishVideo && !this.audioOnly,
      receiveVideo: !this.audioOnly && this.fallback.mode !== 'paused',
    });
  }

  /** While the doctor's picture arrives, it is measured: too poor for a while, it is paused. */
  private startFallback(): void {
    this.stopFallback();
    this.fallback = INITIAL_FALLBACK;
    this.pictureAwaitedSince = null;
    this.fallbackTimer = setInterval(() => void this.measure(), FALLBACK_EVERY_MS);
  }

  private stopFallback(): void {
    if (this.fallbackTimer) clearInterval(this.fallbackTimer);
    this.fallbackTimer = null;
    if (this.fallback.mode !== 'video' && !this.leaving) this.callbacks.onSubscriberVideo?.('on');
    this.fallback = INITIAL_FALLBACK;
  }

  private async measure(): Promise<void> {
    const peer = this.peer;
    if (this.measuring || !peer?.getStats) return;
    // "Solo audio" asks for no picture: there is nothing to judge.
    if (this.audioOnly) {
      if (this.fallback.mode !== 'video') this.stopFallbackState();
      return;
    }
    this.measuring = true;
    try {
      const report = await peer.getStats();
      if (peer !== this.peer || this.leaving || this.audioOnly) return;
      const sample = sampleFromRtcStats(report, Date.now());
      if (this.awaitingPicture(sample)) {
        this.fallback = { ...this.fallback, last: sample };
        return;
      }
      const step = stepFallback(this.fallback, sample);
      this.fallback = step.state;
      if (step.receiveVideo !== undefined) this.sendMedia();
      if (step.report) this.callbacks.onSubscriberVideo?.(step.report);
    } catch {
      // the next measure tries again
    } finally {
      this.measuring = false;
    }
  }

  /**
   * After "Solo audio" the doctor's console first has to hear the request and restart its
   * picture: it is judged from its first new frames on (or after a probe's while, at most).
   */
  private awaitingPicture(sample: ReturnType<typeof sampleFromRtcStats>): boolean {
    const since = this.pictureAwaitedSince;
    if (since === null) return false;
    const last = this.fallback.last;
    const moving =
      last?.framesDecoded !== undefined &&
      sample?.framesDecoded !== undefined &&
      sample.framesDecoded > last.framesDecoded;
    if (moving || Date.now() - since >= PROBE.afterMs) this.pictureAwaitedSince = null;
    // Even the first sample with new frames only starts the next judgement.
    return true;
  }

  private stopFallbackState(): void {
    const was = this.fallback.mode;
    this.fallback = INITIAL_FALLBACK;
    if (was !== 'video') this.callbacks.onSubscriberVideo?.('on');
  }

  private send(frame: Frame): void {
    if (this.socket && this.socket.readyState === OPEN) this.socket.send(JSON.stringify(frame));
  }
}
