import { WebSocket, WebSocketServer } from 'ws';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

export type Topic = 'queue' | 'requests' | 'faults' | 'store';

/**
 * Pushes what changed to the operator pages connected at /control/events, so they
 * refresh at once instead of polling. Messages: {"type":"changed","topics":[…]} and
 * {"type":"patient-left", …}.
 */
export class EventHub {
  private readonly wss = new WebSocketServer({ noServer: true });
  private pending = new Set<Topic>();
  private timer: NodeJS.Timeout | null = null;

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      ws.send(JSON.stringify({ type: 'hello' }));
    });
  }

  /** Coalesces bursts (a poll storm, a reset) into one message. */
  changed(...topics: Topic[]): void {
    for (const t of topics) this.pending.add(t);
    if (this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      const list = [...this.pending];
      this.pending.clear();
      this.broadcast({ type: 'changed', topics: list });
    }, 50);
    this.timer.unref();
  }

  broadcast(message: Record<string, unknown>): void {
    const text = JSON.stringify(message);
    for (const ws of this.wss.clients) if (ws.readyState === WebSocket.OPEN) ws.send(text);
  }

  close(): void {
    if (this.timer) clearTimeout(this.timer);
    for (const ws of this.wss.clients) ws.terminate();
    this.wss.close();
  }
}
