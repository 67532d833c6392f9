// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { standInForEachTest } from '../core/test-client';
import { SEED_CAMP, SEED_CAMP_BARE, SEED_FILLER_CAMPS } from '../seed/camps';
import './index';

const client = standInForEachTest();

/**
 * Signs an account in by its id alone, through a test route. The tests use 1003 as the operator,
 * 1002 as the coach and 1001 as another uploader.
 */
async function tokenOf(accountId: string): Promise<string> {
  const res = await client.api('/__test__/token', { json: { accountId } });
  return (res.json as { data: { token: string } }).data.token;
}

/** Uploads a few bytes with the account's own upload token; gives the stored key. */
async function upload(token: string, key: string): Promise<string> {
  // The upload token sits at the top level of this reply, not under "data" as in the envelope that
  // call() reads.
  const up = (await client.api('/vantora/photo/getUpToken', { token })).json as { uptoken: string };
  const form = new FormData();
  form.append('token', up.uptoken);
  form.append('key', key);
  form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'blob');
  const res = await client.request(`${client.uploadUrl}/`, { method: 'POST', body: form });
  return (res.json as { key: string }).key;
}

/**
 * Assigned before each test, so call() may use it inside a test but not while the tests are being
 * declared.
 */
let operator: string;
beforeEach(async () => {
  // The operator-only account of the seeded company.
  operator = await tokenOf('1003');
});

interface Row {
  encampmentId: string;
  encampmentName: string;
}
/**
 * Serves both kinds of reply: lists fill "records", while a camp's detail fields are reached
 * through the open record part.
 */
type Data = Record<string, unknown> & { records: Row[] };

/**
 * Signs in as the operator unless "init" brings its own token: the spread comes second and so
 * wins.
 */
const call = (path: string, init: { token?: string; json?: unknown; method?: string } = {}) =>
  client
    .api(path, { token: operator, ...init })
    .then((r) => r.json as { code: number; data: Data; message: string });

/**
 * The paging test needs this total and the platform-wide one, two higher, to lie between 20 and
 * 40: a full first page, the rest on the second, nothing on the third.
 */
const OWN_TOTAL = SEED_FILLER_CAMPS + 2;

describe('camp lists', () => {
  it.each([
    ['own', '/vantora/encampment/getEncampmentByOperationId', OWN_TOTAL],
    ['all', '/vantora/encampment/page/', OWN_TOTAL + 2],
  ])('%s: pages of "size" from "current" 1, newest first, then empty pages', async (_l, path, total) => {
    const first = await call(`${path}?current=1&size=20`);
    expect(first.code).toBe(200);
    expect(first.data.records).toHaveLength(20);
    expect(first.data.records[0]).toMatchObject({
      encampmentId: SEED_CAMP.id,
      encampmentName: SEED_CAMP.name,
    });
    const second = await call(`${path}?current=2&size=20`);
    expect(second.data.records).toHaveLength(total - 20);
    const ids = [...first.data.records, ...second.data.records].map(
      (r: { encampmentId: string }) => r.encampmentId,
    );
    // The page lengths already add up to the total; distinct ids also show that no camp is
    // repeated across the two pages.
    expect(new Set(ids).size).toBe(total);
    // A page past the end is an empty list with no error, because the slice simply finds nothing.
    expect((await call(`${path}?current=3&size=20`)).data.records).toEqual([]);
  });

  it('the own list is refused to a coach and to a bad page number', async () => {
    const coach = await tokenOf('1002');
    expect(
      await call('/vantora/encampment/getEncampmentByOperationId?current=1&size=20', { token: coach }),
    ).toMatchObject({ code: 403 });
    // Page 0 is turned down by the route's own paging check, whose refusal carries the default
    // code 500. The operator's company is looked up before that, so a caller without one gets 403
    // whatever the page.
    expect(await call('/vantora/encampment/getEncampmentByOperationId?current=0&size=20')).toMatchObject({
      code: 500,
    });
    expect(
      await call('/vantora/encampment/getEncampmentByOperationId?current=1&size=20', { token: 'made-up' }),
    ).toMatchObject({ code: 113 });
  });
});

describe('a camp', () => {
  it('is read by its owner with every field of the detail page, and refused to others', async () => {
    const camp = await call(`/vantora/encampment/${SEED_CAMP.id}`);
    expect(camp.data).toMatchObject({
      encampmentName: SEED_CAMP.name,
      grade: 4.5,
      img: 'camps/head-4001.png',
      backgroundImg: 'camps/background-4001.png',
    });
    expect(await call(`/vantora/encampment/${SEED_CAMP.id}`, { token: await tokenOf('1002') })).toMatchObject(
      { code: 403 },
    );
    // Refused to the operator too. Ownership is settled before the record is looked up, and the
    // route counts on that when it takes the camp as existing.
    expect(await call('/vantora/encampment/4201')).toMatchObject({ code: 403 });
  });

  it('is created from pictures of its own uploads, and then leads the list', async () => {
    // Both pictures must be uploaded first, by the same account that creates the camp, or the
    // media ownership check refuses the keys.
    const img = await upload(operator, 'h1.png');
    const backgroundImg = await upload(operator, 'b1.png');
    const body = {
      address: null,
      backgroundImg,
      img,
      encampmentInfo: '新营地',
      detailedAddr: '湖北省武汉市',
      encampmentName: '东湖营地',
      helper: '13800000000',
      longitude: 114.3,
      latitude: 30.5,
    };
    expect(await call('/vantora/encampment/addEncampment', { json: body })).toMatchObject({ code: 200 });
    const list = await call('/vantora/encampment/getEncampmentByOperationId?current=1&size=20');
    // The new camp is found as the first record, which also proves that it goes ahead of the
    // seeded ones.
    const id = list.data.records[0]!.encampmentId;
    expect(list.data.records[0]!.encampmentName).toBe('东湖营地');
    expect((await call(`/vantora/encampment/${id}`)).data).toMatchObject({
      latitude: 30.5,
      longitude: 114.3,
      address: null,
      img,
      backgroundImg,
    });

    // Somebody else's picture, or one never uploaded, cannot be named.
    const foreign = await upload(await tokenOf('1001'), 'f.png');
    // The body differs from the accepted one in "img" alone, so the 403 can come from nothing but
    // the ownership of that key.
    expect(
      await call('/vantora/encampment/addEncampment', { json: { ...body, img: foreign } }),
    ).toMatchObject({ code: 403 });
    expect(
      await call('/vantora/encampment/addEncampment', { json: { ...body, img: 'never.png' } }),
    ).toMatchObject({ code: 403 });
    // Coordinates must be numbers here; the text '30.5' fails the field checks, which run before
    // the ownership check and answer 500.
    expect(
      await call('/vantora/encampment/addEncampment', { json: { ...body, latitude: '30.5' } }),
    ).toMatchObject({ code: 500 });
  });

  it('takes a new background under "blackgroundImg" and a new introduction', async () => {
    const key = await upload(operator, 'bg2.png');
    const put = (path: string, json: unknown) => call(path, { method: 'PUT', json });
    // The request spells the key "blackgroundImg", but the record gives it back as
    // "backgroundImg". Renaming either side alone would break this.
    expect(
      await put('/vantora/encampment/updateEncampment', {
        encampmentId: SEED_CAMP_BARE.id,
        blackgroundImg: key,
      }),
    ).toMatchObject({ code: 200 });
    expect(
      await put('/vantora/encampment/updateInfo', {
        encampmentId: SEED_CAMP_BARE.id,
        encampmentInfo: '溪水清澈',
      }),
    ).toMatchObject({ code: 200 });
    // "img" was not sent and keeps its earlier value: an update writes just the pictures it is
    // given.
    expect((await call(`/vantora/encampment/${SEED_CAMP_BARE.id}`)).data).toMatchObject({
      backgroundImg: key,
      img: 'camps/head.png',
      encampmentInfo: '溪水清澈',
    });
    // One character over the limit of 200; the camp is the operator's own, so the length is what
    // gets refused.
    expect(
      await put('/vantora/encampment/updateInfo', {
        encampmentId: SEED_CAMP_BARE.id,
        encampmentInfo: 'x'.repeat(201),
      }),
    ).toMatchObject({ code: 500 });
    expect(
      await put('/vantora/encampment/updateInfo', { encampmentId: '4201', encampmentInfo: 'x' }),
    ).toMatchObject({ code: 403 });
    // The camp passes the first ownership check and the picture fails the second, so nothing is
    // written.
    expect(
      await put('/vantora/encampment/updateEncampment', {
        encampmentId: SEED_CAMP_BARE.id,
        img: 'never.png',
      }),
    ).toMatchObject({ code: 403 });
  });

  it('refuses the next write of an endpoint once when a test asks', async () => {
    // The refusal is held per endpoint and used up by the first write that passes the owner and
    // field checks. A malformed write would leave it waiting.
    await client.api('/__test__/camps/refuse', {
      json: { endpoint: 'updateInfo', message: '内容含有敏感词' },
    });
    const put = () =>
      call('/vantora/encampment/updateInfo', {
        method: 'PUT',
        json: { encampmentId: SEED_CAMP.id, encampmentInfo: 'x' },
      });
    // The same request twice: the first takes the refusal with the message set above, the second
    // goes through.
    expect(await put()).toMatchObject({ code: 500, message: '内容含有敏感词' });
    expect(await put()).toMatchObject({ code: 200 });
  });
});

// The keys have no leading slash, so mediaUrl has to end with one. No token is sent: pictures are
// fetched without signing in.
it('the media host serves the seeded camp pictures and the default ones', async () => {
  for (const key of ['camps/head-4001.png', 'defaultAvtar.png', 'assets/imgs/noImg_s.jpg']) {
    const res = await client.request(client.mediaUrl + key);
    // The key is passed as the assertion's message, so a failure tells which picture is missing.
    expect(res.status, key).toBe(200);
  }
});
