import { createHash } from 'node:crypto';

import type { Settings } from '../../src/config/validateSettings';

// Where the exported page receives its policy; everything between the two comments is
// replaced, so that the page can be written again.
export const CSP_START = '<!-- content-security-policy -->';
export const CSP_END = '<!-- /content-security-policy -->';

// A development build may be pointed at local backends on any port at run time.
const LOOPBACK_HTTP = ['http://localhost:*', 'http://127.0.0.1:*'];
const LOOPBACK_WS = ['ws://localhost:*', 'ws://127.0.0.1:*'];

// The Vonage Video API's web client: signalling, media servers and its logging.
const VONAGE_CONNECT = [
  'https://*.opentok.com',
  'wss://*.opentok.com',
  'https://*.tokbox.com',
  'wss://*.tokbox.com',
  'https://*.vonage.com',
  'wss://*.vonage.com',
];

export interface InlineBlocks {
  scripts: string[];
  styles: string[];
  /** style="…" attributes */
  styleAttributes: string[];
}

export interface PolicyOptions {
  /** the inline blocks of the page */
  inline?: InlineBlocks;
  /** <style> texts that the app's libraries add at run time */
  runtimeStyles?: string[];
}

export class PageError extends Error {}

const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** An address as a policy source: scheme, host, port and path (no query, no fragment). */
function source(address: string): string {
  const url = new URL(address);
  return `${url.origin}${url.pathname}`;
}

function ws(address: string): string {
  const url = new URL(address);
  return `${url.protocol === 'https:' ? 'wss:' : 'ws:'}//${url.host}`;
}

const unique = (items: string[]) => [...new Set(items)];

/** The policy for a build with these settings and these inline blocks in its page. */
export function contentSecurityPolicy(
  settings: Settings,
  {
    inline = { scripts: [], styles: [], styleAttributes: [] },
    runtimeStyles = [],
  }: PolicyOptions = {},
): string {
  const dev = settings.appEnv === 'development';
  const video =
    settings.videoProvider === 'vonage'
      ? VONAGE_CONNECT
      : // the local video service shares the store lookup's listener
        [ws(settings.storeLookupUrl)];
  const connect = unique([
    // the offline worker fetches the page's own files (sw.js gets this policy from the host)
    "'self'",
    source(settings.omvBaseUrl),
    source(settings.at2BaseUrl),
    source(settings.storeLookupUrl),
    ...video,
    ...(dev ? [...LOOPBACK_HTTP, ...LOOPBACK_WS] : []),
  ]);
  const frames = unique([new URL(settings.termsUrl).origin, ...(dev ? LOOPBACK_HTTP : [])]);
  const directives: [string, string[]][] = [
    ['default-src', ["'none'"]],
    ['script-src', ["'self'", ...unique(inline.scripts.map(hash))]],
    // The UI libraries add empty <style> elements and fill them through the CSSOM, which the
    // policy does not restrict; the hash of the empty text lets in exactly those elements.
    ['style-src', ["'self'", ...unique([...inline.styles, ...runtimeStyles, ''].map(hash))]],
    ...(inline.styleAttributes.length > 0
      ? ([['style-src-attr', ["'unsafe-hashes'", ...unique(inline.styleAttributes.map(hash))]]] as [
          string,
          string[],
        ][])
      : []),
    ['img-src', ["'self'", 'data:', 'blob:']],
    ['font-src', ["'self'", 'data:']],
    ['media-src', ["'self'", 'blob:']],
    ['worker-src', ["'self'", 'blob:']],
    ['manifest-src', ["'self'"]],
    ['connect-src', connect],
    ['frame-src', frames],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

/** The inline scripts, styles and style attributes of a page, exactly as the browser hashes them. */
export function inlineBlocks(html: string): InlineBlocks {
  const withoutComments = html.replace(/<!--[\s\S]*?-->/g, '');
  const scripts: string[] = [];
  for (const m of withoutComments.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    const attributes = m[1];
    if (/\ssrc\s*=/i.test(attributes)) continue;
    const type = /\stype\s*=\s*["']?([^"'\s>]+)/i.exec(attributes)?.[1].toLowerCase();
    // JSON and other data blocks never run, so the policy does not cover them.
    if (type && !/^(module|(text|application)\/(java|ecma)script)$/.test(type)) continue;
    scripts.push(m[2]);
  }
  const styles = [...withoutComments.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi)].map(
    (m) => m[1],
  );
  const styleAttributes: string[] = [];
  for (const tag of withoutComments.matchAll(/<[a-z][^>]*>/gi)) {
    if (/^<(script|style)\b/i.test(tag[0])) continue;
    if (/\son[a-z]+\s*=/i.test(tag[0])) {
      throw new PageError(
        `index.html: el atributo de evento en ${tag[0]} no está permitido; use un bloque <script>.`,
      );
    }
    const style = /\sstyle\s*=\s*(?:"([^"]*)"|'([^']*)')/i.exec(tag[0]);
    if (style) styleAttributes.push(style[1] ?? style[2]);
  }
  return { scripts, styles, styleAttributes };
}

/** The policy of this page: the one writePolicy writes into it, and the host sends with it. */
export function pagePolicy(html: string, settings: Settings, runtimeStyles: string[] = []): string {
  return contentSecurityPolicy(settings, { inline: inlineBlocks(html), runtimeStyles });
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The page with its policy written between the markers; refuses a page without them. */
export function writePolicy(
  html: string,
  settings: Settings,
  runtimeStyles: string[] = [],
): string {
  const start = html.indexOf(CSP_START);
  const end = html.indexOf(CSP_END, start);
  if (start < 0 || end < 0) {
    throw new PageError(
      `index.html: faltan los marcadores ${CSP_START} … ${CSP_END} donde va la política de seguridad.`,
    );
  }
  const headAt = html.search(/<head\b/i);
  if (headAt < 0 || headAt > start || /<(script|style|link)\b/i.test(html.slice(0, start))) {
    throw new PageError(
      'index.html: la política de seguridad debe ir en <head>, antes de cualquier script, estilo o enlace.',
    );
  }
  const policy = pagePolicy(html, settings, runtimeStyles);
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  return `${html.slice(0, start)}${CSP_START}\n    ${meta}\n    ${html.slice(end)}`;
}
