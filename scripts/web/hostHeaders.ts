// The response headers that the host of the web export must send, written next to the page in
// the formats of the common static hosts. A page's <meta> policy cannot forbid framing
// (frame-ancestors and X-Frame-Options only count as headers), so these are the page's defence
// against being framed by another site.

export type Header = readonly [name: string, value: string];

/** The headers for every response of the export; `pagePolicy` is the page's own policy. */
export function securityHeaders(pagePolicy: string): Header[] {
  return [
    ['Content-Security-Policy', `${pagePolicy}; frame-ancestors 'none'`],
    // for browsers that do not know frame-ancestors
    ['X-Frame-Options', 'DENY'],
    ['X-Content-Type-Options', 'nosniff'],
    ['Referrer-Policy', 'no-referrer'],
    // the call needs both; a framed page (the terms) gets neither
    ['Permissions-Policy', 'camera=(self), microphone=(self)'],
  ];
}

export class HeaderError extends Error {}

// Cloudflare Pages ignores longer lines of _headers.
const HEADERS_FILE_LINE_LIMIT = 2000;

/** The files, by name, that tell each host to send these headers with every response. */
export function hostFiles(headers: Header[]): Record<string, string> {
  for (const [name, value] of headers) {
    // Each format below quotes values in its own way; none of them can carry these.
    if (!/^[A-Za-z-]+$/.test(name) || /["\\\r\n$]/.test(value)) {
      throw new HeaderError(`La cabecera ${name} no se puede escribir: "${value}".`);
    }
  }
  const headersFile = [
    '# Netlify and Cloudflare Pages: the headers of every response of the web export.',
    '/*',
    ...headers.map(([name, value]) => `  ${name}: ${value}`),
    '',
  ].join('\n');
  const long = headersFile.split('\n').find((line) => line.length > HEADERS_FILE_LINE_LIMIT);
  if (long) {
    throw new HeaderError(
      `_headers: la línea "${long.slice(0, 60)}…" pasa de ${HEADERS_FILE_LINE_LIMIT} caracteres.`,
    );
  }
  const keyValues = headers.map(([key, value]) => ({ key, value }));
  return {
    _headers: headersFile,
    // `serve` (npx serve DIR) reads it from the folder it serves
    'serve.json': `${JSON.stringify({ headers: [{ source: '**', headers: keyValues }] }, null, 2)}\n`,
    // Vercel, when the export folder is the deployed project
    'vercel.json': `${JSON.stringify({ headers: [{ source: '/(.*)', headers: keyValues }] }, null, 2)}\n`,
    'nginx-headers.conf': [
      '# nginx: include this file in the server block that serves the web export, and again in',
      '# every location block of it that has add_header lines of its own (nginx then drops the',
      "# server block's ones). Keep it out of the served folder.",
      ...headers.map(([name, value]) => `add_header ${name} "${value}" always;`),
      '',
    ].join('\n'),
  };
}
