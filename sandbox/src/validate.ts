import { fail } from './http';

type Json = Record<string, unknown>;

export function isRecord(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Reads the members of one JSON record and refuses, with a Spanish 400 naming the
 * member, the first one that is missing or of the wrong kind.
 */
export class Fields {
  constructor(
    readonly value: Json,
    private readonly prefix = '',
  ) {}

  name(key: string): string {
    return this.prefix ? `${this.prefix}.${key}` : key;
  }

  has(key: string): boolean {
    return this.value[key] !== undefined && this.value[key] !== null;
  }

  private present(key: string): unknown {
    const v = this.value[key];
    if (v === undefined || v === null) fail(400, `El campo ${this.name(key)} es requerido`);
    return v;
  }

  /** A text; empty texts are refused unless allowed. */
  text(key: string, opts: { allowEmpty?: boolean; max?: number } = {}): string {
    const v = this.present(key);
    if (typeof v !== 'string') fail(400, `El campo ${this.name(key)} debe ser un texto`);
    if (!opts.allowEmpty && v.length === 0)
      fail(400, `El campo ${this.name(key)} no puede estar vacío`);
    if (opts.max !== undefined && v.length > opts.max)
      fail(400, `El campo ${this.name(key)} no puede tener más de ${opts.max} caracteres`);
    return v;
  }

  optionalText(key: string): string | undefined {
    return this.has(key) ? this.text(key, { allowEmpty: true }) : undefined;
  }

  /** A positive whole number, given as a number or as digits in a text. */
  id(key: string): number {
    const v = this.present(key);
    const n = toId(v);
    if (n === null) fail(400, `El campo ${this.name(key)} debe ser un identificador numérico`);
    return n;
  }

  flag(key: string): boolean {
    const v = this.present(key);
    if (typeof v !== 'boolean') fail(400, `El campo ${this.name(key)} debe ser verdadero o falso`);
    return v;
  }

  /** A boolean or the texts "true" / "false". */
  flagOrText(key: string): boolean {
    const v = this.present(key);
    if (v === true || v === 'true') return true;
    if (v === false || v === 'false') return false;
    fail(400, `El campo ${this.name(key)} debe ser "true" o "false"`);
  }

  list(key: string, opts: { nonEmpty?: boolean } = {}): unknown[] {
    const v = this.present(key);
    if (!Array.isArray(v)) fail(400, `El campo ${this.name(key)} debe ser una lista`);
    if (opts.nonEmpty && v.length === 0)
      fail(400, `El campo ${this.name(key)} no puede estar vacío`);
    return v;
  }

  textList(key: string): string[] {
    const list = this.list(key);
    list.forEach((item, i) => {
      if (typeof item !== 'string' || item.length === 0)
        fail(400, `El campo ${this.name(key)}[${i}] debe ser un texto no vacío`);
    });
    return list as string[];
  }

  record(key: string): Fields {
    const v = this.present(key);
    if (!isRecord(v)) fail(400, `El campo ${this.name(key)} debe ser un objeto`);
    return new Fields(v, this.name(key));
  }

  /** Records of a list, each read with its own index in the member name. */
  records(key: string, opts: { nonEmpty?: boolean } = {}): Fields[] {
    return this.list(key, opts).map((item, i) => {
      const name = `${this.name(key)}[${i}]`;
      if (!isRecord(item)) fail(400, `El campo ${name} debe ser un objeto`);
      return new Fields(item, name);
    });
  }

  /** Refuses members outside `allowed`, naming them. */
  only(allowed: readonly string[]): void {
    const extra = Object.keys(this.value).filter((k) => !allowed.includes(k));
    if (extra.length === 1) fail(400, `El campo ${this.name(extra[0])} no está permitido`);
    if (extra.length > 1)
      fail(400, `Los campos ${extra.map((k) => this.name(k)).join(', ')} no están permitidos`);
  }
}

export function toId(v: unknown): number | null {
  if (typeof v === 'number' && Number.isSafeInteger(v) && v > 0) return v;
  if (typeof v === 'string' && /^[0-9]{1,15}$/.test(v) && Number(v) > 0) return Number(v);
  return null;
}

/** Same identifier, whether held as a number or as a text. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = toId(a);
  return x !== null && x === toId(b);
}

const caracasDay = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'America/Caracas',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/**
 * The calendar day of a birth date as "YYYY-MM-DD". A date-only text is that day as
 * is; a date-time is read as an instant and taken in Venezuela's time zone.
 */
export function calendarDay(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const dateOnly = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (dateOnly) return validDay(+dateOnly[1], +dateOnly[2], +dateOnly[3]) ? value : null;
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/.test(value))
    return null;
  const t = Date.parse(value);
  if (Number.isNaN(t)) return null;
  return caracasDay.format(new Date(t));
}

function validDay(y: number, m: number, d: number): boolean {
  const dt = new Date(Date.UTC(y, m - 1, d));
  return dt.getUTCFullYear() === y && dt.getUTCMonth() === m - 1 && dt.getUTCDate() === d;
}

export function isIsoDateTime(value: unknown): boolean {
  return typeof value === 'string' && calendarDay(value) !== null && value.includes('T');
}

const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export function isEmail(value: string): boolean {
  return EMAIL.test(value);
}
