import type { IncomingMessage, ServerResponse } from 'node:http';
import { toJson } from './json';

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS, DELETE',
  'Access-Control-Max-Age': '600',
};

/**
 * The control API's CORS headers: a page may read its answers only when it is one of the
 * app's own development origins (the recorded requests carry identity data).
 */
export function controlCorsHeaders(
  origin: string | undefined,
  appOrigins: readonly string[],
): Record<string, string> {
  if (!origin || !appOrigins.includes(origin)) return { Vary: 'Origin' };
  return { ...CORS_HEADERS, 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
}

/** Attachments travel inside JSON bodies as base64, so bodies can be large. */
export const MAX_BODY_BYTES = 64 * 1024 * 1024;

/** A refusal that the router turns into a JSON reply. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(
      typeof body === 'object' && body && 'message' in body
        ? String(body.message)
        : `HTTP ${status}`,
    );
  }
}

export function fail(status: number, message: string): never {
  throw new HttpError(status, { message });
}

export function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  cors: Record<string, string> = CORS_HEADERS,
): void {
  const text = toJson(value);
  res.writeHead(status, {
    ...cors,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string | Buffer,
  type: string,
  extra: Record<string, string> = {},
  cors: Record<string, string> = CORS_HEADERS,
): void {
  const data = typeof text === 'string' ? Buffer.from(text) : text;
  res.writeHead(status, {
    ...cors,
    'Content-Type': type,
    'Content-Length': data.length,
    ...extra,
  });
  res.end(data);
}

export function sendPreflight(
  res: ServerResponse,
  cors: Record<string, string> = CORS_HEADERS,
): void {
  res.writeHead(204, { ...cors, 'Content-Length': 0 });
  res.end();
}

export class BodyTooLarge extends Error {}

export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) tooLarge = true;
      // Keep draining so that the 413 reply can still be read by the client.
      if (!tooLarge) chunks.push(chunk);
    });
    req.on('end', () => (tooLarge ? reject(new BodyTooLarge()) : resolve(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}

export type ParsedBody =
  | { kind: 'none' }
  | { kind: 'json'; value: unknown }
  | { kind: 'invalid'; text: string; reason: 'type' | 'syntax' };

/** Reads a request body as JSON; anything else is reported, not thrown. */
export function parseBody(req: IncomingMessage, raw: Buffer): ParsedBody {
  if (raw.length === 0) return { kind: 'none' };
  const text = raw.toString('utf8');
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json' && !type.endsWith('+json'))
    return { kind: 'invalid', text, reason: 'type' };
  try {
    return { kind: 'json', value: JSON.parse(text) };
  } catch {
    return { kind: 'invalid', text, reason: 'syntax' };
  }
}

/** The JSON object body of a POST, or a Spanish 400. */
export function requireObjectBody(body: ParsedBody): Record<string, unknown> {
  if (body.kind === 'none') fail(400, 'El cuerpo de la solicitud es requerido');
  if (body.kind === 'invalid') {
    fail(
      400,
      body.reason === 'type'
        ? 'El cuerpo de la solicitud debe enviarse como application/json'
        : 'El cuerpo de la solicitud no es un JSON válido',
    );
  }
  const value = body.value;
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    fail(400, 'El cuerpo de la solicitud debe ser un objeto JSON');
  return value as Record<string, unknown>;
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}
