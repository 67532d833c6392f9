import { EntityFactory, type BeanTypes } from './entity-factory';
import { asObject, optInt, optText, type JsonObject } from './json-read';

// Every answer of the platform's server: {"code", "data", "message"}. 200 is success, 113 an
// expired sign-in, anything else a refusal whose reason is "message".

export const CODE_OK = 200;

type TypeOf<K extends string> = K extends keyof BeanTypes ? BeanTypes[K] : unknown;

function toJsonValue(value: unknown): unknown {
  const toJson = (value as { toJson?: unknown } | null | undefined)?.toJson;
  return typeof toJson === 'function' ? (toJson as () => unknown).call(value) : value;
}

/** The envelope with "data" built as one bean of the named type. */
export class BaseResponse<T> {
  constructor(
    readonly code?: number,
    readonly data?: T,
    readonly message?: string,
  ) {}

  /** json absent gives an envelope with nothing in it; a non-object or a wrong kind is a TypeError. */
  static fromJson<K extends string, T = TypeOf<K>>(typeName: K, json: unknown): BaseResponse<T> {
    if (json === null || json === undefined) return new BaseResponse<T>();
    const o = asObject(json, 'envelope');
    return new BaseResponse<T>(
      optInt(o, 'code'),
      EntityFactory.generateOBJ<T>(typeName, o.data),
      optText(o, 'message'),
    );
  }
}

/** The envelope with "data" a list, each element built as the named type, in order. */
export class BaseListResponse<T> {
  constructor(
    readonly code: number | undefined,
    readonly data: T[],
    readonly message: string | undefined,
  ) {}

  /** A "data" that is null or not a list is a TypeError. */
  static fromJson<K extends string, T = TypeOf<K>>(typeName: K, json: unknown): BaseListResponse<T> {
    const o: JsonObject = json === null || json === undefined ? {} : asObject(json, 'envelope');
    const list = o.data;
    if (!Array.isArray(list))
      throw new TypeError(
        `"data" should be a list, got ${list === null || list === undefined ? 'null' : typeof list}`,
      );
    return new BaseListResponse<T>(
      optInt(o, 'code'),
      list.map((item) => EntityFactory.generateOBJ<T>(typeName, item) as T),
      optText(o, 'message'),
    );
  }

  toJson(): JsonObject {
    return { code: this.code ?? null, data: this.data.map(toJsonValue), message: this.message ?? null };
  }
}
