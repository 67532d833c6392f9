import { logger } from './logger';
import { UserInfo } from './user-info';

/**
 * Builds the bean of a type from the envelope's "data". Type names are written out (constructor
 * names do not survive minification), and each subsystem registers the readers of its beans.
 * The names of the system, in their order of comparison:
 */
export const BEAN_NAMES = [
  'OrderDetail',
  'OrderComments',
  'VideoItem',
  'UserInfo',
  'CommentItem',
  'TimetableItem',
  'CurriculumItem',
  'TimetableNameItem',
  'AssistantItem',
  'AmountBean',
  'OrderItem',
  'AmountInfoBean',
  'DealItemBean',
  'DealAmountBean1',
  'DealAmountBean2',
  'CurriculumIntroduceBean',
  'CommentBean',
  'CommentDetailBean',
  'AfterOrderItem',
  'AfterOrderBean',
  'AfterDetailBean',
  'TimetableDetailBean',
  'StudentItem',
  'SumOfStudent',
  'CommentDetailCoachBean',
  'CommonCoachItemBean',
  'OrderBean',
  'DealHeadBean',
  'BannerItem',
  'CommentItem2',
] as const;

export type BeanName = (typeof BEAN_NAMES)[number];

/** Reads one bean from JSON, failing with a TypeError on a wrong kind. */
export type BeanReader<T = unknown> = (json: unknown) => T;

/**
 * Name -> type of what generateOBJ gives. A subsystem adds its beans in its beans.ts with
 * `declare module '<path>/shell/entity-factory' { interface BeanTypes { OrderDetail: OrderDetail } }`
 * and registers their readers there; the app calls every subsystem's registration at start-up.
 */
export interface BeanTypes {
  UserInfo: UserInfo;
  string: string;
  boolean: boolean;
  number: number;
  integer: number;
  object: Record<string, unknown>;
  list: unknown[];
}

// Plain kinds come back as they are, but only when they are of that kind.
const KINDS: Record<string, (value: unknown) => boolean> = {
  string: (v) => typeof v === 'string',
  boolean: (v) => typeof v === 'boolean',
  number: (v) => typeof v === 'number' && Number.isFinite(v),
  integer: (v) => typeof v === 'number' && Number.isInteger(v),
  object: (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
  list: (v) => Array.isArray(v),
};

const readers = new Map<string, BeanReader>();

export class EntityFactory {
  static register<K extends BeanName>(
    name: K,
    reader: BeanReader<K extends keyof BeanTypes ? BeanTypes[K] : unknown>,
  ): void {
    if (!(BEAN_NAMES as readonly string[]).includes(name)) throw new Error(`unknown bean name ${name}`);
    readers.set(name, reader);
  }

  static isRegistered(name: string): boolean {
    return readers.has(name);
  }

  /**
   * The bean for typeName built from json; nothing for null. A name with a trailing "?" (an
   * optional value) means the same bean. Names that are neither beans nor plain kinds give json
   * back unchanged. A wrong kind is a TypeError.
   */
  static generateOBJ<K extends keyof BeanTypes>(typeName: K, json: unknown): BeanTypes[K] | undefined;
  static generateOBJ<T = unknown>(typeName: string, json: unknown): T | undefined;
  static generateOBJ(typeName: string, json: unknown): unknown {
    if (json === null || json === undefined) return undefined;
    const name = typeName.endsWith('?') ? typeName.slice(0, -1) : typeName;
    logger.debug(`类型:${name}`);
    const reader = readers.get(name);
    if (reader) return reader(json);
    const isKind = KINDS[name];
    if (isKind && !isKind(json))
      throw new TypeError(`data should be ${name}, got ${Array.isArray(json) ? 'list' : typeof json}`);
    return json;
  }
}

// The sign-in record is the shell's own: the start-up reads it before any subsystem page is loaded.
EntityFactory.register('UserInfo', UserInfo.fromJson);
