import { WebSocket, WebSocketServer, type RawData } from 'ws';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { EventHub } from './events';
import { fail } from './http';
import type { EndReason, QueueService, SessionEnder, VideoSessionInfo } from './queue';
import { sameSecret } from './tokens';

type Role = 'patient' | 'doctor';

interface LiveSession {
  info: VideoSessionInfo;
  patient?: WebSocket;
  doctor?: WebSocket;
  timers: Set<NodeJS.Timeout>;
  /** its queue entry is gone: no more joins, no more stream events */
  ended?: boolean;
  /** "Degradar conexión": the doctor sends a starved picture */
  degraded?: boolean;
}

/** Messages each role may send, relayed unchanged to the other side. */
const RELAYED: Record<Role, string[]> = {
  doctor: ['offer', 'ice', 'media'],
  patient: ['answer', 'ice', 'media'],
};

export const DEFAULT_RECONNECT_MS = 3000;

/**
 * Signalling for calls on one machine: patient and doctor join a session over a
 * WebSocket at /video and exchange WebRTC offer/answer/ICE through it; the operator
 * drives the session events (hang-up, reconnection, cut). The protocol is written
 * down in sandbox/VIDEO.md.
 */
export class VideoHub implements SessionEnder {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });
  private readonly live = new Map<string, LiveSession>();
  private closing = false;

  constructor(
    private readonly queue: QueueService,
    private readonly events: EventHub,
  ) {}

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, url: URL): void {
    const sessionId = url.searchParams.get('sessionId') ?? '';
    const token = url.searchParams.get('token') ?? '';
    const role = url.searchParams.get('role');
    if (role !== 'patient' && role !== 'doctor')
      return reject(socket, 400, 'El parámetro role debe ser "patient" o "doctor"');
    const info = sessionId ? this.queue.session(sessionId) : null;
    if (!info) return reject(socket, 404, 'Sesión de video no encontrada');
    if (!token || !sameSecret(token, role === 'patient' ? info.patientToken : info.doctorToken)) {
      return reject(socket, 401, 'Token de video inválido para esta sesión');
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.join(info, role, ws));
  }

  private session(info: VideoSessionInfo): LiveSession {
    let s = this.live.get(info.sessionId);
    if (!s) {
      s = { info, timers: new Set() };
      this.live.set(info.sessionId, s);
    }
    return s;
  }

  private join(info: VideoSessionInfo, role: Role, ws: WebSocket): void {
    const s = this.session(info);
    const previous = s[role];
    s[role] = ws;
    // A second tab of the same role takes over; the old one is told why it closes.
    if (previous) previous.close(4002, 'replaced');
    const other: Role = role === 'patient' ? 'doctor' : 'patient';
    send(ws, { type: 'welcome', sessionId: info.sessionId, role, peers: s[other] ? [other] : [] });
    send(s[other], { type: 'peer-joined', role });
    // A doctor's tab that joins (again) sends as the operator last asked.
    if (role === 'doctor' && s.degraded) send(ws, { type: 'degrade', on: true });
    // A doctor tab that takes over keeps the same stream; its new offer renegotiates.
    if (s.doctor && s.patient && (role === 'patient' || !previous))
      send(s.patient, streamCreated(info));
    ws.on('message', (data) => this.onMessage(s, role, ws, data));
    ws.on('close', () => this.onClose(s, role, ws));
    this.changed(s);
  }

  private onMessage(s: LiveSession, role: Role, ws: WebSocket, data: RawData): void {
    let msg: unknown;
    try {
      msg = JSON.parse(data.toString());
    } catch {
      return send(ws, { type: 'error', code: 'bad-message', message: 'Mensaje no es JSON' });
    }
    if (!msg || typeof msg !== 'object' || typeof (msg as { type?: unknown }).type !== 'string') {
      return send(ws, { type: 'error', code: 'bad-message', message: 'Mensaje sin type' });
    }
    const m = msg as Record<string, unknown> & { type: string };
    if (m.type === 'ping') return send(ws, { type: 'pong' });
    if (!RELAYED[role].includes(m.type))
      return send(ws, {
        type: 'error',
        code: 'not-allowed',
        message: `Tipo de mensaje no permitido para ${role}: ${m.type}`,
      });
    const peer = s[role === 'patient' ? 'doctor' : 'patient'];
    if (!peer || peer.readyState !== WebSocket.OPEN)
      return send(ws, {
        type: 'error',
        code: 'peer-absent',
        message: 'El otro participante no está conectado',
      });
    send(peer, { ...m, from: role });
  }

  private onClose(s: LiveSession, role: Role, ws: WebSocket): void {
    if (this.closing || s[role] !== ws) return;
    delete s[role];
    const reason = (ws as WebSocket & { leaveReason?: string }).leaveReason ?? 'closed';
    if (!s.ended) {
      if (role === 'doctor')
        send(s.patient, {
          type: 'stream-destroyed',
          stream: { streamId: streamIdOf(s.info) },
          reason: 'clientDisconnected',
        });
      send(s[role === 'patient' ? 'doctor' : 'patient'], { type: 'peer-left', role, reason });
    }
    if (!s.patient && !s.doctor && !this.queue.session(s.info.sessionId)) this.drop(s);
    this.changed(s);
  }

  private liveOf(sessionId: string): LiveSession {
    const info = this.queue.session(sessionId);
    if (!info) fail(404, 'Sesión de video no encontrada');
    return this.session(info);
  }

  /** "Colgar": the doctor's stream ends; the patient side gets streamDestroyed. */
  hangup(sessionId: string): void {
    const s = this.liveOf(sessionId);
    send(s.patient, {
      type: 'stream-destroyed',
      stream: { streamId: streamIdOf(s.info) },
      reason: 'hangup',
    });
    this.queue.remove(s.info.patientId, 'doctor-hangup');
  }

  /** "Simular reconexión": reconnecting now, reconnected after `ms`. */
  reconnect(sessionId: string, ms = DEFAULT_RECONNECT_MS): void {
    const s = this.liveOf(sessionId);
    if (!s.patient) fail(409, 'El paciente no está conectado a la videollamada');
    send(s.patient, { type: 'session-reconnecting' });
    send(s.doctor, { type: 'session-reconnecting' });
    const timer = setTimeout(() => {
      s.timers.delete(timer);
      send(s.patient, { type: 'session-reconnected' });
      send(s.doctor, { type: 'session-reconnected' });
    }, ms);
    s.timers.add(timer);
  }

  /**
   * "Degradar conexión": the doctor's console sends its picture at a much lower bitrate and
   * frame rate (or back to normal with `on` false), so the patient's side sees a poor call.
   */
  degrade(sessionId: string, on: boolean): void {
    const s = this.liveOf(sessionId);
    if (!s.doctor) fail(409, 'El médico no está conectado a la videollamada');
    s.degraded = on;
    send(s.doctor, { type: 'degrade', on });
    this.changed(s);
  }

  /** "Cortar sesión": the patient's session is lost; the entry stays so the patient may rejoin. */
  disconnect(sessionId: string): void {
    const s = this.liveOf(sessionId);
    if (!s.patient) fail(409, 'El paciente no está conectado a la videollamada');
    send(s.patient, { type: 'session-disconnected', reason: 'forceDisconnected' });
    (s.patient as WebSocket & { leaveReason?: string }).leaveReason = 'forceDisconnected';
    s.patient.close(4000, 'forceDisconnected');
  }

  /** The queue entry of a call went away. */
  endSession(sessionId: string, reason: EndReason): void {
    const s = this.live.get(sessionId);
    if (!s) return;
    s.ended = true;
    const doctorReason =
      reason === 'endcall'
        ? 'patient-ended'
        : reason === 'doctor-hangup'
          ? 'doctor-ended'
          : 'reset';
    send(s.doctor, { type: 'call-ended', reason: doctorReason });
    s.doctor?.close(4001, 'call-ended');
    if (reason === 'reset') {
      send(s.patient, { type: 'session-disconnected', reason: 'reset' });
      s.patient?.close(4001, 'call-ended');
    }
    // Otherwise the patient's socket stays until the app leaves the session itself:
    // after its own hang-up, or after the streamDestroyed of the doctor's.
    if (!s.patient) this.drop(s);
  }

  status(sessionId: string): {
    patientConnected: boolean;
    doctorConnected: boolean;
    degraded: boolean;
  } {
    const s = this.live.get(sessionId);
    return {
      patientConnected: !!s?.patient,
      doctorConnected: !!s?.doctor,
      degraded: !!s?.degraded,
    };
  }

  private drop(s: LiveSession): void {
    for (const t of s.timers) clearTimeout(t);
    this.live.delete(s.info.sessionId);
  }

  private changed(s: LiveSession): void {
    this.events.broadcast({
      type: 'video',
      sessionId: s.info.sessionId,
      ...this.status(s.info.sessionId),
    });
    this.events.changed('queue');
  }

  close(): void {
    this.closing = true;
    for (const s of this.live.values()) for (const t of s.timers) clearTimeout(t);
    for (const ws of this.wss.clients) ws.terminate();
    this.live.clear();
    this.wss.close();
  }
}

function streamIdOf(info: VideoSessionInfo): string {
  return `${info.sessionId}-doctor`;
}

function streamCreated(info: VideoSessionInfo): Record<string, unknown> {
  return {
    type: 'stream-created',
    stream: {
      streamId: streamIdOf(info),
      name: `Dr. ${info.doctor.full_name}`,
      hasAudio: true,
      hasVideo: true,
    },
  };
}

function send(ws: WebSocket | undefined, message: Record<string, unknown>): void {
  if (ws && ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(message));
}

function reject(socket: Duplex, status: number, message: string): void {
  const body = JSON.stringify({ message });
  const text =
    { 400: 'Bad Request', 401: 'Unauthorized', 403: 'Forbidden', 404: 'Not Found' }[status] ??
    'Error';
  socket.end(
    `HTTP/1.1 ${status} ${text}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}
