/*
 * Builds the sandbox and runs it as three HTTP servers, two backends and a control listener, that
 * share one database, queue and event hub through the `sb` object. Startup opens the database,
 * wires the services together, binds the ports in turn and starts the queue timer last. The object
 * handed back carries the final URLs and a close() that takes everything down, with the database
 * last.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { backendHandler } from './backend';
import { controlHandler, controlUpgrade } from './control';
import type { ResolvedOptions, Route, Sandbox } from './context';
import { openDb } from './db';
import { EventHub } from './events';
import { type Backend, FaultRegistry } from './faults';
import { loadLocations } from './locations';
import { omvRoutes } from './omv';
import { QueueService } from './queue';
import { Recorder } from './recorder';
import { at2Routes, requestServiceRoute } from './requests';
import { DEFAULTS, defaultDataDir, type SandboxOptions } from './settings';
import { VideoHub } from './video';

export type { SandboxOptions } from './settings';

export interface RunningSandbox {
  omvUrl: string;
  at2Url: string;
  controlUrl: string;
  close(): Promise<void>;
}

/** The operations each backend answers, routed by exact method and path. */
export const BACKEND_ROUTES: Record<Backend, Route[]> = {
  omv: [...omvRoutes, requestServiceRoute],
  at2: at2Routes,
};

/**
 * Resolves to the port really bound, which matters when 0 was asked for. The error handler is
 * dropped once listening, as it serves only to report a failed bind.
 */
function listen(server: Server, host: string, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function urlOf(host: string, port: number): string {
  const h = host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host;
  return `http://${h}:${port}/`;
}

/** Starts the two backends and the control listener; port 0 picks a free port. */
export async function startSandbox(opts: SandboxOptions = {}): Promise<RunningSandbox> {
  // ?? replaces only null and undefined, so an explicit 0 survives: a free port, or a queue
  // without a timer.
  const options: ResolvedOptions = {
    host: opts.host ?? DEFAULTS.host,
    omvPort: opts.omvPort ?? DEFAULTS.omvPort,
    at2Port: opts.at2Port ?? DEFAULTS.at2Port,
    controlPort: opts.controlPort ?? DEFAULTS.controlPort,
    dataDir: opts.dataDir ?? defaultDataDir(),
    queueStepMs: opts.queueStepMs ?? DEFAULTS.queueStepMs,
    queueAhead: opts.queueAhead ?? DEFAULTS.queueAhead,
    storeVersion: opts.storeVersion ?? DEFAULTS.storeVersion,
    storeUrl: opts.storeUrl ?? null,
    quiet: opts.quiet ?? false,
    appOrigins: opts.appOrigins ?? DEFAULTS.appOrigins,
  };
  const db = openDb(options.dataDir);
  const events = new EventHub();
  const queue = new QueueService(db, options.queueAhead, options.queueStepMs, events);
  const video = new VideoHub(queue, events);
  queue.video = video;
  const sb: Sandbox = {
    options,
    db,
    locations: loadLocations(),
    faults: new FaultRegistry(),
    recorder: new Recorder(db),
    queue,
    events,
    video,
    store: { version: options.storeVersion, storeUrl: '' },
    urls: { omv: '', at2: '', control: '' },
    log: options.quiet ? () => {} : (line) => console.log(line),
  };

  // The handlers receive `sb` while its URLs are still empty; these are filled in on the same
  // object below.
  const omv = createServer(backendHandler(sb, 'omv', BACKEND_ROUTES.omv));
  const at2 = createServer(backendHandler(sb, 'at2', BACKEND_ROUTES.at2));
  const control = createServer(controlHandler(sb));
  control.on('upgrade', controlUpgrade(sb));
  const servers = [omv, at2, control];
  try {
    sb.urls.omv = urlOf(options.host, await listen(omv, options.host, options.omvPort));
    sb.urls.at2 = urlOf(options.host, await listen(at2, options.host, options.at2Port));
    sb.urls.control = urlOf(options.host, await listen(control, options.host, options.controlPort));
  } catch (e) {
    // If any port fails to bind, the servers already listening are closed too, and the caller gets
    // the original error.
    for (const s of servers) s.close();
    db.close();
    throw e;
  }
  // Needs the bound control port, so it can't be set earlier. The control URL ends in a slash,
  // hence the bare `store`.
  sb.store.storeUrl = options.storeUrl ?? `${sb.urls.control}store`;
  queue.start();

  let closed: Promise<void> | null = null;
  return {
    omvUrl: sb.urls.omv,
    at2Url: sb.urls.at2,
    controlUrl: sb.urls.control,
    close() {
      // Repeated calls share one promise, so the shutdown runs once.
      closed ??= (async () => {
        // The timer goes first, because a step after db.close() would query a closed database.
        queue.stop();
        video.close();
        events.close();
        await Promise.all(
          servers.map(
            (s) =>
              new Promise<void>((resolve) => {
                s.close(() => resolve());
                // Hung requests and keep-alive sockets would hold close() forever.
                s.closeAllConnections();
              }),
          ),
        );
        db.close();
      })();
      return closed;
    },
  };
}
