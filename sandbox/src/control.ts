/*
 * Serves the sandbox's control side: pages for the app, the operator console, a JSON API to steer
 * queue, video, faults and store, and the WebSocket upgrades. A request passes through gates in a
 * fixed order: preflight, body, the open store and terms reads, then the loopback and origin
 * checks, and after them static files, paths with an id and the routes table. Route handlers work
 * on the shared Sandbox, return the body of a 200 answer and throw an HttpError for anything else.
 * Changes made here, such as a new store version or fault, act on the same objects that the other
 * listeners read.
 */
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { join } from 'node:path';
import type { Sandbox } from './context';
import { clearActivity, reseed } from './db';
import {
  HttpError,
  controlCorsHeaders,
  fail,
  isLoopback,
  parseBody,
  readBody,
  requireObjectBody,
  sendJson,
  sendPreflight,
  sendText,
} from './http';
import { storePage, termsPage } from './pages';
import { DEFAULT_RECONNECT_MS } from './video';
import { Fields } from './validate';

const PUBLIC_DIR = join(__dirname, '..', 'public');
/**
 * Maps an exact path to a file name and content type. Since the name comes from this table and not
 * from the request, a path cannot reach other files. A new page asset needs an entry here.
 */
const STATIC: Record<string, [string, string]> = {
  '/': ['operator.html', 'text/html; charset=utf-8'],
  '/operator.js': ['operator.js', 'text/javascript; charset=utf-8'],
  '/operator.css': ['operator.css', 'text/css; charset=utf-8'],
  '/patient': ['patient.html', 'text/html; charset=utf-8'],
  '/patient.js': ['patient.js', 'text/javascript; charset=utf-8'],
  '/sandbox-video.js': ['sandbox-video.js', 'text/javascript; charset=utf-8'],
};

/**
 * Anchored at both ends, so "image/svg+xml" or a type with parameters does not match and is
 * downloaded.
 */
const VIEWABLE = /^(image\/(png|jpeg|jpg|gif|webp|heic|heif|bmp)|application\/pdf)$/;

// Read by the app itself, from whatever origin serves it.
const OPEN_PATHS = new Set(['/store/lookup', '/store', '/terms']);
const FOREIGN_PAGE = 'La consola del sandbox no atiende páginas de otros orígenes';

/**
 * No origin (not a page), this listener's own page, or one of the app's development origins.
 * Its own page only under a local name: a foreign name that resolves here (DNS rebinding)
 * would otherwise pass for it.
 */
function isAllowedOrigin(sb: Sandbox, req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  if (sb.options.appOrigins.includes(origin)) return true;
  let own: URL;
  try {
    // A malformed Host header makes the URL constructor throw, which counts as not allowed.
    own = new URL(`http://${req.headers.host ?? ''}`);
  } catch {
    return false;
  }
  const names = ['localhost', '127.0.0.1', '[::1]', sb.options.host];
  // Both tests are needed. With Host and Origin both on localhost:4000 the request passes; with
  // both on example.com:4000 the origins are equal too, but the name is not in the list.
  return origin === own.origin && names.includes(own.hostname);
}

/**
 * The body comes as a function, so it is parsed only when a handler asks for it; a GET handler
 * that ignores it cannot fail on bad JSON.
 */
type Handler = (
  sb: Sandbox,
  body: () => Record<string, unknown>,
  url: URL,
  res: ServerResponse,
) => unknown;

/** Resets what a test or a demo may have changed; with reseed also the patients' data. */
export function resetSandbox(sb: Sandbox, reseedData: boolean): void {
  sb.queue.clear();
  sb.faults.clear();
  if (reseedData) reseed(sb.db);
  else clearActivity(sb.db);
  // The store settings live in memory, so clearing the database does not touch them and they are
  // put back by hand.
  sb.store.version = sb.options.storeVersion;
  sb.store.storeUrl = defaultStoreUrl(sb);
  sb.events.broadcast({ type: 'reset', reseed: reseedData });
}

export function defaultStoreUrl(sb: Sandbox): string {
  return sb.options.storeUrl ?? `${sb.urls.control}store`;
}

/**
 * Turns queue rows into what the pages read: attended 1 becomes true, and the doctor's JSON text
 * becomes an object, or null when absent. session stays null until the row has a session id; then
 * the live video status is merged into it.
 */
function queueView(sb: Sandbox) {
  return {
    entries: sb.queue.list().map((r) => ({
      patient: {
        _id: r.patient.id,
        at2_id: r.patient.at2_id,
        identifier: r.patient.identifier,
        full_name: r.patient.full_name,
      },
      motive: r.motive,
      symptoms: r.symptoms,
      fk_direction: r.fk_direction,
      direction: r.direction,
      position: r.position,
      status: r.attended === 1,
      created_at: r.created_at,
      attended_at: r.attended_at,
      session: r.session_id
        ? {
            sessionId: r.session_id,
            patientToken: r.patient_token,
            doctorToken: r.doctor_token,
            doctor: JSON.parse(r.doctor ?? 'null'),
            ...sb.video.status(r.session_id),
          }
        : null,
    })),
  };
}

/**
 * sessionId wins when both members are sent. With patient alone, the queue service looks up the
 * session; with neither, the answer is 400.
 */
function sessionIdOf(sb: Sandbox, f: Fields): string {
  if (f.has('sessionId')) return f.text('sessionId');
  if (f.has('patient')) return sb.queue.sessionOfPatient(f.value.patient).sessionId;
  fail(400, 'El campo patient (o sessionId) es requerido');
}

/**
 * Keys are the method, a space and the exact path, as the handler builds them for its lookup.
 * Paths with an id cannot be listed here and are matched by regular expressions in controlHandler.
 */
const routes: Record<string, Handler> = {
  'GET /control/info': (sb) => ({
    omvUrl: sb.urls.omv,
    at2Url: sb.urls.at2,
    controlUrl: sb.urls.control,
    queueStepMs: sb.options.queueStepMs,
    queueAhead: sb.options.queueAhead,
  }),
  'GET /control/requests': (sb, _b, url) => {
    // Without the parameter this is 0. Text such as "abc" becomes NaN and, like -1 or 1.5, is
    // refused with 400.
    const since = Number(url.searchParams.get('since') ?? 0);
    if (!Number.isSafeInteger(since) || since < 0)
      fail(400, 'El parámetro since debe ser un id de solicitud');
    return { requests: sb.recorder.list(since, url.searchParams.get('brief') === '1') };
  },
  'GET /control/service-requests': (sb) => {
    const rows = sb.db.prepare('SELECT * FROM service_requests ORDER BY id').all() as (Record<
      string,
      unknown
    > & { body: string; id: number })[];
    // Prepared once and run for each request row. It selects the size but not the data, so the
    // list stays small; the bytes are fetched one attachment at a time.
    const files = sb.db.prepare(
      'SELECT id, member, file_name, media_type, size FROM attachments WHERE service_request_id = ? ORDER BY id',
    );
    return {
      requests: rows.map((r) => ({ ...r, body: JSON.parse(r.body), attachments: files.all(r.id) })),
    };
  },
  'GET /control/store': (sb) => ({ ...sb.store }),
  'POST /control/store': (sb, body) => {
    const f = new Fields(body());
    f.only(['version', 'storeUrl']);
    const version = f.text('version', { max: 40 });
    if (!/^\d+(\.\d+){0,3}$/.test(version)) fail(400, 'El campo version debe tener la forma 1.2.3');
    sb.store.version = version;
    if (f.has('storeUrl')) sb.store.storeUrl = f.text('storeUrl', { max: 2000 });
    sb.events.changed('store');
    return { ...sb.store };
  },
  'GET /control/queue': (sb) => queueView(sb),
  'POST /control/queue/advance': (sb, body) => {
    const f = new Fields(body());
    f.only(['patient', 'position']);
    let position: number | undefined;
    // Tested by presence and not by truth, because 0 is a valid position. When absent, undefined
    // is passed on to the queue service.
    if (f.has('position')) {
      const p = f.value.position;
      if (typeof p !== 'number' || !Number.isSafeInteger(p) || p < 0)
        fail(400, 'El campo position debe ser un número entero mayor o igual a 0');
      position = p;
    }
    sb.queue.advance(f.has('patient') ? f.value.patient : undefined, position);
    return queueView(sb);
  },
  'POST /control/queue/attend': (sb, body) => {
    const f = new Fields(body());
    f.only(['patient']);
    if (!f.has('patient')) fail(400, 'El campo patient es requerido');
    // The returned URL below swaps just the "http" prefix for "ws", so an https control URL would
    // become wss.
    const info = sb.queue.attend(f.value.patient);
    return {
      sessionId: info.sessionId,
      doctorToken: info.doctorToken,
      doctor: info.doctor,
      videoUrl: `${sb.urls.control.replace(/^http/, 'ws')}video`,
    };
  },
  'POST /control/video/hangup': (sb, body) => {
    sb.video.hangup(sessionIdOf(sb, new Fields(body())));
    return { message: 'Llamada colgada por el médico' };
  },
  'POST /control/video/reconnect': (sb, body) => {
    const f = new Fields(body());
    // Used when ms is not sent. A given value must be a whole number of milliseconds from 0 to
    // 60000, both included.
    let ms = DEFAULT_RECONNECT_MS;
    if (f.has('ms')) {
      const v = f.value.ms;
      if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < 0 || v > 60000)
        fail(400, 'El campo ms debe estar entre 0 y 60000');
      ms = v;
    }
    sb.video.reconnect(sessionIdOf(sb, f), ms);
    return { message: 'Reconexión simulada', ms };
  },
  'POST /control/video/degrade': (sb, body) => {
    const f = new Fields(body());
    // An empty body means true, so a bare POST degrades the connection and on: false restores it.
    const on = f.has('on') ? f.value.on : true;
    if (typeof on !== 'boolean') fail(400, 'El campo on debe ser true o false');
    sb.video.degrade(sessionIdOf(sb, f), on);
    return { message: on ? 'Conexión degradada' : 'Conexión restablecida', on };
  },
  'POST /control/video/disconnect': (sb, body) => {
    sb.video.disconnect(sessionIdOf(sb, new Fields(body())));
    return { message: 'Sesión cortada' };
  },
  'GET /control/faults': (sb) => ({ faults: sb.faults.list() }),
  'POST /control/faults': (sb, body) => {
    const fault = sb.faults.add(body());
    sb.events.changed('faults');
    return { fault };
  },
  'DELETE /control/faults': (sb) => {
    sb.faults.clear();
    sb.events.changed('faults');
    return { faults: [] };
  },
  'POST /control/reset': (sb, body) => {
    const f = new Fields(body());
    f.only(['reseed']);
    // Reseeding has to be asked for; a reset without a body keeps the patients' data.
    const again = f.has('reseed') ? f.flag('reseed') : false;
    resetSandbox(sb, again);
    return {
      message: again ? 'Sandbox restablecido con los datos iniciales' : 'Sandbox restablecido',
    };
  },
};

/**
 * The control listener: the store lookup and terms page that the app reads, the
 * operator page, and the JSON control API (local clients only).
 */
export function controlHandler(sb: Sandbox) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://sandbox');
    const path = url.pathname;
    // What the app reads from here is open to any page; the operator's tools answer their own
    // page and the app's development origins only.
    const open = OPEN_PATHS.has(path);
    // For open paths undefined acts like leaving the argument out, as the backend listeners do
    // when they answer a preflight.
    const cors = open ? undefined : controlCorsHeaders(req.headers.origin, sb.options.appOrigins);
    if (method === 'OPTIONS') {
      if (open || isAllowedOrigin(sb, req)) return sendPreflight(res, cors);
      return sendJson(res, 403, { message: FOREIGN_PAGE }, cors);
    }
    try {
      let raw: Buffer;
      try {
        // The limit is 1 MiB, 1,048,576 bytes. The body is read before the checks below, and any
        // failure while reading ends as 413.
        raw = await readBody(req, 1024 * 1024);
      } catch {
        fail(413, 'El cuerpo de la solicitud es demasiado grande');
      }
      // This and the next two reads must stay above the loopback check, or an app running on
      // another device could not reach them.
      if (method === 'GET' && path === '/store/lookup')
        return sendJson(res, 200, { version: sb.store.version, storeUrl: sb.store.storeUrl });
      if (method === 'GET' && path === '/store')
        return sendText(res, 200, storePage(sb.store.version), 'text/html; charset=utf-8');
      if (method === 'GET' && path === '/terms')
        return sendText(res, 200, termsPage(), 'text/html; charset=utf-8');
      if (!isLoopback(req.socket.remoteAddress))
        fail(403, 'La consola del sandbox solo acepta conexiones locales');
      // A page of another origin cannot read the answer, but a simple request would still act.
      if (!isAllowedOrigin(sb, req)) fail(403, FOREIGN_PAGE);

      // The file is read again on each request and sent with no-store, so an edited page shows up
      // on reload without a restart.
      if (method === 'GET' && STATIC[path]) {
        const [file, type] = STATIC[path];
        return sendText(
          res,
          200,
          readFileSync(join(PUBLIC_DIR, file)),
          type,
          { 'Cache-Control': 'no-store' },
          cors,
        );
      }
      const attachment = /^\/control\/attachments\/(\d+)$/.exec(path);
      // The mere presence of download counts: "?download" and "?download=0" both force a download.
      if (method === 'GET' && attachment)
        return serveAttachment(
          sb,
          Number(attachment[1]),
          url.searchParams.has('download'),
          res,
          cors,
        );
      const fault = /^\/control\/faults\/(\d+)$/.exec(path);
      if (method === 'DELETE' && fault) {
        // remove reports whether the id existed, so deleting the same fault twice gives 404 the
        // second time.
        if (!sb.faults.remove(Number(fault[1]))) fail(404, 'Falla no encontrada');
        sb.events.changed('faults');
        return sendJson(res, 200, { faults: sb.faults.list() }, cors);
      }
      const handler = routes[`${method} ${path}`];
      if (!handler) fail(404, `Recurso no encontrado: ${path.replace(/^\//, '')}`);
      // A request without a body counts as an empty object, which lets routes with optional
      // members be called bare. Errors thrown while parsing surface inside the handler and reach
      // the catch below.
      const body = () => {
        const parsed = parseBody(req, raw);
        return parsed.kind === 'none' ? {} : requireObjectBody(parsed);
      };
      sendJson(res, 200, handler(sb, body, url, res), cors);
    } catch (e) {
      // An expected refusal keeps its own status and message. Anything else is logged with its
      // stack, while the client sees a plain 500.
      if (e instanceof HttpError) return sendJson(res, e.status, e.body, cors);
      sb.log(
        `[control] ${method} ${path} → error interno: ${e instanceof Error ? e.stack : String(e)}`,
      );
      sendJson(res, 500, { message: 'Error interno del sandbox' }, cors);
    }
  };
}

function serveAttachment(
  sb: Sandbox,
  id: number,
  download: boolean,
  res: ServerResponse,
  cors: Record<string, string> | undefined,
): void {
  const row = sb.db
    .prepare('SELECT file_name, media_type, data FROM attachments WHERE id = ?')
    .get(id) as { file_name: string; media_type: string; data: Buffer } | undefined;
  if (!row) fail(404, 'Adjunto no encontrado');
  // Percent-encoded for the filename* form, since a header cannot carry every character: "informe
  // médico.pdf" becomes "informe%20m%C3%A9dico.pdf".
  const name = encodeURIComponent(row.file_name);
  // Only pictures and PDFs are shown in the browser; anything else (an SVG with a
  // script, say) is handed over as a download so it cannot run on this origin.
  const inline = !download && VIEWABLE.test(row.media_type);
  // The nosniff header holds the browser to the stored type, so HTML stored as image/png is not
  // run as a page.
  sendText(
    res,
    200,
    row.data,
    row.media_type,
    {
      'Content-Disposition': `${inline ? 'inline' : 'attachment'}; filename*=UTF-8''${name}`,
      'X-Content-Type-Options': 'nosniff',
    },
    cors,
  );
}

export function controlUpgrade(sb: Sandbox) {
  return (req: IncomingMessage, socket: Duplex, head: Buffer): void => {
    const url = new URL(req.url ?? '/', 'http://sandbox');
    // Handed over ahead of the console's checks, with the parsed URL, because the patient adapter
    // sends its session id, token and role in the query.
    if (url.pathname === '/video') return sb.video.handleUpgrade(req, socket, head, url);
    // Browsers let any page open a WebSocket: the origin is checked here, as for the API.
    if (
      url.pathname === '/control/events' &&
      isLoopback(req.socket.remoteAddress) &&
      isAllowedOrigin(sb, req)
    )
      return sb.events.handleUpgrade(req, socket, head);
    // An upgrade comes with a raw socket and no response object, so the 404 is written out by
    // hand. It also covers a refused events connection.
    socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
  };
}
