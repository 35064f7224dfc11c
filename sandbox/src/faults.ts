/*
 * Keeps an in-memory list of faults to be served to matching requests. add checks a control body
 * and appends a fault, take finds the oldest match and uses up one serving, and list, remove and
 * clear manage what is waiting. Callers receive shallow copies, so the counters change only inside
 * the registry.
 */
import { fail } from './http';
import { Fields } from './validate';

export type Backend = 'omv' | 'at2';
export type FaultKind = 'delay' | 'status' | 'reset' | 'hang';

export interface Fault {
  id: number;
  backend: Backend;
  method: string | null;
  path: string;
  kind: FaultKind;
  ms: number;
  status: number | null;
  /** JSON value, or raw text; absent = empty body */
  body?: unknown;
  /** how many more requests it is served to */
  times: number;
}

const KINDS: FaultKind[] = ['delay', 'status', 'reset', 'hang'];
const DEFAULT_DELAY_MS = 3000;

/**
 * Strips leading slashes only: "//api/x" becomes "api/x", while "api/x/" keeps its final slash and
 * is a different path. Stored and requested paths both pass through here, so they compare equal.
 */
export function normalisePath(path: string): string {
  return path.replace(/^\/+/, '');
}

/** Faults waiting to be served, each for a number of matching requests. */
export class FaultRegistry {
  private faults: Fault[] = [];
  /**
   * Not reset by clear, so an old id can never remove a newer fault.
   */
  private nextId = 1;

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clear(): void {
    this.faults = [];
  }

  remove(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((f) => f.id !== id);
    return this.faults.length !== before;
  }

  /** Validates a control body and adds the fault it describes. */
  add(input: Record<string, unknown>): Fault {
    const f = new Fields(input);
    f.only(['backend', 'method', 'path', 'kind', 'ms', 'status', 'body', 'times']);
    const backend = f.text('backend');
    if (backend !== 'omv' && backend !== 'at2')
      fail(400, 'El campo backend debe ser "omv" o "at2"');
    const kind = f.text('kind') as FaultKind;
    if (!KINDS.includes(kind)) fail(400, `El campo kind debe ser uno de: ${KINDS.join(', ')}`);
    const path = normalisePath(f.text('path'));
    if (path.includes('?')) fail(400, 'El campo path no debe llevar consulta (?…)');
    const method = f.has('method') ? f.text('method').toUpperCase() : null;
    // A given ms is kept for every kind. Without it a delay waits 3000 and the other kinds get 0.
    const ms = f.has('ms')
      ? wholeNumber(input.ms, 'ms', 0)
      : kind === 'delay'
        ? DEFAULT_DELAY_MS
        : 0;
    const times = f.has('times') ? wholeNumber(input.times, 'times', 1) : 1;
    let status: number | null = null;
    // Required for this kind, since an absent status fails the number check; for other kinds the
    // member is ignored and stays null.
    if (kind === 'status') {
      status = wholeNumber(input.status, 'status', 100);
      if (status > 599) fail(400, 'El campo status debe estar entre 100 y 599');
    }
    const fault: Fault = { id: this.nextId++, backend, method, path, kind, ms, status, times };
    // An explicit null is kept as a JSON value; only an absent member means an empty body.
    if (input.body !== undefined) fault.body = input.body;
    this.faults.push(fault);
    return { ...fault };
  }

  /** Takes one serving of the first fault matching a request, if any. */
  take(backend: Backend, method: string, path: string): Fault | null {
    const p = normalisePath(path);
    // Stored methods are upper case and compared exactly, so the caller must pass upper case too.
    const i = this.faults.findIndex(
      (f) => f.backend === backend && f.path === p && (f.method === null || f.method === method),
    );
    if (i < 0) return null;
    const fault = this.faults[i];
    // The copy returned shows what is left: with times 2, the first call returns 1 and the second
    // returns 0 and drops the fault.
    fault.times -= 1;
    if (fault.times <= 0) this.faults.splice(i, 1);
    return { ...fault };
  }
}

function wholeNumber(v: unknown, name: string, min: number): number {
  // Refuses numeric strings, fractions, NaN and infinities; fail never returns, so v is a number
  // below.
  if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < min)
    fail(400, `El campo ${name} debe ser un número entero mayor o igual a ${min}`);
  return v;
}
