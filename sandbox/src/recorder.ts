/*
 * Logs incoming requests in the `requests` table and reads them back for display. record() stores
 * a request with its credentials masked and returns the row id, which setStatus() needs later to
 * add the reply's status. list() unpacks the stored JSON and adds the details of attachments,
 * found through the service request that carries the same request id.
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { Db } from './db';
import type { ParsedBody } from './http';

export interface RecordedRequest {
  id: number;
  backend: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  time: string;
  /** status of the reply; null while pending or when no reply was sent */
  status: number | null;
  attachments: {
    id: number;
    member: string;
    file_name: string;
    media_type: string;
    size: number;
  }[];
}

/** Oldest requests are dropped beyond this many, so a sandbox left running stays small. */
const KEEP = 5000;
/**
 * Compared with string length, so it counts UTF-16 units and not bytes.
 */
const RAW_TEXT_LIMIT = 64 * 1024;

/**
 * Node gives header names in lower case, so the exact match on `authorization` is enough. The word
 * Bearer is kept to show which scheme was used; other schemes are masked whole.
 */
export function redactHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    if (v === undefined) continue;
    out[k] =
      k === 'authorization'
        ? /^bearer\s/i.test(String(v))
          ? 'Bearer ***'
          : '***'
        : Array.isArray(v)
          ? v.join(', ')
          : v;
  }
  return out;
}

export class Recorder {
  constructor(private readonly db: Db) {}

  record(
    backend: string,
    method: string,
    path: string,
    query: URLSearchParams,
    headers: IncomingHttpHeaders,
    body: ParsedBody,
  ): number {
    // The wrapper keeps a JSON string apart from raw text, and a JSON null ({"json":null}) apart
    // from no body at all, which is stored as SQL NULL.
    const stored =
      body.kind === 'none'
        ? null
        : body.kind === 'json'
          ? JSON.stringify({ json: body.value })
          : JSON.stringify({ text: body.text.slice(0, RAW_TEXT_LIMIT) });
    const info = this.db
      .prepare(
        'INSERT INTO requests (backend, method, path, query, headers, body, time) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        backend,
        method,
        path,
        JSON.stringify(Object.fromEntries(query)),
        JSON.stringify(redactHeaders(headers)),
        stored,
        new Date().toISOString(),
      );
    const id = Number(info.lastInsertRowid);
    // Pruning runs on every hundredth id: at 5100 it deletes ids up to 100, leaving 5000 rows.
    // Between prunings the table can grow to 5099.
    if (id % 100 === 0) this.db.prepare('DELETE FROM requests WHERE id <= ?').run(id - KEEP);
    return id;
  }

  setStatus(id: number, status: number): void {
    this.db.prepare('UPDATE requests SET status = ? WHERE id = ?').run(status, id);
  }

  /**
   * Recorded requests after `since`, oldest first. With `brief`, data URIs are cut to
   * their prefix so that a page can list many requests without their attachments.
   */
  list(since = 0, brief = false): RecordedRequest[] {
    // `since` is exclusive, so a caller can pass the last id it has seen; the default 0 returns
    // everything kept.
    const rows = this.db.prepare('SELECT * FROM requests WHERE id > ? ORDER BY id').all(since) as {
      id: number;
      backend: string;
      method: string;
      path: string;
      query: string;
      headers: string;
      body: string | null;
      time: string;
      status: number | null;
    }[];
    const files = this.db.prepare(
      `SELECT a.id, a.member, a.file_name, a.media_type, a.size FROM attachments a
       JOIN service_requests s ON s.id = a.service_request_id WHERE s.request_id = ? ORDER BY a.id`,
    );
    return rows.map((r) => {
      const stored =
        r.body === null ? null : (JSON.parse(r.body) as { json?: unknown; text?: string });
      const body = stored === null ? null : 'json' in stored ? stored.json : stored.text;
      return {
        id: r.id,
        backend: r.backend,
        method: r.method,
        path: r.path,
        query: JSON.parse(r.query) as Record<string, string>,
        headers: JSON.parse(r.headers) as Record<string, string>,
        body: brief ? shorten(body) : body,
        time: r.time,
        status: r.status,
        attachments: files.all(r.id) as RecordedRequest['attachments'],
      };
    });
  }
}

function shorten(value: unknown): unknown {
  if (typeof value === 'string') {
    // Cuts only when at least 80 characters follow the comma: a prefix with 5000 characters after
    // it keeps the prefix and ends in "… (5000 caracteres)". The s flag lets the data contain line
    // breaks.
    const m = /^(data:[^,]{1,100},)(.{80,})$/s.exec(value);
    return m ? `${m[1]}… (${m[2].length} caracteres)` : value;
  }
  if (Array.isArray(value)) return value.map(shorten);
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shorten(v)]));
  return value;
}
