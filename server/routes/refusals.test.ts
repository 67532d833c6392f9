// @vitest-environment node
// What the stand-in refuses, as a real server would: each row is one request a faulty or hostile client
// could send, and the answer it must get.
import { request as httpRequest } from 'node:http';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rsaEncrypt } from '../../src/account/rsa';
import { issueToken } from '../core/auth';
import { FOREIGN_ID_CODE } from '../core/ownership';
import { startStandIn } from '../core/start';
import { standInForEachTest, TEST_ORIGIN } from '../core/test-client';
import { accountByPhone, SEED_COMPANY, SEED_PASSWORD, seedRoleId } from '../seed/accounts';
import { PER_CLIENT } from './captcha';
import { LOCK_MS, PASSWORD_TRIES } from './login';
import { grantRoleChoice } from './roles';
import { issueUploadToken } from './storage';
import { SEED_TAG_CAMP, SEED_TAG_COACH } from './tags';
import './index';

const client = standInForEachTest();
afterEach(() => vi.useRealTimers());

type Envelope = { code: number; data: unknown; message: string };
const call = async (path: string, init: { json?: unknown; method?: string; token?: string } = {}) =>
  (await client.api(path, init)).json as Envelope;

/** A token of the coach-only account: it owns its own coach record and nothing of the operator's. */
const coachOnly = () => issueToken('1002', { roleId: seedRoleId('1002', 'coach'), type: 'coach' }).token;
const threeRoles = () =>
  issueToken('1001', { roleId: seedRoleId('1001', 'operators'), type: 'operators' }).token;

async function upload(key: string, accountId: string): Promise<void> {
  const form = new FormData();
  form.append('token', issueUploadToken({ accountId }));
  form.append('key', key);
  form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'blob');
  expect((await client.request(`${client.uploadUrl}/`, { method: 'POST', body: form })).status).toBe(200);
}

async function captcha(uuid: string, localAddress?: string): Promise<string | undefined> {
  if (localAddress) await rawRequest({ path: `/vantora/captcha.jpg?uuid=${uuid}`, localAddress });
  else await client.api(`/vantora/captcha.jpg?uuid=${uuid}`);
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
    if (options.body) req.write(options.body);
    for (const c of options.chunks ?? []) req.write(c);
    // A declared length with no body: the headers go alone, and the answer must come without the body.
    if (options.headers?.['content-length'] && !options.body) req.flushHeaders();
    else req.end();
  });
}

async function passwordLogin(password: string, phone = '13800000002'): Promise<Envelope> {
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

describe('ids of another account', () => {
  it.each([
    ['the operator company', '/vantora/operation/getAuthInfo/' + SEED_COMPANY.id],
    ['a camp of that company', `/vantora/encampment/getAuthInfo/${SEED_TAG_CAMP}`],
    ["another account's coach", `/vantora/coach/getAuthinfo/${SEED_TAG_COACH}`],
    ['a camp nobody has', '/vantora/encampment/getAuthInfo/999'],
  ])('reading the tags of %s is refused', async (_label, path) => {
    expect(await call(path, { token: coachOnly() })).toMatchObject({ code: FOREIGN_ID_CODE, data: null });
  });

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
    expect(await call(path, { token: coachOnly(), json: body })).toMatchObject({ code: FOREIGN_ID_CODE });
    expect((await call(`/__test__/tags?scope=encampment&id=${SEED_TAG_CAMP}`)).data).not.toContain('x');
    expect((await call(`/__test__/tags?scope=coachAuth&id=${SEED_TAG_COACH}`)).data).not.toContain('x');
  });

  it("refuses feedback with a picture another account uploaded, and takes the uploader's own", async () => {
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
    grantRoleChoice('1001');
    expect(await call(`/vantora/app/getToken/${seedRoleId('1001', 'operators')}`)).toMatchObject({
      code: 200,
    });
    for (const type of ['operators', 'guest'] as const) {
      expect(await call(`/vantora/app/getToken/${seedRoleId('1001', type)}`)).toMatchObject({
        code: 500,
        message: '登录已过期，请重新登录',
      });
    }
  });

  it('draws role ids at random, so that none can be guessed from another', () => {
    const ids = accountByPhone('13800000001')!.roles.map((r) => r.id);
    for (const id of ids) expect(id).toMatch(/^[1-9]\d{17}$/);
    expect(new Set(ids).size).toBe(3);
  });

  it.each([
    ['a second skip', (t: string) => `/vantora/app/skipSecret?token=${t}&phone=13800000001`],
    ['a password set after the skip', undefined],
  ])('refuses an SMS ticket already used: %s', async (_label, second) => {
    const ticket = await smsTicket();
    expect((await call(`/vantora/app/skipSecret?token=${ticket}&phone=13800000001`)).code).toBe(200);
    let answer: Envelope;
    if (second) answer = await call(second(ticket));
    else {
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
    expect(answer).toMatchObject({ code: 500, message: '登录已过期，请重新获取验证码' });
  });
});

describe('wrong passwords', () => {
  it(`locks a phone for a while after ${PASSWORD_TRIES} in a row, the right password included`, async () => {
    for (let i = 1; i < PASSWORD_TRIES; i++)
      expect(await passwordLogin('wrong')).toMatchObject({ message: '账号或密码错误' });
    // Another phone keeps its own count.
    expect(await passwordLogin(SEED_PASSWORD, '13800000004')).toMatchObject({ code: 200 });
    expect(await passwordLogin('wrong')).toMatchObject({ message: '账号或密码错误' });
    expect(await passwordLogin(SEED_PASSWORD)).toMatchObject({
      code: 500,
      message: '密码错误次数过多，请15分钟后再试',
    });
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + LOCK_MS + 1);
    expect(await passwordLogin(SEED_PASSWORD)).toMatchObject({ code: 200 });
  });

  it('starts the count again after a right password', async () => {
    for (let i = 1; i < PASSWORD_TRIES; i++) await passwordLogin('wrong');
    expect(await passwordLogin(SEED_PASSWORD)).toMatchObject({ code: 200 });
    expect(await passwordLogin('wrong')).toMatchObject({ message: '账号或密码错误' });
    expect(await passwordLogin(SEED_PASSWORD)).toMatchObject({ code: 200 });
  });
});

describe('protocol', () => {
  it('has no test routes unless started for tests (as under npm run dev)', async () => {
    const dev = await startStandIn({ ports: { api: 0, media: 0, upload: 0 }, origins: [TEST_ORIGIN] });
    try {
      const base = `http://${dev.host}:${dev.ports.api}`;
      for (const [method, path] of [
        ['POST', '/__test__/reset'],
        ['POST', '/__test__/token'],
        ['GET', '/__test__/captcha?uuid=1'],
        ['GET', '/__test__/sms?phone=13800000001'],
      ] as const) {
        expect([path, (await fetch(base + path, { method })).status]).toEqual([path, 404]);
      }
      expect((await fetch(`${base}/vantora/app/getRsaPublicKey`)).status).toBe(200);
    } finally {
      await dev.close();
    }
  });

  it.each([
    ['a page of another origin', { origin: 'http://evil.test' }, 'GET'],
    ['its preflight', { origin: 'http://evil.test', 'access-control-request-method': 'POST' }, 'OPTIONS'],
    ['a form posted from another origin to a test route', { origin: 'null' }, 'POST'],
  ])('refuses %s, without CORS headers', async (_label, headers, method) => {
    const path = method === 'POST' ? '/__test__/reset' : '/vantora/app/getRsaPublicKey';
    const res = await client.api(path, { method, headers });
    expect([res.status, res.headers.get('access-control-allow-origin')]).toEqual([403, null]);
  });

  it.each(['/vantora/encampment/getAuthInfo/%E0%A4%A', '/vantora/coach/getAuthinfo/%zz'])(
    'answers 400 to the broken percent-escape of %s',
    async (path) => {
      const res = await client.api(path, { token: threeRoles() });
      expect(res.status).toBe(400);
    },
  );

  it('refuses a body declared too large before reading it, and one that grows too large', async () => {
    const declared = await rawRequest({
      path: '/vantora/im/insertFallback',
      method: 'PUT',
      headers: { 'content-length': 50 * 1024 * 1024, 'content-type': 'application/json' },
    });
    expect(declared.status).toBe(413);
    const chunk = Buffer.alloc(256 * 1024, 0x20);
    const streamed = await rawRequest({
      path: '/vantora/im/insertFallback',
      method: 'PUT',
      headers: { 'content-type': 'application/json', 'transfer-encoding': 'chunked' },
      chunks: Array.from({ length: 5 }, () => chunk),
    });
    expect(streamed.status).toBe(413);
  });

  it("keeps a client's captcha however many pictures another client draws", async () => {
    const theirs = await captcha('theirs', '127.0.0.2');
    const mine = await captcha('mine-0');
    for (let i = 1; i <= PER_CLIENT; i++) await captcha(`mine-${i}`);
    expect((await call('/__test__/captcha?uuid=theirs')).data).toBe(theirs);
    // The flooding client lost only its own oldest picture.
    expect((await call('/__test__/captcha?uuid=mine-0')).code).toBe(404);
    expect(mine).toBeDefined();
  });

  it.each([
    ['page.html', 'text/html', 'application/octet-stream'],
    ['photo.jpg', 'text/html', 'image/jpeg'],
    ['noextension', 'image/png', 'image/png'],
    ['noextension2', 'text/html; charset=utf-8', 'application/octet-stream'],
  ])('serves the stored %s (declared %s) as %s, with nosniff', async (key, declared, served) => {
    const form = new FormData();
    form.append('token', issueUploadToken());
    form.append('key', key);
    form.append('file', new Blob(['<script>alert(1)</script>'], { type: declared }), 'blob');
    expect((await client.request(`${client.uploadUrl}/`, { method: 'POST', body: form })).status).toBe(200);
    const res = await client.request(client.mediaUrl + key);
    expect(res.headers.get('content-type')).toBe(served);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
