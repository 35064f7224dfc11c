import { EventEmitter } from 'node:events';
import { WebSocket } from 'ws';

/**
 * Reference patient side of the local video service, signalling only (no media):
 * it turns the server's messages into the session events the app handles, the way
 * a browser adapter does (see sandbox/VIDEO.md). Useful in tests and as a model.
 *
 * Events: sessionConnected, streamCreated, streamDestroyed, sessionReconnecting,
 * sessionReconnected, sessionDisconnected, and `signal` for offer / ice / media.
 */
export class SandboxPatientSession extends EventEmitter {
  private ws: WebSocket | null = null;
  private leaving = false;
  private disconnected = false;
  readonly received: Record<string, unknown>[] = [];

  constructor(
    private readonly videoUrl: string,
    private readonly sessionId: string,
    private readonly token: string,
  ) {
    super();
  }

  connect(): Promise<void> {
    const url = new URL(this.videoUrl);
    url.searchParams.set('sessionId', this.sessionId);
    url.searchParams.set('token', this.token);
    url.searchParams.set('role', 'patient');
    const ws = new WebSocket(url);
    this.ws = ws;
    return new Promise((resolve, reject) => {
      ws.once('unexpected-response', (_req, res) =>
        reject(new Error(`video: rechazado con ${res.statusCode}`)),
      );
      ws.once('error', reject);
      ws.on('message', (data) => {
        const msg = JSON.parse(data.toString()) as Record<string, unknown> & { type: string };
        this.received.push(msg);
        if (msg.type === 'welcome') resolve();
        this.dispatch(msg);
      });
      ws.on('close', () => {
        // A close nobody asked for is a lost session.
        if (!this.leaving) this.lost('networkDisconnected');
      });
    });
  }

  private dispatch(msg: Record<string, unknown> & { type: string }): void {
    switch (msg.type) {
      case 'welcome':
        return void this.emit('sessionConnected');
      case 'stream-created':
        return void this.emit('streamCreated', msg.stream);
      case 'stream-destroyed':
        return void this.emit('streamDestroyed', msg.stream, msg.reason);
      case 'session-reconnecting':
        return void this.emit('sessionReconnecting');
      case 'session-reconnected':
        return void this.emit('sessionReconnected');
      case 'session-disconnected':
        return this.lost(String(msg.reason));
      case 'offer':
      case 'ice':
      case 'media':
        return void this.emit('signal', msg);
    }
  }

  private lost(reason: string): void {
    if (this.disconnected) return;
    this.disconnected = true;
    this.emit('sessionDisconnected', reason);
  }

  send(message: Record<string, unknown>): void {
    this.ws?.send(JSON.stringify(message));
  }

  /** Leaves the session; no sessionDisconnected follows, as in the app's own hang-up. */
  disconnect(): void {
    this.leaving = true;
    this.ws?.close(1000);
  }

  /** Resolves with the next event of that name. */
  next(event: string): Promise<unknown[]> {
    return new Promise((resolve) => this.once(event, (...args: unknown[]) => resolve(args)));
  }
}
