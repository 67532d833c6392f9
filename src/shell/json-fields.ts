// Records read key by key from a table of JSON kinds. A record whose server object carries many
// keys (and sends them back) is described once by its table: the reader, the writer and the type
// follow from it, so the three cannot drift apart.
import { EntityFactory } from './entity-factory';
import { asObject, optBool, optInt, optNumber, optText, type JsonObject } from './json-read';

export type FieldKind = 'text' | 'int' | 'number' | 'bool';

/** Key -> kind, in the order the keys are written. */
export type FieldTable = Readonly<Record<string, FieldKind>>;

interface KindValue {
  text: string;
  int: number;
  number: number;
  bool: boolean;
}

/** The fields a table describes; each absent when the key is missing or null. */
export type FieldsOf<T extends FieldTable> = { -readonly [K in keyof T]: KindValue[T[K]] | undefined };

const READERS: Record<FieldKind, (o: JsonObject, key: string) => unknown> = {
  text: optText,
  int: optInt,
  number: optNumber,
  bool: optBool,
};

/** Every key of the table read with its kind; a present value of another kind is a TypeError. */
export function readFields<T extends FieldTable>(o: JsonObject, table: T): FieldsOf<T> {
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(table)) out[key] = READERS[kind](o, key);
  return out as FieldsOf<T>;
}

/**
 * Checks the kinds of keys that are not kept: each may be missing, but a present one must be of
 * its kind, as the platform's own readers demand.
 */
export function typeTest(o: JsonObject, table: FieldTable): void {
  for (const [key, kind] of Object.entries(table)) READERS[kind](o, key);
}

/** Every key of the table in its order, an absent field as null. */
export function writeFields<T extends FieldTable>(fields: FieldsOf<T>, table: T): Record<keyof T, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(table)) out[key] = fields[key] ?? null;
  return out as Record<keyof T, unknown>;
}

/** The reader of a record: type-tests the keys it drops, then reads the ones it keeps. */
export function recordReader<T extends FieldTable>(
  name: string,
  kept: T,
  dropped: FieldTable = {},
): (json: unknown) => FieldsOf<T> {
  return (json) => {
    const o = asObject(json, name);
    typeTest(o, dropped);
    return readFields(o, kept);
  };
}

/** Element reader for lists of beans built by the factory; a null element is a wrong kind too. */
export function beanElement<T>(typeName: string): (value: unknown, path: string) => T {
  return (value, path) => {
    const built = EntityFactory.generateOBJ<T>(typeName, value);
    if (built === undefined) throw new TypeError(`"${path}" should be an object, got null`);
    return built;
  };
}
