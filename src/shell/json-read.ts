// Run-time readers for wire records. JSON from the server is never cast: each field is read by
// one of these, which fails with a TypeError naming the key when it holds the wrong kind.
// The "opt" readers accept a missing key or null as absent.

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function wrongKind(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" should be ${expected}, got ${kindOf(value)}`);
}

/** The value as a JSON object, or a TypeError naming what it was meant to be. */
export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw wrongKind(what, 'an object', value);
  return value;
}

export function optText(obj: JsonObject, key: string): string | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw wrongKind(key, 'text', v);
  return v;
}

export function readText(obj: JsonObject, key: string): string {
  const v = optText(obj, key);
  if (v === undefined) throw wrongKind(key, 'text', obj[key] ?? null);
  return v;
}

export function optNumber(obj: JsonObject, key: string): number | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw wrongKind(key, 'a number', v);
  return v;
}

export function readNumber(obj: JsonObject, key: string): number {
  const v = optNumber(obj, key);
  if (v === undefined) throw wrongKind(key, 'a number', obj[key] ?? null);
  return v;
}

export function optInt(obj: JsonObject, key: string): number | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw wrongKind(key, 'an integer', v);
  return v;
}

export function readInt(obj: JsonObject, key: string): number {
  const v = optInt(obj, key);
  if (v === undefined) throw wrongKind(key, 'an integer', obj[key] ?? null);
  return v;
}

export function optBool(obj: JsonObject, key: string): boolean | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw wrongKind(key, 'a truth value', v);
  return v;
}

export function readBool(obj: JsonObject, key: string): boolean {
  const v = optBool(obj, key);
  if (v === undefined) throw wrongKind(key, 'a truth value', obj[key] ?? null);
  return v;
}

export function optObject(obj: JsonObject, key: string): JsonObject | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (!isJsonObject(v)) throw wrongKind(key, 'an object', v);
  return v;
}

export function readObject(obj: JsonObject, key: string): JsonObject {
  const v = optObject(obj, key);
  if (v === undefined) throw wrongKind(key, 'an object', obj[key] ?? null);
  return v;
}

/** A list read element by element; the element reader gets "key[i]" for its errors. */
export function optList<T>(
  obj: JsonObject,
  key: string,
  element: (value: unknown, path: string) => T = (v) => v as T,
): T[] | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw wrongKind(key, 'a list', v);
  return v.map((item, i) => element(item, `${key}[${i}]`));
}

export function readList<T>(
  obj: JsonObject,
  key: string,
  element?: (value: unknown, path: string) => T,
): T[] {
  const v = optList(obj, key, element);
  if (v === undefined) throw wrongKind(key, 'a list', obj[key] ?? null);
  return v;
}

/** Element reader for lists of texts. */
export function textElement(value: unknown, path: string): string {
  if (typeof value !== 'string') throw wrongKind(path, 'text', value);
  return value;
}
