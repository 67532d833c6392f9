// @vitest-environment node
// What the stand-in refuses, as a real server would: each row is one request a faulty or hostile client
// could send, and the answer it must get.
import { request as httpRequest } from 'node:http';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rsaEncrypt } from '../../src/account/rsa';
import { issueToken, type RoleType } from '../core/auth';
import { NOT_COACH_OR_GUEST, NOT_OPERATOR } from '../core/http';
import { ID_KIND_MESSAGE, TOO_DEEP_MESSAGE } from '../core/json-body';
import { FOREIGN_ID_CODE, FOREIGN_ID_MESSAGE } from '../core/ownership';
import { startStandIn } from '../core/start';
import { standInForEachTest, TEST_ORIGIN } from '../core/test-client';
import { accountByPhone, SEED_COMPANY, SEED_PASSWORD, seedRoleId } from '../seed/accounts';
import { SEED_CAMP, SEED_CAMP_BARE } from '../seed/camps';
import { albumOf, SEED_SECTION_ID } from '../seed/groups';
import { ordersOf, refundsOf } from '../seed/orders';
import { profileOf } from '../seed/profiles';
import { PER_CLIENT } from './captcha';
import { LOCK_MS, PASSWORD_TRIES } from './login';
import { APPLICATION_PENDING, CODE_LOCKED, CODE_TRIES } from './profile';
import { pipaBody } from './activity-bodies.test-support';
import { grantRoleChoice } from './roles';
import { issueUploadToken } from './storage';
import { MAX_TAG_CHARS, MAX_TAGS, SEED_TAG_CAMP, SEED_TAG_COACH } from './tags';
import './index';

/**
 * Shared by the helpers below, which read its addresses when they are called, not when the module
 * loads.
 */
const client = standInForEachTest();
// One test below fakes the clock. Restoring it here, and not in that test, covers the case where
// the test fails halfway.
afterEach(() => vi.useRealTimers());

type Envelope = { code: number; data: unknown; message: string };
/**
 * For tests that look only at the JSON body; where the HTTP status matters, send and outcome keep
 * it.
 */
const call = async (path: string, init: { json?: unknown; method?: string; token?: string } = {}) =>
  (await client.api(path, init)).json as Envelope;

/** A token of the coach-only account: it owns its own coach record and nothing of the operator's. */
const coachOnly = () => issueToken('1002', { roleId: seedRoleId('1002', 'coach'), type: 'coach' }).token;
/**
 * The account holds three roles, but this token is issued for the operator role alone.
 */
const threeRoles = () =>
  issueToken('1001', { roleId: seedRoleId('1001', 'operators'), type: 'operators' }).token;

/** Stores three bytes under `key` with an upload token of the account; the storage host's answer. */
async function store(key: string, accountId: string) {
  // The token decides who owns the upload, and the key is the name it is stored under. The whole
  // response is returned, so rows can also expect a refusal.
  const form = new FormData();
  form.append('token', issueUploadToken({ accountId }));
  form.append('key', key);
  form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'blob');
  return client.request(`${client.uploadUrl}/`, { method: 'POST', body: form });
}

async function upload(key: string, accountId: string): Promise<void> {
  // Checks the preparation itself, so a failed upload is reported here and not as an unexpected
  // refusal later.
  expect((await store(key, accountId)).status).toBe(200);
}

async function captcha(uuid: string, localAddress?: string): Promise<string | undefined> {
  // The source address can be chosen only through node:http, so that case goes through rawRequest;
  // the others use the ordinary client.
  if (localAddress) await rawRequest({ path: `/vantora/captcha.jpg?uuid=${uuid}`, localAddress });
  else await client.api(`/vantora/captcha.jpg?uuid=${uuid}`);
  // Without a stored captcha the test route's null becomes undefined, which JSON leaves out of a
  // request body.
  return ((await call(`/__test__/captcha?uuid=${uuid}`)).data as string | null) ?? undefined;
}

/** A request through node:http, for what fetch cannot send: another source address, a lying length. */
function rawRequest(options: {
  path: string;
  method?: string;
  headers?: Record<string, string | number>;
  localAddress?: string;
  body?: Buffer;
  chunks?: Buffer[];
}): Promise<{ status: number; text: string }> {
  // Only the host and port come from the client's address. The path is passed on as given, query
  // included.
  const url = new URL(client.apiUrl);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path: options.path,
        method: options.method ?? 'GET',
        headers: options.headers,
        localAddress: options.localAddress,
      },
      (res) => {
        // With an encoding set, the stream holds back a character split between two chunks, so
        // joining the pieces cannot garble the text.
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    // The server may answer and close before the whole body is out: that is the point.
    req.on('error', (e: NodeJS.ErrnoException) =>
      e.code === 'EPIPE' || e.code === 'ECONNRESET' ? undefined : reject(e),
    );
    // A body goes out in one write, while chunks are written one after the other, so the server
    // sees the size grow without having been told the total.
    if (options.body) req.write(options.body);
    for (const c of options.chunks ?? []) req.write(c);
    // A declared length with no body: the headers go alone, and the answer must come without the body.
    if (options.headers?.['content-length'] && !options.body) req.flushHeaders();
    else req.end();
  });
}

async function passwordLogin(password: string, phone = '13800000002'): Promise<Envelope> {
  // Every attempt fetches a fresh key and a fresh captcha, so the password, or a lock on the
  // phone, is what decides the answer.
  const key = (await call('/vantora/app/getRsaPublicKey')).data as { publicKey: string; rsaId: string };
  const imgId = `p${Math.random().toString(36).slice(2)}`;
  const imgCode = await captcha(imgId);
  return call('/vantora/app/appLogin', {
    json: {
      imgCode,
      imgId,
      loginName: phone,
      password: await rsaEncrypt(key.publicKey, password),
      rsaId: key.rsaId,
      deviceToken: null,
    },
  });
}

/**
 * Signs in by SMS and returns the ticket from the answer's data. The skip and the password change
 * take that ticket as their token parameter.
 */
async function smsTicket(phone = '13800000001'): Promise<string> {
  const imgId = `s${Math.random().toString(36).slice(2)}`;
  const imgCode = await captcha(imgId);
  const sent = await call('/vantora/sms/send', { json: { imgId, imgCode, phone, type: 'account' } });
  const { code } = (await call(`/__test__/sms?phone=${phone}`)).data as { code: string };
  const login = await call('/vantora/app/appSmsLogin', {
    json: { loginName: phone, smsCode: code, smsId: sent.data, deviceToken: null },
  });
  return login.data as string;
}

/** A token of one role of the account, as the role choice issues it. */
const as = (accountId: string, type: RoleType) =>
  issueToken(accountId, { roleId: seedRoleId(accountId, type), type }).token;

/** An answer of the API host or the storage host, as the rows compare it. */
interface Outcome {
  /**
   * The status is the HTTP one. The code and message come from the JSON body and are optional,
   * because some rows can check the status alone.
   */
  status: number;
  code?: number;
  message?: string;
}

/**
 * A response without JSON becomes just its status. Other fields of the body are carried along,
 * which does no harm because the rows compare with toMatchObject.
 */
const outcome = (res: { status: number; json: unknown }): Outcome => ({
  status: res.status,
  ...((res.json ?? {}) as { code?: number; message?: string }),
});

/**
 * Like call, but keeps the HTTP status beside the body's code and message.
 */
const send = async (token: string, path: string, init: { json?: unknown; method?: string } = {}) =>
  outcome(await client.api(path, { token, ...init }));

/** A code for a fresh sending to the phone, with its SMS id. */
async function smsCode(phone: string): Promise<{ smsId: string; smsCode: string }> {
  // The result's property names are those the certification request expects, so a row can spread
  // it straight into its body.
  const imgId = `r${Math.random().toString(36).slice(2)}`;
  const imgCode = await captcha(imgId);
  const sent = await call('/vantora/sms/send', { json: { imgId, imgCode, phone, type: 'account' } });
  const { code } = (await call(`/__test__/sms?phone=${phone}`)).data as { code: string };
  return { smsId: sent.data as string, smsCode: code };
}

async function pipa(over: Record<string, unknown>): Promise<Outcome> {
  // The cover is uploaded first by the coach who sends the request, so the picture belongs to the
  // sender and the overridden field is what gets refused.
  await upload('cover.jpg', '1002');
  return send(as('1002', 'coach'), '/vantora/section/insertPipaSection', {
    json: pipaBody('cover.jpg', over),
  });
}

/**
 * Sends a full set of facilities for the bare camp. The overrides are spread last, so a row
 * replaces one value and leaves the rest acceptable.
 */
const facilities = (over: Record<string, unknown>) =>
  send(as('1003', 'operators'), '/vantora/encampment/else/', {
    method: 'PUT',
    json: {
      areaScope: '2',
      dorm: '1',
      elseId: '',
      food: '0',
      hospital: '0',
      large: '1',
      openTime: null,
      parking: '1',
      store: '0',
      encampmentId: SEED_CAMP_BARE.id,
      ...over,
    },
  });

/**
 * Takes the owner's first application still at status '0'. It throws if the seed has none, so the
 * rows depend on the seed keeping one for the account they name.
 */
const awaitingRefund = (owner: string) => refundsOf(owner).find((r) => r.refundStatus === '0')!.refundId;
/**
 * No HTTP status is given here, so rows using it check the body's code and message only.
 */
const FORBIDDEN = { code: FOREIGN_ID_CODE, message: FOREIGN_ID_MESSAGE };
/**
 * An id of the wrong JSON type is refused with HTTP status 400 as well as code 400, unlike a
 * foreign id, where only the body is compared.
 */
const WRONG_KIND = { status: 400, code: 400, message: ID_KIND_MESSAGE };

describe('what the platform refuses', () => {
  // Each row holds a function, not a promise, because the servers and the seeded ids it uses are
  // needed only when its test runs. The refusal is partial: a row lists just the fields it wants
  // compared.
  it.each<[label: string, request: () => Promise<Outcome>, refusal: Partial<Outcome>]>([
    // The session's role: a token serves the pages of the role it was issued for, whatever else the account holds.
    [
      "the guest role of 13800000001 listing its operator role's orders",
      () => send(as('1001', 'guest'), '/vantora/order/getOrderForPageOnApp?title=orderall&current=1'),
      { code: 403, message: NOT_OPERATOR },
    ],
    [
      "the guest role of 13800000001 approving its operator role's refund",
      () =>
        send(as('1001', 'guest'), '/vantora/order/examine', {
          json: { refundId: awaitingRefund('1001'), result: true, shopRemarks: '同意', closeReason: '' },
        }),
      FORBIDDEN,
    ],
    [
      "the guest role of 13800000001 writing its operator role's merchant remark",
      () =>
        send(as('1001', 'guest'), '/vantora/order/updateShopRemarks', {
          method: 'PUT',
          json: { orderId: ordersOf('1001')[0]!.orderId, shopRemarks: '备注' },
        }),
      FORBIDDEN,
    ],
    [
      "the coach role of 13800000001 changing its company's camp",
      () =>
        send(as('1001', 'coach'), '/vantora/encampment/updateInfo', {
          method: 'PUT',
          json: { encampmentId: SEED_CAMP.id, encampmentInfo: '改了' },
        }),
      { code: 403, message: NOT_OPERATOR },
    ],
    [
      "the coach role of 13800000001 deleting from its company's camp album",
      () => send(as('1001', 'coach'), '/vantora/encampment/album/seed-a1', { method: 'DELETE' }),
      { code: 403, message: NOT_OPERATOR },
    ],
    [
      "the coach role of 13800000001 reading the students of 13800000002's section",
      () => send(as('1001', 'coach'), `/vantora/student/studentList/?groupId=${SEED_SECTION_ID}&clubId=`),
      FORBIDDEN,
    ],
    [
      "the coach role of 13800000001 renaming 13800000002's class group",
      () =>
        send(as('1001', 'coach'), '/vantora/group/', {
          method: 'PUT',
          json: { groupId: SEED_SECTION_ID, name: '改名' },
        }),
      FORBIDDEN,
    ],
    [
      "the coach role of 13800000001 deleting a photo of 13800000002's class album",
      () =>
        send(as('1001', 'coach'), `/vantora/photo/${albumOf(SEED_SECTION_ID)[0]!.photoId}`, {
          method: 'DELETE',
        }),
      FORBIDDEN,
    ],
    [
      "the operator 13800000003 reading the students of its company's coach's section",
      () => send(as('1003', 'operators'), `/vantora/student/studentList/?groupId=${SEED_SECTION_ID}&clubId=`),
      FORBIDDEN,
    ],
    [
      "the operator 13800000003 inviting a teacher into its company's coach's class group",
      () =>
        send(as('1003', 'operators'), '/vantora/teacher/', {
          json: { sectionId: SEED_SECTION_ID, label: '班主任' },
        }),
      FORBIDDEN,
    ],
    [
      'the operator role of 13800000001 adding a note',
      () =>
        send(as('1001', 'operators'), '/vantora/note/', {
          json: { title: '标题', detail: '正文', noteType: 'img' },
        }),
      { code: 403, message: NOT_COACH_OR_GUEST },
    ],
    // Stored media: nothing the media host serves to everyone is replaced, and a key is a plain name.
    [
      'an upload under the service agreement',
      () => store('悠森途用户服务协议.pdf', '1004').then(outcome),
      { status: 614 },
    ],
    [
      'an upload under the default avatar',
      () => store('defaultAvtar.png', '1004').then(outcome),
      { status: 614 },
    ],
    [
      'an upload under the no-image picture',
      () => store('image/noImg_b.jpg', '1004').then(outcome),
      { status: 614 },
    ],
    [
      'an upload under a seeded camp picture',
      () => store('camps/head-4001.png', '1004').then(outcome),
      { status: 614 },
    ],
    [
      'an upload under an address',
      () => store('http://evil.test/x.jpg', '1004').then(outcome),
      { status: 400 },
    ],
    [
      'an upload under a key with ".."',
      () => store('../media/defaultAvtar.png', '1004').then(outcome),
      { status: 400 },
    ],
    ['an upload under a key with a query', () => store('x.jpg?v=1', '1004').then(outcome), { status: 400 }],
    [
      "someone else's bytes uploaded again under their key, then used",
      async () => {
        // Both uploads must succeed, since upload expects a 200 each time. The second, of the same
        // three bytes under the same key, does not pass ownership on, so the other account still
        // may not use the picture.
        await upload('theirs.jpg', '1002');
        await upload('theirs.jpg', '1004');
        return send(as('1004', 'guest'), '/vantora/im/insertFallback', {
          method: 'PUT',
          json: { title: '标题', article: '正文', picture: 'theirs.jpg' },
        });
      },
      FORBIDDEN,
    ],
    // Ids are the server's, and of the kind it gives.
    [
      'a camp album entry deleted by the content hash its client sent',
      async () => {
        // The picture is stored by the operator who adds it, so the album entries are not turned
        // away for a foreign picture.
        await upload('shared.jpg', '1003');
        const entry = { albumId: 'Fhash', url: 'shared.jpg', suffixType: 'img', title: '营地' };
        // One client-sent albumId is given to entries of two camps. If the server kept it, a
        // single id would stand for both entries.
        await send(as('1003', 'operators'), '/vantora/encampment/album/', {
          json: {
            postAlbum: [
              { ...entry, encampmentId: SEED_CAMP.id },
              { ...entry, encampmentId: SEED_CAMP_BARE.id },
            ],
          },
        });
        // Deleting by the client's own id must fail even though the same account added the
        // entries: the server does not know them under that id.
        return send(as('1003', 'operators'), '/vantora/encampment/album/Fhash', { method: 'DELETE' });
      },
      { code: 403 },
    ],
    [
      'an order id sent as a number',
      () =>
        send(as('1003', 'operators'), '/vantora/order/updateShopRemarks', {
          method: 'PUT',
          json: { orderId: Number(ordersOf('1003')[0]!.orderId), shopRemarks: '备注' },
        }),
      WRONG_KIND,
    ],
    [
      'a group id sent as a list',
      () =>
        send(as('1002', 'coach'), '/vantora/group/', {
          method: 'PUT',
          json: { groupId: [SEED_SECTION_ID], name: '一班' },
        }),
      WRONG_KIND,
    ],
    [
      'a section id sent as an object',
      () =>
        send(as('1002', 'coach'), '/vantora/section/', {
          method: 'PUT',
          json: { sectionId: { id: SEED_SECTION_ID }, sectionName: '一班' },
        }),
      WRONG_KIND,
    ],
    [
      'a body nested 5,000 deep',
      async () =>
        outcome(
          await client.api('/vantora/group/', {
            token: as('1002', 'coach'),
            method: 'PUT',
            headers: { 'content-type': 'application/json' },
            body: `{"groupId":${'['.repeat(5000)}${']'.repeat(5000)}}`,
          }),
        ),
      { status: 400, message: TOO_DEEP_MESSAGE },
    ],
    // Single-use and guessable things.
    [
      `the right authorisation code after ${CODE_TRIES} wrong ones in a row`,
      async () => {
        // One token serves all the attempts, because wrong codes are counted per account.
        const token = as('1004', 'guest');
        // The first CODE_TRIES - 1 wrong codes raise the count and leave lockedUntil at 0; the
        // last one sets the lock. With 5 tries, WRONG0 to WRONG3 only count and WRONG4 locks.
        for (let i = 0; i < CODE_TRIES; i++)
          await send(token, `/vantora/teacher/WRONG${i}`, { method: 'PUT' });
        // This code exists in the seed and would be accepted from an account that is not locked.
        // The lock is checked before the lookup, so the answer does not tell whether the code was
        // right.
        return send(token, '/vantora/teacher/KC8Q2M', { method: 'PUT' });
      },
      { code: 500, message: CODE_LOCKED },
    ],
    [
      'a second application for certification while the first is pending',
      async () => {
        // Sets the pending state directly in the seed data, which works because the server runs in
        // the same process. The request still needs a valid SMS code: the route checks it before
        // it looks for a pending application.
        profileOf('1004')!.auth = '2';
        return send(as('1004', 'guest'), '/vantora/account/coach/', {
          json: { name: '陈静', phone: '13800000004', ...(await smsCode('13800000004')) },
        });
      },
      { code: 500, message: APPLICATION_PENDING },
    ],
    // Bounds.
    [
      'a gathering priced in fractions of a cent',
      () => pipa({ price: 12.345 }),
      { code: 500, message: '请输入正确的价格' },
    ],
    ['a gathering at latitude 91', () => pipa({ latitude: '91' }), { code: 500, message: '请选择集合地点' }],
    [
      'a gathering at longitude -181',
      () => pipa({ longitude: '-181' }),
      { code: 500, message: '请选择集合地点' },
    ],
    [
      'a camp of a negative area',
      () => facilities({ areaScope: '-1' }),
      { code: 500, message: '设施数据有误' },
    ],
    [
      'a camp holding more people than live on earth',
      () => facilities({ large: 1e9 }),
      { code: 500, message: '设施数据有误' },
    ],
    [
      `a camp with ${MAX_TAGS + 1} tags`,
      () =>
        send(as('1001', 'operators'), '/vantora/encampment/insertAuthInfo', {
          json: {
            encampmentId: SEED_TAG_CAMP,
            authList: Array.from({ length: MAX_TAGS + 1 }, (_, i) => `标签${i}`),
          },
        }),
      { code: 500, message: `标签最多${MAX_TAGS}个` },
    ],
    [
      `a coach tag of ${MAX_TAG_CHARS + 1} characters`,
      () =>
        send(as('1001', 'coach'), '/vantora/coach/insertAuthInfo', {
          json: { coachId: SEED_TAG_COACH, authList: ['证'.repeat(MAX_TAG_CHARS + 1)] },
        }),
      { code: 500, message: `每个标签不能超过${MAX_TAG_CHARS}个字` },
    ],
  ])('refuses %s', async (_label, request, refusal) => {
    // toMatchObject ignores fields the row does not list, such as the data of the answer.
    expect(await request()).toMatchObject(refusal);
  });

  it("redeems a class group's invitation code under 课程授权码, once", async () => {
    // The coach of the section makes the code, so the redemption below has to come from another
    // account: a maker may not use their own.
    const invited = await call('/vantora/teacher/', {
      token: as('1002', 'coach'),
      json: { sectionId: SEED_SECTION_ID, label: '班主任' },
    });
    const { invitationCode } = invited.data as { invitationCode: string };
    // A function, so the same request can be sent twice with nothing changed but the state of the
    // code.
    const redeem = () =>
      call(`/vantora/teacher/${invitationCode}`, { method: 'PUT', token: as('1004', 'guest') });
    // The success message includes the label given with the invitation, which shows that it was
    // stored with the code.
    expect(await redeem()).toMatchObject({ code: 200, message: expect.stringContaining('班主任') });
    expect(await redeem()).toMatchObject({ code: 500, message: '该授权码已被使用' });
  });
});

describe('ids of another account', () => {
  // The last row asks for a camp that does not exist. It must get the same refusal as a camp of
  // someone else, so the answer does not reveal which ids are in use.
  it.each([
    ['the operator company', '/vantora/operation/getAuthInfo/' + SEED_COMPANY.id],
    ['a camp of that company', `/vantora/encampment/getAuthInfo/${SEED_TAG_CAMP}`],
    ["another account's coach", `/vantora/coach/getAuthinfo/${SEED_TAG_COACH}`],
    ['a camp nobody has', '/vantora/encampment/getAuthInfo/999'],
  ])('reading the tags of %s is refused', async (_label, path) => {
    // The data must be null: no tags come along with the refusal.
    expect(await call(path, { token: coachOnly() })).toMatchObject({ code: FOREIGN_ID_CODE, data: null });
  });

  // The tag 'x' is a marker that the seeded lists must not contain, or the checks for it below
  // would fail without any save.
  it.each([
    ['operation', '/vantora/operation/insertAuthInfo', { operationId: SEED_COMPANY.id, authList: ['x'] }],
    ['camp', '/vantora/encampment/insertAuthInfo', { encampmentId: SEED_TAG_CAMP, authList: ['x'] }],
    ['coach tags', '/vantora/coach/insertAuthInfo', { coachId: SEED_TAG_COACH, authList: ['x'] }],
    [
      'coach specialities',
      '/vantora/coach/insertSpecialInfo/',
      { coachId: SEED_TAG_COACH, speciality: ['x'] },
    ],
  ])('saving the %s tags of another account is refused and stores nothing', async (_label, path, body) => {
    // The token belongs to an account that owns neither the company, the camp nor the coach record
    // named in the rows.
    expect(await call(path, { token: coachOnly(), json: body })).toMatchObject({ code: FOREIGN_ID_CODE });
    // A refusal alone would not prove that nothing was written, so the stored lists are read back
    // through the test route.
    expect((await call(`/__test__/tags?scope=encampment&id=${SEED_TAG_CAMP}`)).data).not.toContain('x');
    expect((await call(`/__test__/tags?scope=coachAuth&id=${SEED_TAG_COACH}`)).data).not.toContain('x');
  });

  it("refuses feedback with a picture another account uploaded, and takes the uploader's own", async () => {
    // Two accounts upload one picture each, and the feedback is sent by the second. The requests
    // differ in the picture alone, so its owner decides the answer.
    await upload('theirs.jpg', '1002');
    await upload('mine.jpg', '1001');
    const feedback = (picture: string) =>
      call('/vantora/im/insertFallback', {
        method: 'PUT',
        token: threeRoles(),
        json: { title: '标题', article: '正文', picture },
      });
    expect(await feedback('theirs.jpg')).toMatchObject({ code: FOREIGN_ID_CODE });
    expect(await feedback('mine.jpg')).toMatchObject({ code: 200 });
  });
});

describe('single use', () => {
  it('gives one role token per sign-in: a second tap, for the same or another role, is refused', async () => {
    // Takes the place of a full sign-in: it opens the choice of a role for the account, and the
    // calls below then go out without a token.
    grantRoleChoice('1001');
    expect(await call(`/vantora/app/getToken/${seedRoleId('1001', 'operators')}`)).toMatchObject({
      code: 200,
    });
    // Tries the role already taken and another one, because the choice as a whole is used up, not
    // just the role that was picked.
    for (const type of ['operators', 'guest'] as const) {
      expect(await call(`/vantora/app/getToken/${seedRoleId('1001', type)}`)).toMatchObject({
        code: 500,
        message: '登录已过期，请重新登录',
      });
    }
  });

  it('draws role ids at random, so that none can be guessed from another', () => {
    const ids = accountByPhone('13800000001')!.roles.map((r) => r.id);
    // Eighteen digits without a leading zero. That is more than a JavaScript number holds exactly,
    // so these ids have to stay strings.
    for (const id of ids) expect(id).toMatch(/^[1-9]\d{17}$/);
    // The account has three roles, so a set of three means no id occurs twice.
    expect(new Set(ids).size).toBe(3);
  });

  // The second column builds the address of the second use. Where it is undefined, the test sets a
  // password with the ticket instead.
  it.each([
    ['a second skip', (t: string) => `/vantora/app/skipSecret?token=${t}&phone=13800000001`],
    ['a password set after the skip', undefined],
  ])('refuses an SMS ticket already used: %s', async (_label, second) => {
    const ticket = await smsTicket();
    // The first use has to succeed, otherwise the refusal below could be blamed on a bad ticket.
    expect((await call(`/vantora/app/skipSecret?token=${ticket}&phone=13800000001`)).code).toBe(200);
    let answer: Envelope;
    if (second) answer = await call(second(ticket));
    else {
      // The key is fresh and the password properly encrypted, so the used ticket is the one reason
      // left for the refusal.
      const key = (await call('/vantora/app/getRsaPublicKey')).data as { publicKey: string; rsaId: string };
      answer = await call('/vantora/app/updatePassword', {
        method: 'PUT',
        json: {
          password: await rsaEncrypt(key.publicKey, 'newPass1'),
          phone: '13800000001',
          token: ticket,
          rsaId: key.rsaId,
        },
      });
    }
    // Both routes give the same message, whichever of them is the second to see the ticket.
    expect(answer).toMatchObject({ code: 500, message: '登录已过期，请重新获取验证码' });
  });
});

describe('wrong passwords', () => {
  it(`locks a phone for a while after ${PASSWORD_TRIES} in a row, the right password included`, async () => {
    // Starts at 1 and so makes one attempt fewer than the limit, all answered with the ordinary
    // message.
    for (let i = 1; i < PASSWORD_TRIES; i++)
      expect(await passwordLogin('wrong')).toMatchObject({ message: '账号或密码错误' });
    // Another phone keeps its own count.
    expect(await passwordLogin(SEED_PASSWORD, '13800000004')).toMatchObject({ code: 200 });
    // This attempt reaches the limit and sets the lock, yet it still gets the ordinary message;
    // the lock shows from the next attempt on.
    expect(await passwordLogin('wrong')).toMatchObject({ message: '账号或密码错误' });
    // The right password is refused as well while the lock holds. The minutes are written out in
    // the expected text, so a change of LOCK_MS needs a change here too.
    expect(await passwordLogin(SEED_PASSWORD)).toMatchObject({
      code: 500,
      message: '密码错误次数过多，请15分钟后再试',
    });
    // Only Date is faked. The real timers keep running, so the HTTP requests of this test are not
    // held up by a frozen clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Moves to one millisecond past the end of the lock, so the test need not wait for it.
    vi.setSystemTime(Date.now() + LOCK_MS + 1);
    expect(await passwordLogin(SEED_PASSWORD)).toMatchObject({ code: 200 });
  });

  it('starts the count again after a right password', async () => {
    // Stops one short of the lock, so the right password is still accepted and can clear the
    // count.
    for (let i = 1; i < PASSWORD_TRIES; i++) await passwordLogin('wrong');
    expect(await passwordLogin(SEED_PASSWORD)).toMatchObject({ code: 200 });
    // Had the count not started again, this would be the attempt that locks the phone, and the
    // sign-in after it would fail.
    expect(await passwordLogin('wrong')).toMatchObject({ message: '账号或密码错误' });
    expect(await passwordLogin(SEED_PASSWORD)).toMatchObject({ code: 200 });
  });
});

describe('protocol', () => {
  it('has no test routes unless started for tests (as under npm run dev)', async () => {
    // A second server started without asking for test routes. Port 0 lets the system pick free
    // ports, so it does not collide with the one the other tests use.
    const dev = await startStandIn({ ports: { api: 0, media: 0, upload: 0 }, origins: [TEST_ORIGIN] });
    try {
      const base = `http://${dev.host}:${dev.ports.api}`;
      for (const [method, path] of [
        ['POST', '/__test__/reset'],
        ['POST', '/__test__/token'],
        ['GET', '/__test__/captcha?uuid=1'],
        ['GET', '/__test__/sms?phone=13800000001'],
      ] as const) {
        // The path is compared along with the status, so a failure names the route that answered.
        expect([path, (await fetch(base + path, { method })).status]).toEqual([path, 404]);
      }
      // An ordinary route must still answer, which rules out that the 404s come from a server that
      // serves nothing.
      expect((await fetch(`${base}/vantora/app/getRsaPublicKey`)).status).toBe(200);
    } finally {
      // Closed even when an expectation fails, so the extra server does not outlive the test.
      await dev.close();
    }
  });

  // A browser sends the origin 'null' for pages without one of their own, such as a sandboxed
  // frame, so it has to be refused like any foreign origin.
  it.each([
    ['a page of another origin', { origin: 'http://evil.test' }, 'GET'],
    ['its preflight', { origin: 'http://evil.test', 'access-control-request-method': 'POST' }, 'OPTIONS'],
    ['a form posted from another origin to a test route', { origin: 'null' }, 'POST'],
  ])('refuses %s, without CORS headers', async (_label, headers, method) => {
    // The posted form aims at the reset route, which would change state; the other two rows use a
    // plain read.
    const path = method === 'POST' ? '/__test__/reset' : '/vantora/app/getRsaPublicKey';
    const res = await client.api(path, { method, headers });
    // Without the allow-origin header a browser withholds the answer from the foreign page.
    // Comparing the pair shows both values when one is off.
    expect([res.status, res.headers.get('access-control-allow-origin')]).toEqual([403, null]);
  });

  // The first escape breaks off in the middle of a UTF-8 character and the second is not
  // hexadecimal. decodeURIComponent throws on both, and the server has to turn that into a 400.
  it.each(['/vantora/encampment/getAuthInfo/%E0%A4%A', '/vantora/coach/getAuthinfo/%zz'])(
    'answers 400 to the broken percent-escape of %s',
    async (path) => {
      const res = await client.api(path, { token: threeRoles() });
      expect(res.status).toBe(400);
    },
  );

  it('refuses a body declared too large before reading it, and one that grows too large', async () => {
    // Declares 50 MiB but sends the headers alone. A server that waited for the body would never
    // answer, so getting a reply shows that the declared length is checked first.
    const declared = await rawRequest({
      path: '/vantora/im/insertFallback',
      method: 'PUT',
      headers: { 'content-length': 50 * 1024 * 1024, 'content-type': 'application/json' },
    });
    expect(declared.status).toBe(413);
    // Filled with spaces, which JSON allows before a value, so the size is what gets refused and
    // not the syntax.
    const chunk = Buffer.alloc(256 * 1024, 0x20);
    // Five chunks of 256 KiB make 1.25 MiB. Chunked transfer declares no length, so the server can
    // notice the excess only by counting the bytes as they come in.
    const streamed = await rawRequest({
      path: '/vantora/im/insertFallback',
      method: 'PUT',
      headers: { 'content-type': 'application/json', 'transfer-encoding': 'chunked' },
      chunks: Array.from({ length: 5 }, () => chunk),
    });
    expect(streamed.status).toBe(413);
  });

  it("keeps a client's captcha however many pictures another client draws", async () => {
    // Drawn from a second loopback address, which makes it another client in the server's eyes.
    const theirs = await captcha('theirs', '127.0.0.2');
    const mine = await captcha('mine-0');
    // Together with mine-0 this client draws PER_CLIENT + 1 pictures, one more than it may keep,
    // so its oldest has to go.
    for (let i = 1; i <= PER_CLIENT; i++) await captcha(`mine-${i}`);
    expect((await call('/__test__/captcha?uuid=theirs')).data).toBe(theirs);
    // The flooding client lost only its own oldest picture.
    expect((await call('/__test__/captcha?uuid=mine-0')).code).toBe(404);
    // Shows that the first picture did exist once, so the 404 above means it was pushed out and
    // not that it was never drawn.
    expect(mine).toBeDefined();
  });

  // A known extension decides over the declared type: photo.jpg is served as a picture although it
  // was declared HTML. Without an extension a declared image type is kept, while HTML falls back
  // to a plain download type.
  it.each([
    ['page.html', 'text/html', 'application/octet-stream'],
    ['photo.jpg', 'text/html', 'image/jpeg'],
    ['noextension', 'image/png', 'image/png'],
    ['noextension2', 'text/html; charset=utf-8', 'application/octet-stream'],
  ])('serves the stored %s (declared %s) as %s, with nosniff', async (key, declared, served) => {
    const form = new FormData();
    form.append('token', issueUploadToken());
    form.append('key', key);
    // The content is the same script in every row, so the served type depends on the name and the
    // declared type, not on the bytes.
    form.append('file', new Blob(['<script>alert(1)</script>'], { type: declared }), 'blob');
    expect((await client.request(`${client.uploadUrl}/`, { method: 'POST', body: form })).status).toBe(200);
    // The key is appended directly, so mediaUrl has to end with a slash.
    const res = await client.request(client.mediaUrl + key);
    expect(res.headers.get('content-type')).toBe(served);
    // This header stops a browser from guessing a type from the content, which could otherwise
    // bring the HTML back despite the harmless content type.
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
