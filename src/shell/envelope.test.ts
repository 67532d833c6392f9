/*
 * Checks how server JSON becomes typed values, and what happens when it does not fit. The bean
 * factory and the two envelope classes are strict: a value of the wrong kind ends in a TypeError.
 * The answer readers are lenient: a body they cannot read becomes a refusal, and a request that
 * fails becomes undefined. The role helpers are checked for round trips and for their fallback to
 * the coach. The log sink is shared by the whole module, so it is cleared after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { barType, barTypeFromText, barTypeOfRole, barTypeText } from './bar-type';
import { EntityFactory } from './entity-factory';
import {
  answerWith,
  BaseListResponse,
  BaseResponse,
  idText,
  MESSAGE_INCOMPLETE,
  ok,
  readAnswer,
  refused,
  requestAnswer,
  type Answer,
} from './envelope';
import { setLogSink } from './logger';
import { UserInfo } from './user-info';

/**
 * Six distinct texts, so a swapped constructor argument or a lost key shows up in a comparison.
 */
const role = { id: 'r1', roleId: '7', roleName: '营地运营', tag: 't', type: 'operators', operationId: 'op9' };

// Runs after a failed case too, so a sink that fills one case's array does not go on receiving
// lines from the next.
afterEach(() => setLogSink(undefined));

describe('EntityFactory.generateOBJ', () => {
  it.each([
    [
      'UserInfo from its object',
      'UserInfo',
      role,
      new UserInfo('r1', '7', '营地运营', 't', 'operators', 'op9'),
    ],
    [
      'an optional UserInfo the same way',
      'UserInfo?',
      { type: 'guest' },
      new UserInfo(undefined, undefined, undefined, undefined, 'guest'),
    ],
    ['text unchanged', 'string', 'ok', 'ok'],
    ['a truth value unchanged', 'boolean', true, true],
    ['an integer unchanged', 'integer', 3, 3],
    ['a map unchanged', 'object', { a: 1 }, { a: 1 }],
    ['an unregistered bean name unchanged', 'OrderDetail', { orderId: 'x' }, { orderId: 'x' }],
    ['an unknown type name unchanged', 'Whatever', [1, 2], [1, 2]],
  ])('builds %s', (_case, name, json, expected) => {
    // toEqual compares field values and skips undefined ones; it does not check that the result is
    // a UserInfo instance.
    expect(EntityFactory.generateOBJ(name, json)).toEqual(expected);
  });

  // Kinds are checked, not converted: roleId 7 is not turned into "7", and 1 does not count as
  // true.
  it.each([
    ['UserInfo from a list', 'UserInfo', [role]],
    ['UserInfo with a number where text belongs', 'UserInfo', { ...role, roleId: 7 }],
    ['a truth value from a number', 'boolean', 1],
    ['text from an object', 'string', { a: 1 }],
    ['an integer from a fraction', 'integer', 0.5],
  ])('fails with a TypeError for %s', (_case, name, json) => {
    expect(() => EntityFactory.generateOBJ(name, json)).toThrow(TypeError);
  });

  it('gives nothing for null and logs nothing; logs the type name otherwise', () => {
    const lines: string[] = [];
    setLogSink((_level, args) => lines.push(args.join(' ')));
    // Null is answered before the type name is logged, hence the empty list on the next check.
    expect(EntityFactory.generateOBJ('UserInfo', null)).toBeUndefined();
    expect(lines).toEqual([]);
    EntityFactory.generateOBJ('UserInfo', role);
    expect(lines).toEqual(['类型:UserInfo']);
  });

  // The casts silence the compile-time check of the name, so that the run-time refusal is reached.
  it('refuses to register a name the system does not know', () => {
    expect(() => EntityFactory.register('Nope' as never, () => 1 as never)).toThrow();
  });
});

describe('envelope', () => {
  it('reads code, message and data built as the bean', () => {
    const r = BaseResponse.fromJson('UserInfo', { code: 200, data: role, message: '成功' });
    expect(r.code).toBe(200);
    expect(r.message).toBe('成功');
    expect(r.data?.type).toBe('operators');
  });

  // Two different paths: absent json returns an empty envelope before anything is read, while null
  // data passes through the factory, which gives undefined for null.
  it.each([
    ['absent json', undefined],
    ['null data', { code: 200, data: null, message: '成功' }],
  ])('gives no bean for %s', (_case, json) => {
    expect(BaseResponse.fromJson('UserInfo', json).data).toBeUndefined();
  });

  // Each row breaks a single step: the body's own kind, then code, then message, then the bean
  // built from data.
  it.each([
    ['a body that is text', '<html>'],
    ['a code that is text', { code: '200', data: null, message: '' }],
    ['a message that is a number', { code: 200, data: null, message: 1 }],
    ['data of the wrong kind', { code: 200, data: 'x', message: '' }],
  ])('fails with a TypeError for %s', (_case, json) => {
    expect(() => BaseResponse.fromJson('UserInfo', json)).toThrow(TypeError);
  });

  it('builds each list element in order and writes the envelope back', () => {
    const r = BaseListResponse.fromJson('UserInfo', {
      code: 200,
      data: [role, { type: 'guest' }],
      message: 'ok',
    });
    expect(r.data.map((u) => u.type)).toEqual(['operators', 'guest']);
    // Elements are written by their own toJson, which fills missing fields with null: the guest
    // goes in with one key and comes out with six.
    expect(r.toJson()).toEqual({
      code: 200,
      data: [role, { id: null, roleId: null, roleName: null, tag: null, type: 'guest', operationId: null }],
      message: 'ok',
    });
  });

  it('gives an empty list for "data" []', () => {
    const r = BaseListResponse.fromJson('UserInfo', { code: 200, data: [], message: '成功' });
    expect(r.data).toEqual([]);
    // toEqual ignores key order, so the order is checked on the key list itself.
    expect(Object.keys(r.toJson())).toEqual(['code', 'data', 'message']);
  });

  // Stricter than the single-bean envelope: absent json is read as {}, whose data is undefined and
  // therefore not a list, so it throws instead of giving an empty envelope.
  it.each([
    ['null data', { code: 200, data: null, message: '' }],
    ['an object as data', { code: 200, data: {}, message: '' }],
    ['absent json', undefined],
  ])('fails as a list envelope for %s', (_case, json) => {
    expect(() => BaseListResponse.fromJson('UserInfo', json)).toThrow(TypeError);
  });
});

describe('UserInfo', () => {
  it('writes its six keys in order and reads them back', () => {
    const info = UserInfo.fromJson(role);
    expect(Object.keys(info.toJson())).toEqual(['id', 'roleId', 'roleName', 'tag', 'type', 'operationId']);
    expect(UserInfo.fromJson(info.toJson())).toEqual(info);
  });

  it.each([
    ['a stored role text', JSON.stringify(role), 'operators'],
    ['a text without "type"', '{"id":"1"}', undefined],
  ])('reads %s', (_case, text, type) => {
    expect(UserInfo.fromText(text)?.type).toBe(type);
  });

  // Reading stored text does not throw: missing text, a parse error and a wrong kind all end as
  // undefined.
  it.each([
    ['no text', undefined],
    ['text that is not JSON', '{"type":'],
    ['JSON that is not an object', '"operators"'],
    ['a type that is not text', '{"type":1}'],
  ])('gives no role for %s', (_case, text) => {
    expect(UserInfo.fromText(text)).toBeUndefined();
  });
});

describe('barType', () => {
  it.each([
    [barType.Operators, 'barType.Operators'],
    [barType.Guest, 'barType.Guest'],
    [barType.Coach, 'barType.Coach'],
  ])('%s round-trips through its text form %s', (role, text) => {
    expect(barTypeText(role)).toBe(text);
    expect(barTypeFromText(text)).toBe(role);
  });

  // The match is exact in prefix and case. The text "null" is what homeLocation writes when there
  // is no role, so it has to land on the coach as well.
  it.each([undefined, null, 'null', 'barType.operators', 'Operators', ''])('reads %s as a coach', (text) => {
    expect(barTypeFromText(text)).toBe(barType.Coach);
  });

  // Role types are lower case without a prefix, unlike the text form above, so "Operators" is
  // unknown here and falls back to the coach.
  it.each([
    ['operators', barType.Operators],
    ['guest', barType.Guest],
    ['coach', barType.Coach],
    ['Operators', barType.Coach],
    [undefined, barType.Coach],
  ])('maps the role type %s', (type, role) => {
    expect(barTypeOfRole(type)).toBe(role);
  });
});

describe('readAnswer', () => {
  // Code and message are read separately, so one bad field does not spoil the other: a message of
  // 42 becomes empty text while code 500 survives, and a code of "200" becomes undefined while the
  // message stays. Success needs the number 200, and a refusal drops the body's data.
  it.each<[string, unknown, Answer]>([
    ['a success', { code: 200, data: { a: 1 }, message: '成功' }, ok({ a: 1 }, '成功')],
    ['a success without a message', { code: 200, data: [] }, ok([], '')],
    ['a success with null data', { code: 200, data: null, message: '成功' }, ok(null, '成功')],
    ['a refusal', { code: 500, data: null, message: '验证码错误' }, refused('验证码错误', 500)],
    ['an expired sign-in', { code: 113, message: '登录已失效' }, refused('登录已失效', 113)],
    ['a substitute answer', { code: 0, data: false, message: '连接超时' }, refused('连接超时', 0)],
    ['a code written as text', { code: '200', data: 1, message: '成功' }, refused('成功', undefined)],
    ['a message that is not text', { code: 500, message: 42 }, refused('', 500)],
    ['a body without a code', { data: 1 }, refused('', undefined)],
    ['a list', [{ code: 200 }], refused('', undefined)],
    ['text', '<html>', refused('', undefined)],
    ['null', null, refused('', undefined)],
  ])('%s', (_name, body, expected) => {
    expect(readAnswer(body)).toEqual(expected);
  });
});

describe('answerWith', () => {
  // idText accepts non-blank text or a finite number, so 7 becomes "7", while null, "" and an
  // object give undefined. Those successes turn into refusals that keep code 200, which tells them
  // apart from a refusal by the server. A refusal passes through without the reader being run.
  it.each<[string, Answer, Answer<string>]>([
    ['an id', ok('sms-1', '成功'), ok('sms-1', '成功')],
    ['a numeric id', ok(7, '成功'), ok('7', '成功')],
    ['a success without data', ok(null, '成功'), refused(MESSAGE_INCOMPLETE, 200)],
    ['a success with empty text', ok('', '成功'), refused(MESSAGE_INCOMPLETE, 200)],
    ['a success with an object', ok({ id: 1 }, '成功'), refused(MESSAGE_INCOMPLETE, 200)],
    ['a refusal', refused('图形验证码错误', 500), refused('图形验证码错误', 500)],
  ])('%s', (_name, answer, expected) => {
    expect(answerWith(answer, idText)).toEqual(expected);
  });

  it('treats a reader that fails like one that finds nothing', () => {
    const failing = () => {
      throw new TypeError('"publicKey" should be text');
    };
    // The reader's exception is swallowed and counts as undefined; the third argument then
    // replaces the default message.
    expect(answerWith(ok({}), failing, '无')).toEqual(refused('无', 200));
  });
});

describe('requestAnswer', () => {
  // A rejected request is not a refusal: undefined tells the page that there is nothing to show.
  it('gives undefined when the request ends without an answer', async () => {
    expect(await requestAnswer(Promise.reject(new Error('timeout of 3000ms')))).toBeUndefined();
  });

  it('reads the answer of a request', async () => {
    // Two levels of data: the outer one is the HTTP body, the inner one the envelope's payload 1.
    // The missing message becomes empty text, which is also the default of ok(1).
    expect(await requestAnswer(Promise.resolve({ status: 200, data: { code: 200, data: 1 } }))).toEqual(
      ok(1),
    );
  });
});
