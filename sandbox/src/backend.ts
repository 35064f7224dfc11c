/*
 * Turns a table of routes into the HTTP handler of a backend listener, with faults injected on
 * demand. The id returned by the recorder links a request to the status set on it later, either by
 * finish or by a status fault. Route handlers are synchronous: they return a reply or throw an
 * HttpError, and both end in finish. A fault is looked up before routing and sign-in, so it can
 * also hit unknown paths and requests without a token.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { authenticate, type Route, type Sandbox } from './context';
import type { Backend, Fault } from './faults';
import {
  BodyTooLarge,
  CORS_HEADERS,
  HttpError,
  parseBody,
  readBody,
  sendJson,
  sendPreflight,
} from './http';
import { toJson } from './json';

/**
 * One backend listener: answers preflights, records the request, serves a pending
 * fault, then routes by exact method and path and checks the session token.
 */
export function backendHandler(sb: Sandbox, backend: Backend, routes: Route[]) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const started = Date.now();
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://sandbox');
    // Leading slashes are removed because routes are compared without them: "/api/v2/vida-queue/"
    // becomes "api/v2/vida-queue/". The trailing slash stays and must match.
    const path = url.pathname.replace(/^\/+/, '');
    // Preflights are the browser's, not the app's: never recorded, never faulted.
    if (method === 'OPTIONS') return sendPreflight(res);

    let raw: Buffer;
    try {
      raw = await readBody(req);
    } catch (e) {
      // An oversized body still gets a 413 answer. After any other read error the socket is
      // dropped. Neither case is recorded.
      if (e instanceof BodyTooLarge)
        return sendJson(res, 413, { message: 'El cuerpo de la solicitud es demasiado grande' });
      req.socket.destroy();
      return;
    }
    const body = parseBody(req, raw);
    const requestId = sb.recorder.record(
      backend,
      method,
      path,
      url.searchParams,
      req.headers,
      body,
    );
    sb.events.changed('requests');

    // If the client has gone, nothing is sent and the record gets no status.
    const finish = (status: number, value: unknown) => {
      if (res.destroyed) return;
      sendJson(res, status, value);
      sb.recorder.setStatus(requestId, status);
      sb.log(`[${backend}] ${method} ${path} → ${status} (${Date.now() - started} ms)`);
    };

    const fault = sb.faults.take(backend, method, path);
    if (fault) {
      sb.events.changed('faults');
      sb.log(`[${backend}] ${method} ${path} → falla ${fault.kind}`);
      const handled = await serveFault(fault, req, res);
      if (handled) {
        // Reset and hang send no status, and a delay counts as handled only when the client left.
        if (fault.kind === 'status') sb.recorder.setStatus(requestId, fault.status!);
        return;
      }
    }

    // Path and method are matched separately, so a known path with the wrong method gives 405
    // instead of 404.
    const onPath = routes.filter((r) => r.path === path);
    if (onPath.length === 0) return finish(404, { message: `Recurso no encontrado: ${path}` });
    const route = onPath.find((r) => r.method === method);
    if (!route) return finish(405, { message: `Método no permitido: ${method} ${path}` });

    try {
      // The cast satisfies the type on open routes, where patient is really undefined; their
      // handlers must not read it.
      const patient = route.open ? (undefined as never) : authenticate(sb, req.headers);
      const reply = route.handle({
        sb,
        query: url.searchParams,
        body,
        headers: req.headers,
        patient,
        requestId,
      });
      finish(reply.status, reply.body);
    } catch (e) {
      if (e instanceof HttpError) return finish(e.status, e.body);
      sb.log(
        `[${backend}] ${method} ${path} → error interno: ${e instanceof Error ? e.stack : String(e)}`,
      );
      finish(500, { error: { message: 'Error interno del sandbox' } });
    }
  };
}

/** Serves a fault; false when the request must go on normally (after a delay). */
async function serveFault(
  fault: Fault,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<boolean> {
  switch (fault.kind) {
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, fault.ms));
      // True means the client gave up during the wait, so the caller stops. False lets normal
      // routing continue.
      return res.destroyed;
    case 'status': {
      const headers: Record<string, string | number> = { ...CORS_HEADERS };
      let data = Buffer.alloc(0);
      if (fault.body !== undefined) {
        // A string is sent as it stands, without JSON quotes; other values are serialized. An
        // undefined body gives a length of 0.
        const isText = typeof fault.body === 'string';
        data = Buffer.from(isText ? (fault.body as string) : toJson(fault.body));
        headers['Content-Type'] = isText
          ? 'text/plain; charset=utf-8'
          : 'application/json; charset=utf-8';
      }
      headers['Content-Length'] = data.length;
      res.writeHead(fault.status!, headers);
      res.end(data);
      return true;
    }
    case 'reset':
      // A TCP reset, as a dropped connection looks to the app.
      req.socket.resetAndDestroy();
      return true;
    case 'hang':
      // Never answered; the socket is destroyed when the sandbox closes.
      return true;
  }
}
