/*
 * Starts throwaway sandboxes for the tests and wraps the HTTP calls made to them. startTestSandbox
 * creates a temporary data directory, starts the server on it and adds call, signIn and stop to
 * what the server returns; signIn itself goes through call. PATIENTS supplies the identities for
 * sign-in bodies and expected values, so it has to agree with the patients the server knows.
 * Whoever starts a sandbox must call stop(), or its listeners and directory stay behind.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandbox, type RunningSandbox, type SandboxOptions } from '../src/server';

export interface Reply {
  status: number;
  text: string;
  /**
   * Undefined when the text does not parse as JSON; `text` still holds the reply for a failure
   * message.
   */
  json: any;
  headers: Headers;
}

export interface TestSandbox extends RunningSandbox {
  dataDir: string;
  call(
    backend: 'omv' | 'at2' | 'control',
    method: string,
    path: string,
    opts?: {
      token?: string | null;
      body?: unknown;
      /**
       * Sent unchanged, and wins over `body` when both are given.
       */
      raw?: string;
      headers?: Record<string, string>;
    },
  ): Promise<Reply>;
  signIn(identifier?: string): Promise<{ token: string; user: any }>;
  stop(): Promise<void>;
}

export const PATIENTS = {
  uno: {
    identifier: '12345678',
    birth_date: '1985-03-14',
    sex: 'false',
    _id: 6401,
    at2_id: 57101,
    cell_phone: '04141234567',
    email: 'paciente.uno@example.com',
  },
  dos: {
    identifier: '9876543',
    birth_date: '1972-11-02',
    sex: 'true',
    _id: 6402,
    at2_id: 57102,
    cell_phone: '04247654321',
    email: 'paciente.dos@example.com',
  },
  tres: {
    identifier: '20123456',
    birth_date: '1999-07-30',
    sex: 'false',
    _id: 6403,
    at2_id: 57103,
    cell_phone: '04121112233',
    email: 'paciente.tres@example.com',
  },
} as const;

/**
 * The birth date goes out as 04:00 UTC, which is midnight in Caracas, so 1985-03-14 is still the
 * 14th there.
 */
export function loginBody(p: (typeof PATIENTS)[keyof typeof PATIENTS]) {
  return {
    identifier: Number(p.identifier),
    cell_phone: p.cell_phone,
    email: p.email,
    birth_date: `${p.birth_date}T04:00:00.000Z`,
    sex: p.sex,
    terms: true,
    insurance_code: 2,
  };
}

/** A sandbox on free ports with its own data directory, removed by stop(). */
export async function startTestSandbox(opts: SandboxOptions = {}): Promise<TestSandbox> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vitrala-sandbox-test-'));
  // Port 0 lets the system choose a free port, so several sandboxes can run at once. `opts` is
  // spread last so that a test can replace these defaults.
  const sb = await startSandbox({
    omvPort: 0,
    at2Port: 0,
    controlPort: 0,
    dataDir,
    queueStepMs: 0,
    quiet: true,
    ...opts,
  });
  const base = { omv: sb.omvUrl, at2: sb.at2Url, control: sb.controlUrl };
  const call: TestSandbox['call'] = async (backend, method, path, opts = {}) => {
    const headers: Record<string, string> = { ...opts.headers };
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    let body: string | undefined;
    if (opts.raw !== undefined) body = opts.raw;
    else if (opts.body !== undefined) body = JSON.stringify(opts.body);
    // The lookup is by exact key, so a caller's own content type has to be spelled in lower case.
    if (body !== undefined && !headers['content-type'])
      headers['content-type'] = 'application/json';
    const res = await fetch(base[backend] + path.replace(/^\//, ''), { method, headers, body });
    const text = await res.text();
    let json: unknown = undefined;
    try {
      json = JSON.parse(text);
    } catch {
      // not JSON
    }
    return { status: res.status, text, json, headers: res.headers };
  };
  // Uses the fixed data in PATIENTS, so it stops working for a patient whose birth date a test has
  // changed.
  const signIn = async (who: string = PATIENTS.uno.identifier) => {
    const p = Object.values(PATIENTS).find((x) => x.identifier === who)!;
    const r = await call('omv', 'POST', 'api/v2/vida-users/userLogin', { body: loginBody(p) });
    if (r.status !== 200) throw new Error(`sign-in failed: ${r.status} ${r.text}`);
    return { token: r.json.token as string, user: r.json };
  };
  return {
    ...sb,
    dataDir,
    call,
    signIn,
    async stop() {
      // The server is closed first, so that the directory is not removed while still in use.
      await sb.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A small valid data URI. */
export function dataUri(type = 'application/pdf', text = '%PDF-1.4 informe'): string {
  return `data:${type};base64,${Buffer.from(text).toString('base64')}`;
}
