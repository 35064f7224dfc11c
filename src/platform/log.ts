/**
 * The development log of failures the app swallows on purpose (a record write, the update
 * check, a permission or file adapter, the document picker): the patient sees nothing, the
 * developer sees why. It prints only in a development build, never in a release, and never a
 * token or an identity value: those are redacted before anything is printed.
 */

export const REDACTED = '[redacted]';

/** Longest line printed: a failure may carry a whole reply or a file's content. */
const MAX_LINE = 600;

// Names whose values are credentials or say who the patient is.
const SENSITIVE_KEY =
  /token|authori[sz]ation|secret|password|session|api_?key|^api$|identifier|c[eé]dula|email|e-?mail|phone|birth|full_name|name$|base64/i;
const SENSITIVE_NAMES =
  'token|access_token|authorization|secret|password|sessionId|session_id|api_?key|identifier|cedula|email|cell_phone|phone|birth_date|full_name';

const TEXT_RULES: [RegExp, string][] = [
  // "Authorization: Bearer abc", "Bearer abc".
  [/\b(Bearer|Basic|Token)\s+[^\s,;"']+/gi, `$1 ${REDACTED}`],
  // key=value, key: value, "key": "value" (query strings, headers, JSON text).
  [
    new RegExp(
      `(["']?)\\b(${SENSITIVE_NAMES})\\1(\\s*[:=]\\s*)("[^"]*"|'[^']*'|[^\\s&,;}\\]]+)`,
      'gi',
    ),
    `$1$2$1$3${REDACTED}`,
  ],
  // E-mail addresses, also percent-encoded.
  [/[^\s@/?&=:"']+(@|%40)[^\s@/?&=:"']+\.[a-z]{2,}/gi, REDACTED],
  // Opaque credentials: long runs of letters and digits (tokens, keys, hashes).
  [/\b(?=[\w-]*\d)(?=[\w-]*[a-z])[\w-]{24,}\b/gi, REDACTED],
  // Identity numbers and phones: a national id with its letter, a dotted id, six digits or more.
  [/\b[VEJ]-?\d{5,9}\b/gi, REDACTED],
  [/\b\d{1,2}\.\d{3}\.\d{3}\b/g, REDACTED],
  [/\+?\b\d(?:[\s-]?\d){5,}\b/g, REDACTED],
  // Calendar days as typed (a birth date).
  [/\b\d{1,2}\/\d{1,2}\/\d{2,4}\b/g, REDACTED],
];

/** The text with every token and identity value replaced. */
export function redact(text: string): string {
  return TEXT_RULES.reduce(
    (out, [pattern, replacement]) => out.replace(pattern, replacement),
    text,
  );
}

function scrub(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return value;
  if (value === null || typeof value !== 'object') return value;
  if (depth > 3) return '…';
  if (Array.isArray(value)) return value.slice(0, 10).map((v) => scrub(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = SENSITIVE_KEY.test(key) ? REDACTED : scrub(v, depth + 1);
  }
  return out;
}

/**
 * What is printed of a failure: an error's name, message and code (never its request, whose
 * headers carry the token, nor its reply), or a value with its sensitive members removed.
 */
export function describeFailure(failure: unknown): string {
  if (failure instanceof Error) {
    const { code, response } = failure as Error & {
      code?: unknown;
      response?: { status?: unknown };
    };
    const extra = [
      typeof code === 'string' ? code : undefined,
      typeof response?.status === 'number' ? `status ${response.status}` : undefined,
    ].filter(Boolean);
    return `${failure.name}: ${failure.message}${extra.length ? ` (${extra.join(', ')})` : ''}`;
  }
  if (typeof failure === 'string') return failure;
  if (failure === undefined) return 'undefined';
  try {
    return JSON.stringify(scrub(failure, 0)) ?? String(failure);
  } catch {
    return Object.prototype.toString.call(failure);
  }
}

export type DevLog = (where: string, failure?: unknown) => void;

export interface DevLogOptions {
  /** A development build; a release prints nothing. */
  development: boolean;
  print: (line: string) => void;
}

export function createDevLog({ development, print }: DevLogOptions): DevLog {
  return (where, failure) => {
    if (!development) return;
    const line = redact(`[Vitrala] ${where}: ${describeFailure(failure)}`);
    print(line.length > MAX_LINE ? `${line.slice(0, MAX_LINE)}…` : line);
  };
}

/**
 * The app's log. Under the test runner it stays quiet: tests assert on what a failure does,
 * and the runner's output stays readable.
 */
export const devLog: DevLog = createDevLog({
  development: __DEV__ && process.env.NODE_ENV !== 'test',
  print: (line) => console.log(line),
});
