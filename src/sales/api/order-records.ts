// Wire records of orders and after-sales refunds, read strictly: a required key that is absent, null or of
// another kind fails the whole record, and so the request. Keys the app does not keep are still checked
// for their kind when present.
import { AppConfig } from '../../shell/app-config';
import { EntityFactory } from '../../shell/entity-factory';
import {
  asObject,
  optBool,
  optInt,
  optList,
  optNumber,
  optText,
  readInt,
  readList,
  readNumber,
  readText,
  textElement,
  type JsonObject,
} from '../../shell/json-read';

declare module '../../shell/entity-factory' {
  interface BeanTypes {
    OrderItem: OrderItem;
    OrderBean: OrderBean;
    AfterOrderItem: AfterOrderItem;
    AfterOrderBean: AfterOrderBean;
    AfterDetailBean: AfterDetailBean;
    OrderDetail: OrderDetail;
    OrderComments: OrderComments;
  }
}

type Kind = 'text' | 'integer' | 'boolean';

/** Checks the kind of keys whose values are not kept. */
function validate(o: JsonObject, kind: Kind, ...keys: string[]): void {
  const read = kind === 'text' ? optText : kind === 'integer' ? optInt : optBool;
  for (const key of keys) read(o, key);
}

/** A list of records, each element built through the bean factory; a null element fails the list. */
function recordsOf<T>(o: JsonObject, name: 'OrderItem' | 'AfterOrderItem'): T[] {
  return readList(o, 'records', (value, path) => {
    const item = EntityFactory.generateOBJ<T>(name, value);
    if (item === undefined) throw new TypeError(`"${path}" should be an object, got null`);
    return item;
  });
}

/** One order of the order list. */
export class OrderItem {
  constructor(
    readonly orderId?: string,
    /** Number of participants. */
    readonly peopleNum?: string,
    /** Price per person. */
    readonly price?: string,
    readonly createDate?: string,
    readonly status?: number,
    readonly courseName?: string,
    /** Media key of the course cover. */
    readonly coverImg?: string,
  ) {}

  static fromJson(json: unknown): OrderItem {
    const o = asObject(json, 'OrderItem');
    validate(o, 'text', 'courseId', 'refundId', 'amount', 'refundStatus');
    return new OrderItem(
      optText(o, 'orderId'),
      optText(o, 'peopleNum'),
      optText(o, 'price'),
      optText(o, 'createDate'),
      optInt(o, 'status'),
      optText(o, 'courseName'),
      optText(o, 'coverImg'),
    );
  }
}

/** One page of orders. */
export class OrderBean {
  constructor(
    readonly records: OrderItem[],
    readonly total?: number,
    readonly pages?: number,
  ) {}

  static fromJson(json: unknown): OrderBean {
    const o = asObject(json, 'OrderBean');
    validate(o, 'integer', 'current');
    validate(o, 'boolean', 'optimizeCountSql', 'hitCount', 'searchCount');
    return new OrderBean(recordsOf<OrderItem>(o, 'OrderItem'), optInt(o, 'total'), optInt(o, 'pages'));
  }
}

/** One refund application of the after-sales list. It keeps no order id. */
export class AfterOrderItem {
  constructor(
    readonly refundId?: string,
    readonly coverImg?: string,
    /** Amount applied for. */
    readonly amount?: number,
    readonly refundStatus?: string,
    /** Time of the application. */
    readonly orderDate?: string,
  ) {}

  static fromJson(json: unknown): AfterOrderItem {
    const o = asObject(json, 'AfterOrderItem');
    validate(o, 'text', 'orderId', 'refundType');
    return new AfterOrderItem(
      optText(o, 'refundId'),
      optText(o, 'coverImg'),
      optNumber(o, 'amount'),
      optText(o, 'refundStatus'),
      optText(o, 'orderDate'),
    );
  }
}

/** One page of refund applications. */
export class AfterOrderBean {
  constructor(
    readonly records: AfterOrderItem[],
    readonly total?: number,
    readonly pages?: number,
  ) {}

  static fromJson(json: unknown): AfterOrderBean {
    const o = asObject(json, 'AfterOrderBean');
    validate(o, 'integer', 'size', 'current');
    validate(o, 'boolean', 'optimizeCountSql', 'hitCount', 'searchCount');
    return new AfterOrderBean(
      recordsOf<AfterOrderItem>(o, 'AfterOrderItem'),
      optInt(o, 'total'),
      optInt(o, 'pages'),
    );
  }
}

/** One refund application in full. */
export class AfterDetailBean {
  constructor(
    readonly picture: string[],
    readonly refundId?: string,
    readonly refundStatus?: string,
    readonly refundType?: string,
    readonly amount?: number,
    /** The buyer's reason. */
    readonly reason?: string,
    /** The buyer's explanation. */
    readonly refundStatement?: string,
    readonly createDate?: string,
    readonly orderId?: string,
    /** Who applied. */
    readonly userName?: string,
    readonly userPhone?: string,
  ) {}

  static fromJson(json: unknown): AfterDetailBean {
    const o = asObject(json, 'AfterDetailBean');
    return new AfterDetailBean(
      readList(o, 'picture', textElement),
      optText(o, 'refundId'),
      optText(o, 'refundStatus'),
      optText(o, 'refundType'),
      optNumber(o, 'amount'),
      optText(o, 'reason'),
      optText(o, 'refundStatement'),
      optText(o, 'createDate'),
      optText(o, 'orderId'),
      optText(o, 'userName'),
      optText(o, 'userPhone'),
    );
  }
}

/** One participant of an order. */
export interface FamilyMember {
  name?: string;
  telephone?: string;
  identification?: string;
}

function familyMember(value: unknown, path: string): FamilyMember {
  const o = asObject(value, path);
  return {
    name: optText(o, 'name'),
    telephone: optText(o, 'telephone'),
    identification: optText(o, 'identification'),
  };
}

/** Path of the cover shown for an order whose course has none, under the media host. */
export const DEFAULT_COVER_PATH = '/image/noImg_b.jpg';

export interface OrderDetailFields {
  coverImg: string;
  courseName?: string;
  courseId: string;
  orderId: string;
  status: number;
  userName?: string;
  phone?: string;
  createDate: string;
  /** The customer's remark. */
  remarks?: string;
  /** The merchant's remark. */
  shopRemarks?: string;
  /** The class section, shown as the SKU. */
  sectionId: string;
  sectionName: string;
  peopleNum: string;
  vantoraImFamilyList: FamilyMember[];
  /** Amount paid. */
  actualTotal: number;
  /** Amount payable. */
  total?: number;
  /** Discount. */
  reduceAmount: number;
  /** Time of payment; absent while unpaid. */
  finallyDate?: string;
}

/** One order in full. */
export class OrderDetail implements OrderDetailFields {
  readonly coverImg!: string;
  readonly courseName?: string;
  readonly courseId!: string;
  readonly orderId!: string;
  readonly status!: number;
  readonly userName?: string;
  readonly phone?: string;
  readonly createDate!: string;
  readonly remarks?: string;
  readonly shopRemarks?: string;
  readonly sectionId!: string;
  readonly sectionName!: string;
  readonly peopleNum!: string;
  readonly vantoraImFamilyList!: FamilyMember[];
  readonly actualTotal!: number;
  readonly total?: number;
  readonly reduceAmount!: number;
  readonly finallyDate?: string;

  constructor(fields: OrderDetailFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, mediaHost: string = AppConfig.mediaHost): OrderDetail {
    const o = asObject(json, 'OrderDetail');
    return new OrderDetail({
      coverImg: optText(o, 'coverImg') ?? mediaHost + DEFAULT_COVER_PATH,
      courseName: optText(o, 'courseName'),
      courseId: readText(o, 'courseId'),
      orderId: readText(o, 'orderId'),
      status: readInt(o, 'status'),
      userName: optText(o, 'userName'),
      phone: optText(o, 'phone'),
      createDate: readText(o, 'createDate'),
      remarks: optText(o, 'remarks'),
      shopRemarks: optText(o, 'shopRemarks'),
      sectionId: readText(o, 'sectionId'),
      sectionName: readText(o, 'sectionName'),
      peopleNum: readText(o, 'peopleNum'),
      vantoraImFamilyList: readList(o, 'vantoraImFamilyList', familyMember),
      actualTotal: readNumber(o, 'actualTotal'),
      total: optNumber(o, 'total'),
      reduceAmount: readNumber(o, 'reduceAmount'),
      finallyDate: optText(o, 'finallyDate'),
    });
  }
}

/** One mentor's grade of an evaluation. */
export interface CoachGrade {
  coachName?: string;
  grade?: number;
}

function coachGrade(value: unknown, path: string): CoachGrade {
  const o = asObject(value, path);
  return { coachName: optText(o, 'coachName'), grade: optNumber(o, 'grade') };
}

export interface OrderCommentsFields {
  evaluateId?: string;
  userId?: string;
  /** Grade of the order as a whole. */
  orderGrade?: number;
  courseGrade?: number;
  encampmentId?: string;
  campGrade?: number;
  courseId?: string;
  content?: string;
  /** Media keys of the evaluation photos joined by ",". */
  picture?: string;
  coachGrade?: CoachGrade[];
}

/** The buyer's evaluation of one order. */
export class OrderComments implements OrderCommentsFields {
  readonly evaluateId?: string;
  readonly userId?: string;
  readonly orderGrade?: number;
  readonly courseGrade?: number;
  readonly encampmentId?: string;
  readonly campGrade?: number;
  readonly courseId?: string;
  readonly content?: string;
  readonly picture?: string;
  readonly coachGrade?: CoachGrade[];

  constructor(fields: OrderCommentsFields) {
    Object.assign(this, fields);
  }

  static fromJSON(json: unknown): OrderComments {
    const o = asObject(json, 'OrderComments');
    return new OrderComments({
      evaluateId: optText(o, 'evaluateId'),
      userId: optText(o, 'userId'),
      orderGrade: optNumber(o, 'orderGrade'),
      courseGrade: optNumber(o, 'courseGrade'),
      encampmentId: optText(o, 'encampmentId'),
      campGrade: optNumber(o, 'campGrade'),
      courseId: optText(o, 'courseId'),
      content: optText(o, 'content'),
      picture: optText(o, 'picture'),
      coachGrade: optList(o, 'coachGrade', coachGrade),
    });
  }

  /** The photo keys in their order; none for an absent or empty "picture". */
  imgtolist(): string[] {
    return this.picture === undefined || this.picture === '' ? [] : this.picture.split(',');
  }
}

const ORDER_STATUS: Readonly<Record<number, string>> = {
  1: '待付款',
  2: '已付款',
  3: '退款中',
  4: '已出行',
  5: '已关闭',
  6: '已完成',
};

/** Text of an order status; "已失效" for any other value or none. */
export function orderStatusText(status: number | undefined): string {
  return (status !== undefined && ORDER_STATUS[status]) || '已失效';
}

const REFUND_STATUS: Readonly<Record<string, string>> = {
  '0': '待审批',
  '1': '审批成功',
  '2': '审批驳回',
  '3': '结束/关闭',
};

/** Only an application awaiting approval can be approved. */
export const REFUND_AWAITING = '0';

/** Text of a refund status; the empty text for any other value or none. */
export function refundStatusText(status: string | undefined): string {
  return (status !== undefined && Object.hasOwn(REFUND_STATUS, status) && REFUND_STATUS[status]) || '';
}

/** Registers the readers of the order and refund records with the bean factory. */
export function registerOrderBeans(): void {
  EntityFactory.register('OrderItem', OrderItem.fromJson);
  EntityFactory.register('OrderBean', OrderBean.fromJson);
  EntityFactory.register('AfterOrderItem', AfterOrderItem.fromJson);
  EntityFactory.register('AfterOrderBean', AfterOrderBean.fromJson);
  EntityFactory.register('AfterDetailBean', AfterDetailBean.fromJson);
  EntityFactory.register('OrderDetail', (json) => OrderDetail.fromJson(json));
  EntityFactory.register('OrderComments', OrderComments.fromJSON);
}
