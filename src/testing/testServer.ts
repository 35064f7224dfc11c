/*
 * Runs an HTTP server on the loopback address that gathers each request whole, records it, then
 * looks up its reply. `received` and `routes` are handed back live, so callers empty or refill
 * them in place between tests; replacing either would leave the server using the old one. Open
 * sockets are tracked so that `close` can end them.
 */
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface Received {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: unknown;
  rawBody: string;
}

export type Reply =
  | { status?: number; json?: unknown; text?: string; headers?: Record<string, string> }
  | 'reset'
  | 'hang';

export type Handler = (req: Received) => Reply | Promise<Reply>;

/**
 * A real HTTP server for tests: records every request and answers from a route
 * table keyed "METHOD path" (path with its query). Unknown routes get 404.
 */
export async function startTestServer(routes: Record<string, Reply | Handler> = {}) {
  const received: Received[] = [];
  const sockets = new Set<Socket>();
  const server = http.createServer((req, res) => {
    let raw = '';
    req.on('data', (c) => (raw += c));
    const answer = async () => {
      // The leading slash goes, so a request for /a?b=1 matches the key "GET a?b=1".
      const path = (req.url ?? '/').replace(/^\//, '');
      let body: unknown;
      try {
        body = raw ? JSON.parse(raw) : undefined;
      } catch {
        body = raw;
      }
      const entry: Received = {
        method: req.method ?? '',
        path,
        headers: req.headers,
        body,
        rawBody: raw,
      };
      // Recorded before the route runs, so a request that hangs, is reset or throws is still
      // listed.
      received.push(entry);
      const route = routes[`${req.method} ${path}`];
      const reply: Reply =
        typeof route === 'function'
          ? await route(entry)
          : (route ?? { status: 404, json: { message: 'no route' } });
      // The socket stays open without an answer until the client gives up or `close` destroys it.
      if (reply === 'hang') return;
      if (reply === 'reset') {
        req.socket.destroy();
        return;
      }
      // Copied, since a route's reply object may serve many requests and the content type is added
      // below.
      const headers = { ...(reply.headers ?? {}) };
      let payload = '';
      if (reply.json !== undefined) {
        headers['content-type'] = 'application/json';
        payload = JSON.stringify(reply.json);
      } else if (reply.text !== undefined) {
        payload = reply.text;
      }
      res.writeHead(reply.status ?? 200, headers);
      res.end(payload);
    };
    req.on('end', () => {
      // A route handler that throws answers 500 instead of leaving the request unanswered.
      answer().catch((failure: unknown) => {
        if (res.headersSent) return;
        res.writeHead(500, { 'content-type': 'text/plain' });
        res.end(`route failed: ${String(failure)}`);
      });
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    received,
    routes,
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` calls back only after its connections end, so a hung one would hold it
        // up.
        sockets.forEach((s) => s.destroy());
        server.close(() => resolve());
      }),
  };
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;
