import { debugPrint } from '../platform/debug_log';

/** Readers for the strict JSON rules of the models: a wrong type throws, a missing key never does. */
export type Json = Record<string, unknown>;

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}": expected ${expected}, got ${typeof value} ${JSON.stringify(value)}`);
}

export function strictText(json: Json, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw wrongType(key, 'a text', v);
  return v;
}

export function strictBool(json: Json, key: string): boolean | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw wrongType(key, 'a bool', v);
  return v;
}

export function strictInt(json: Json, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw wrongType(key, 'an integer', v);
  return v;
}

export function strictList(json: Json, key: string): unknown[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw wrongType(key, 'a list', v);
  return v;
}

export function strictObject(value: unknown, key: string): Json {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw wrongType(key, 'an object', value);
  return value as Json;
}

/** The value as text (12 → "12"); a missing key gives `missing` ("null" unless told otherwise). */
export function textOfValue(json: Json, key: string, missing = 'null'): string {
  const v = json[key];
  if (v === undefined || v === null) return missing;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/**
 * Reads every element of a reply list with `read`; an element that cannot be read
 * (null, not an object, a field of the wrong type) is left out and logged, so that one
 * bad record does not hide the others.
 */
export function readEach<T>(items: readonly unknown[], read: (json: Json) => T, what: string): T[] {
  const out: T[] = [];
  items.forEach((item, i) => {
    try {
      out.push(read(strictObject(item, `${what}[${i}]`)));
    } catch (e) {
      debugPrint(`${what}[${i}] skipped:`, e instanceof Error ? e.message : e);
    }
  });
  return out;
}
