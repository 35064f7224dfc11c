/**
 * JSON output that keeps the order of a map's keys.
 *
 * JavaScript objects list canonical integer keys ("100") before the others, so a
 * services map such as {"001", "100", "002"} would lose its order through
 * JSON.stringify. An OrderedMap is written in the order of its pairs.
 */
export class OrderedMap {
  constructor(readonly entries: readonly (readonly [string, unknown])[]) {}
}

export function toJson(value: unknown): string {
  if (value instanceof OrderedMap) {
    const parts = value.entries
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${JSON.stringify(k)}:${toJson(v)}`);
    return `{${parts.join(',')}}`;
  }
  if (Array.isArray(value)) {
    return `[${value.map((v) => (v === undefined ? 'null' : toJson(v))).join(',')}]`;
  }
  if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
    const parts = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${JSON.stringify(k)}:${toJson(v)}`);
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}
