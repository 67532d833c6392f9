/*
 * Checks the strict reading of order, refund and evaluation records, and the texts shown for their
 * statuses. Complete fixtures are read once as they are and then again with one key removed or
 * changed, to show that a single bad key rejects the whole record. Some records are read directly
 * and others through the bean factory, which the page records also use for their rows.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { EntityFactory } from '../../shell/entity-factory';
import {
  AfterDetailBean,
  AfterOrderBean,
  DEFAULT_COVER_PATH,
  OrderBean,
  OrderComments,
  OrderDetail,
  orderStatusText,
  refundStatusText,
} from './order-records';
import { registerSalesBeans } from '../beans';

// Needed even where OrderBean.fromJson is called directly, because a page asks the factory for
// each of its rows by name.
beforeAll(() => registerSalesBeans());

/**
 * Every required key is present, so each failure below comes from the one change a case makes. The
 * null "remarks" is deliberate input for an optional key.
 */
const orderDetail = {
  coverImg: 'c/1.jpg',
  courseName: '森林探险亲子营',
  courseId: 'C1',
  orderId: 'O1',
  status: 2,
  userName: '王晓燕',
  phone: '13912340001',
  createDate: '2026-12-01 10:00:00',
  remarks: null,
  shopRemarks: '已确认',
  sectionId: 'S1',
  sectionName: '第3期',
  peopleNum: '2',
  vantoraImFamilyList: [
    { name: '王子涵', telephone: '139', identification: '110105' },
    { name: '刘一诺', telephone: '138', identification: '110106' },
  ],
  actualTotal: 2460,
  total: 2560,
  reduceAmount: 100,
  finallyDate: '2026-12-01 10:09:00',
};

/**
 * The statuses are texts here, '0' and not 0, unlike the integer status of an order.
 */
const refundDetail = {
  refundId: 'TK1',
  refundStatus: '0',
  refundType: '1',
  amount: 640.5,
  reason: '孩子生病',
  refundStatement: '发烧',
  createDate: '2026-12-03 10:00:00',
  orderId: 'O1',
  userName: '王晓燕',
  userPhone: '139',
  picture: ['p/1.jpg', 'p/2.jpg'],
};

/**
 * Deletes the key from a copy, so the shared fixture stays complete for the other cases. The key
 * is really absent, which is a different input from one holding null.
 */
const without = (o: Record<string, unknown>, key: string) => {
  const copy = { ...o };
  delete copy[key];
  return copy;
};

describe('order detail', () => {
  it('reads every field, the participants in order', () => {
    const d = OrderDetail.fromJson(orderDetail, 'http://m/');
    // Expecting undefined shows that a null optional key is not passed on as null.
    expect(d).toMatchObject({ orderId: 'O1', status: 2, actualTotal: 2460, remarks: undefined });
    expect(d.vantoraImFamilyList.map((p) => p.name)).toEqual(['王子涵', '刘一诺']);
  });

  it.each([
    ['absent', without(orderDetail, 'coverImg')],
    ['null', { ...orderDetail, coverImg: null }],
  ])('gives the default cover when "coverImg" is %s', (_l, json) => {
    // Both inputs are read as undefined, and that is what brings in the default. The host is
    // passed explicitly, so the expected address does not depend on the app's configuration.
    expect(OrderDetail.fromJson(json, 'http://m/').coverImg).toBe(`http://m/${DEFAULT_COVER_PATH}`);
  });

  // The cases cover absence, null and a wrong kind for required keys. The pattern with [0] also
  // shows that an error inside a list names the position of the bad element.
  it.each([
    ['without "vantoraImFamilyList"', without(orderDetail, 'vantoraImFamilyList'), /vantoraImFamilyList/],
    [
      'with a participant that is no object',
      { ...orderDetail, vantoraImFamilyList: ['x'] },
      /vantoraImFamilyList\[0\]/,
    ],
    ['without "courseId"', without(orderDetail, 'courseId'), /courseId/],
    ['with a status as text', { ...orderDetail, status: '2' }, /status/],
    ['with a null "actualTotal"', { ...orderDetail, actualTotal: null }, /actualTotal/],
    ['with "peopleNum" as a number', { ...orderDetail, peopleNum: 2 }, /peopleNum/],
    ['without "reduceAmount"', without(orderDetail, 'reduceAmount'), /reduceAmount/],
  ])('fails as a whole %s', (_l, json, message) => {
    expect(() => OrderDetail.fromJson(json)).toThrow(message);
  });

  // The nullable name is the form the service requests use: an object becomes a record, while null
  // becomes undefined without reaching the reader, which would reject it.
  it('is built by the bean factory under its nullable name, nothing for null', () => {
    expect(EntityFactory.generateOBJ('OrderDetail?', orderDetail)).toBeInstanceOf(OrderDetail);
    expect(EntityFactory.generateOBJ('OrderDetail?', null)).toBeUndefined();
  });
});

describe('refund application', () => {
  it('keeps its pictures, an empty list as no pictures', () => {
    expect(AfterDetailBean.fromJson(refundDetail).picture).toEqual(['p/1.jpg', 'p/2.jpg']);
    // An empty list is a valid value, whereas a missing "picture" fails in the cases below: the
    // key is required, its content is not.
    expect(AfterDetailBean.fromJson({ ...refundDetail, picture: [] }).picture).toEqual([]);
  });

  it.each([
    ['without "picture"', without(refundDetail, 'picture')],
    ['with "picture" as joined text', { ...refundDetail, picture: 'p/1.jpg,p/2.jpg' }],
    ['with a picture that is no text', { ...refundDetail, picture: [1] }],
    ['with the amount as text', { ...refundDetail, amount: '640.5' }],
  ])('fails as a whole %s', (_l, json) => {
    expect(() => AfterDetailBean.fromJson(json)).toThrow(TypeError);
  });
});

describe('pages', () => {
  // The null "refundId" is allowed, since that key is only checked as an optional text. The count
  // and the price are texts, unlike the numeric amount of a refund row.
  const orderRow = { orderId: 'O1', peopleNum: '1', price: '860', status: 4, courseId: 'C1', refundId: null };
  const refundRow = { refundId: 'TK1', amount: 860, refundStatus: '1', orderId: 'O1', refundType: '1' };

  it('reads the rows of both lists through the bean factory', () => {
    const orders = EntityFactory.generateOBJ<OrderBean>('OrderBean?', {
      records: [orderRow],
      total: 1,
      pages: 1,
      current: 1,
      hitCount: false,
    })!;
    expect(orders).toBeInstanceOf(OrderBean);
    expect(orders.records[0]).toMatchObject({ orderId: 'O1', status: 4 });
    const refunds = AfterOrderBean.fromJson({ records: [refundRow], size: 10, current: 1 });
    // Absent totals stay undefined and are not turned into 0, so a caller can tell "not sent" from
    // "no rows".
    expect(refunds).toMatchObject({ total: undefined, pages: undefined });
    expect(refunds.records[0]).toMatchObject({ refundId: 'TK1', amount: 860 });
  });

  // Each case is a function, so the reading happens inside the assertion and its error can be
  // caught there. Several cases spoil keys that no record keeps, such as "current", "hitCount" and
  // "size", to show that these still fail the page.
  it.each([
    ['orders without "records"', () => OrderBean.fromJson({ total: 0, pages: 0 })],
    ['orders with "records" null', () => OrderBean.fromJson({ records: null })],
    ['orders with a null row', () => OrderBean.fromJson({ records: [null] })],
    ['orders with "current" as text', () => OrderBean.fromJson({ records: [], current: '1' })],
    ['orders with "hitCount" as text', () => OrderBean.fromJson({ records: [], hitCount: 'false' })],
    [
      'an order row with "status" as text',
      () => OrderBean.fromJson({ records: [{ ...orderRow, status: '4' }] }),
    ],
    [
      'an order row with "amount" as a number',
      () => OrderBean.fromJson({ records: [{ ...orderRow, amount: 5 }] }),
    ],
    ['refunds with "size" as text', () => AfterOrderBean.fromJson({ records: [], size: '10' })],
    [
      'a refund row with "orderId" as a number',
      () => AfterOrderBean.fromJson({ records: [{ ...refundRow, orderId: 1 }] }),
    ],
    [
      'a refund row with "refundStatus" as a number',
      () => AfterOrderBean.fromJson({ records: [{ ...refundRow, refundStatus: 0 }] }),
    ],
  ])('fail for %s', (_l, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe('evaluation', () => {
  // The empty text needs its own case: splitting '' at "," gives [''], one empty key, where no
  // photos are meant.
  it.each([
    ['absent', undefined, []],
    ['empty', '', []],
    ['one key', 'a.jpg', ['a.jpg']],
    ['two keys', 'a.jpg,b.jpg', ['a.jpg', 'b.jpg']],
  ])('gives the photo keys of a "picture" %s', (_l, picture, keys) => {
    // An absent picture is passed as an object without the key, not as a key holding undefined.
    expect(OrderComments.fromJSON(picture === undefined ? {} : { picture }).imgtolist()).toEqual(keys);
  });

  // The grades may be fractional, as 4.5 is kept unchanged, and one grade sent as text rejects the
  // evaluation as a whole.
  it('reads the mentor grades and fails on a grade that is text', () => {
    const c = OrderComments.fromJSON({ orderGrade: 0, coachGrade: [{ coachName: '王芳', grade: 4.5 }] });
    expect(c.coachGrade).toEqual([{ coachName: '王芳', grade: 4.5 }]);
    expect(() => OrderComments.fromJSON({ coachGrade: [{ coachName: '王芳', grade: '5' }] })).toThrow(
      /grade/,
    );
  });
});

describe('status texts', () => {
  // 0 and 7 lie just outside the known range of 1 to 6 and get the same fallback text as a missing
  // status.
  it.each([
    [1, '待付款'],
    [2, '已付款'],
    [3, '退款中'],
    [4, '已出行'],
    [5, '已关闭'],
    [6, '已完成'],
    [0, '已失效'],
    [7, '已失效'],
    [undefined, '已失效'],
  ])('order status %j reads %s', (status, text) => {
    expect(orderStatusText(status)).toBe(text);
  });

  // 'constructor' is a name that every plain object inherits. A bare lookup would find a function
  // there and return it as the text, so the table must be asked for its own keys only.
  it.each([
    ['0', '待审批'],
    ['1', '审批成功'],
    ['2', '审批驳回'],
    ['3', '结束/关闭'],
    ['4', ''],
    ['constructor', ''],
    [undefined, ''],
  ])('refund status %j reads %j', (status, text) => {
    expect(refundStatusText(status)).toBe(text);
  });
});
