// @vitest-environment node
// The gathering, club activity, club, class album and course picker routes, through the whole stand-in.
import { describe, expect, it } from 'vitest';
import { standInForEachTest } from '../core/test-client';
import { pipaBody } from './activity-bodies.test-support';
import { ALBUM_PAGE_SIZE } from './album';
import { COURSE_PAGE_SIZE } from './course-picker';
import './index';

/**
 * Tests share no state on purpose: one approves application 93001 while another expects it still
 * at status 0, so each needs the seed data afresh.
 */
const client = standInForEachTest();

interface Envelope {
  code: number;
  data: unknown;
  message: string;
}

/**
 * This account owns gathering 52003, club activity 61001 and the album of 52001, while 1001 serves
 * as the other coach whose requests for them must fail.
 */
const WANG = '1002';
const LI = '1001';
/** A guest with no operator role: the sections' albums are not theirs. */
const GUEST = '1004';

async function tokenOf(accountId: string): Promise<string> {
  const res = await client.api('/__test__/token', { json: { accountId, type: 'coach' } });
  return (res.json as { data: { token: string } }).data.token;
}

/**
 * Signs in afresh for each request and returns the JSON envelope, so expectations look at its code
 * and not at the HTTP status. Some callers pass json without a method and leave the choice of
 * method to the client.
 */
async function call(accountId: string, path: string, init: { method?: string; json?: unknown } = {}) {
  return (await client.api(path, { token: await tokenOf(accountId), ...init })).json as Envelope;
}

/**
 * Covers, avatars and photos are accepted only from the account that uploaded them, so the upload
 * token must come from the same account that later sends the key. The file goes to the upload
 * address, not the API one, and the key used afterwards is the one the server answers with.
 */
async function uploadAs(accountId: string, key: string): Promise<string> {
  const token = await tokenOf(accountId);
  const up = (await client.api('/vantora/photo/getUpToken', { token })).json as { uptoken: string };
  const form = new FormData();
  form.append('token', up.uptoken);
  form.append('key', key);
  form.append('file', new Blob([Buffer.from('picture')], { type: 'image/jpeg' }), 'blob');
  return (
    (await client.request(`${client.uploadUrl}/`, { method: 'POST', body: form })).json as { key: string }
  ).key;
}

describe('gathering and club activity details', () => {
  it('answers a gathering with its own keys and a club activity with the club’s', async () => {
    const pipa = (await call(WANG, '/vantora/section/getPipaIncludeOrder/52003')).data as Record<
      string,
      unknown
    >;
    expect(pipa).toMatchObject({
      sectionId: '52003',
      sectionName: '亲子星空露营夜',
      refOrderNum: 1,
      type: 'pipa',
    });
    expect(typeof pipa.courseDetail).toBe('string');
    const club = (await call(WANG, '/vantora/club/getClub/61001')).data as Record<string, unknown>;
    expect(club).toMatchObject({
      clubId: '61001',
      groupId: '81001',
      clubName: '周末徒步俱乐部',
      status: '1',
    });
    // Only the presence of the key matters here; a null value would pass too.
    expect(club).toHaveProperty('number');
  });

  it.each([
    ['another coach’s gathering', '/vantora/section/getPipaIncludeOrder/52003'],
    ['a class section as a gathering', '/vantora/section/getPipaIncludeOrder/52001'],
    ['another coach’s club activity', '/vantora/club/getClub/61001'],
    ['another coach’s refund list', '/vantora/section/getPipaRefOrderList/52003'],
  ])('refuses %s', async (_, path) => {
    expect((await call(LI, path)).code).toBe(403);
  });

  it('lists refund applications, leaving out names the platform does not know', async () => {
    const rows = (await call(WANG, '/vantora/section/getPipaRefOrderList/52003')).data as Record<
      string,
      unknown
    >[];
    // The routes drop a field whose stored value is null instead of sending null. The second
    // application has no user name and the third no status, so those keys must be missing from
    // their rows.
    expect(rows).toHaveLength(3);
    expect(rows[1]).not.toHaveProperty('userName');
    expect(rows[2]).not.toHaveProperty('status');
    expect((await call(WANG, '/vantora/club/getClubRefOrderList/61001')).data).toHaveLength(1);
  });
});

describe('an activity’s refund applications in the after-sales pages', () => {
  const detail = async (accountId: string, refundId: string) =>
    call(accountId, `/vantora/order/getAppRefundDetail/${refundId}`);

  it('answers each listed application’s detail to the activity’s coach, matching its row', async () => {
    const rows = (await call(WANG, '/vantora/section/getPipaRefOrderList/52003')).data as Record<
      string,
      unknown
    >[];
    // Promise.all keeps the order of its input, so each detail stands at the index of its row and
    // the two lists can be compared position by position below.
    const details = await Promise.all(
      rows.map(async (row) => (await detail(WANG, String(row.refundId))).data as Record<string, unknown>),
    );
    // Unlike the list, the detail keeps an unknown name as an explicit null, as for 93002, and it
    // gives 93003 a status although the list row has none.
    expect(details.map((d) => [d.refundId, d.orderId, d.userName, d.refundStatus])).toEqual([
      ['93001', '94001', '张丽', '0'],
      ['93002', '94002', null, '1'],
      ['93003', '94003', '王伟', '3'],
    ]);
    expect(rows.map((r) => [r.refundId, r.orderId])).toEqual(details.map((d) => [d.refundId, d.orderId]));
    expect(details[0]).toMatchObject({ refundType: '1', amount: 128, userPhone: expect.any(String) });
    expect(details[0]!.createDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const club = (await call(WANG, '/vantora/club/getClubRefOrderList/61001')).data as { refundId: string }[];
    expect((await detail(WANG, club[0]!.refundId)).data).toMatchObject({
      refundId: '93021',
      userName: '赵强',
    });
  });

  // Order 94001 is the one named by application 93001. Its status goes from 3 to 5 through the
  // approval, so the first read has to come before it.
  it('opens the order an application names, to the coach only, and the approval closes it', async () => {
    const order = async (who: string) => call(who, '/vantora/order/orderDetail/94001');
    expect(await order(WANG)).toMatchObject({
      code: 200,
      data: { orderId: '94001', courseName: '亲子星空露营夜', status: 3, phone: expect.any(String) },
    });
    for (const other of [LI, '1003']) expect((await order(other)).code).toBe(403);
    const approval = { refundId: '93001', result: true, shopRemarks: '好', closeReason: '' };
    expect(await call(WANG, '/vantora/order/examine', { json: approval })).toMatchObject({ code: 200 });
    expect((await order(WANG)).data).toMatchObject({ status: 5 });
  });

  it('refuses other accounts, to read and to approve', async () => {
    const approval = { refundId: '93001', result: true, shopRemarks: '好', closeReason: '' };
    for (const other of [LI, '1003']) {
      expect(await detail(other, '93001')).toMatchObject({ code: 403, message: '无权访问该数据' });
      const examined = await call(other, '/vantora/order/examine', { method: 'POST', json: approval });
      expect(examined).toMatchObject({ code: 403 });
    }
    // Read again as the owner after the refused attempts: the status must still be 0, which shows
    // that a 403 from the approval route left the application untouched.
    expect(((await detail(WANG, '93001')).data as { refundStatus: string }).refundStatus).toBe('0');
  });

  // Both outcomes go through the same route and differ in result; a reason for closing is filled
  // in only when the application is refused.
  it.each([
    ['approved', true, '已退款'],
    ['refused', false, '已驳回'],
  ])('an application %s by its coach shows so in the activity’s list', async (_l, result, text) => {
    const approval = {
      refundId: '93001',
      result,
      shopRemarks: '已核实',
      closeReason: result ? '' : '名额已满',
    };
    const examined = await call(WANG, '/vantora/order/examine', { method: 'POST', json: approval });
    expect(examined).toMatchObject({ code: 200, data: true });
    const rows = (await call(WANG, '/vantora/section/getPipaRefOrderList/52003')).data as {
      status?: string;
    }[];
    // Application 93001 is expected to stay first in the list once decided, so index 0 is still
    // its row.
    expect(rows[0]!.status).toBe(text);
    const pipa = (await call(WANG, '/vantora/section/getPipaIncludeOrder/52003')).data as {
      refOrderNum: number;
    };
    // The count does not equal the length of the list: it starts at 1 with three rows present, and
    // deciding 93001 either way brings it to 0 while its row remains.
    expect(pipa.refOrderNum).toBe(0);
  });
});

describe('creating an activity', () => {
  it('creates a gathering that the calendar and its detail then show', async () => {
    const cover = await uploadAs(WANG, 'cover-sunrise.jpg');
    const res = await call(WANG, '/vantora/section/insertPipaSection', {
      method: 'POST',
      json: pipaBody(cover),
    });
    expect(res.code).toBe(200);
    // The creation route answers the id as a number, while the detail path and the calendar
    // entries use text. Without this conversion the strict comparison with sectionId below would
    // fail.
    const id = String(res.data);
    const detail = (await call(WANG, `/vantora/section/getPipaIncludeOrder/${id}`)).data as Record<
      string,
      unknown
    >;
    // A time without a zone is the platform's own (UTC+8), and comes back as it was sent.
    expect(detail).toMatchObject({
      sectionName: '山顶日出',
      beginDate: '2027-01-09T06:30:00.000',
      price: 12,
    });
    const month = (
      await call(WANG, '/vantora/section/monthSection?beginDate=2027-01-01T00:00:00.000&endDate')
    ).data as Record<string, Record<string, unknown>[]>;
    // The route stores 06:30 at UTC+8 as 22:30 UTC on 8 January. The calendar must still file the
    // gathering under 9 January, so this fails if days are cut from the UTC time.
    expect(month['2027-01-09']?.some((e) => e.sectionId === id)).toBe(true);
    expect((await call(WANG, `/vantora/group/info/${id}`)).code).toBe(200);
  });

  // Bodies are functions because an upload needs the running server, which is not there yet when
  // the table is built. The cover is checked before the other fields, so the rows expecting 500
  // upload as the coach who creates; otherwise they would stop at 403 without reaching the field
  // they test.
  it.each([
    ['a cover someone else uploaded', async () => pipaBody(await uploadAs(LI, 'li.jpg')), 403],
    ['a negative price', async () => pipaBody(await uploadAs(WANG, 'a.jpg'), { price: -1 }), 500],
    ['a quota of 0', async () => pipaBody(await uploadAs(WANG, 'a.jpg'), { quota: 0 }), 500],
    [
      'a title of 11 characters',
      async () => pipaBody(await uploadAs(WANG, 'a.jpg'), { paName: '一二三四五六七八九十一' }),
      500,
    ],
    [
      'a detail that is not a document text',
      async () => pipaBody(await uploadAs(WANG, 'a.jpg'), { courseDatail: [] }),
      500,
    ],
  ])('refuses %s', async (_, body, code) => {
    const res = await call(WANG, '/vantora/section/insertPipaSection', {
      method: 'POST',
      json: await body(),
    });
    expect(res.code).toBe(code);
  });

  it('creates a club activity only in a club of the account', async () => {
    const cover = await uploadAs(WANG, 'c.jpg');
    const body = (groupId: string) => {
      // The club route reads the title from name and the quota from number, so these two keys are
      // renamed. The rest, the key courseDatail included, is the same for both kinds and must keep
      // its spelling.
      const { paName, quota, ...rest } = pipaBody(cover);
      return { ...rest, name: paName, number: quota, groupId };
    };
    const made = await call(WANG, '/vantora/club/insertClubSection', {
      method: 'POST',
      json: body('club_9001'),
    });
    expect(made.code).toBe(200);
    const club = (await call(WANG, `/vantora/club/getClub/${String(made.data)}`)).data as Record<
      string,
      unknown
    >;
    // The club name comes from the club the activity was created in, not from the title sent, and
    // number is the quota of 20 from the shared body.
    expect(club).toMatchObject({ clubName: '青山攀岩俱乐部', number: 20 });
    // The same body with another group id: the route checks the club before it reads any other
    // field, so nothing but the club can cause this 403.
    const foreign = await call(WANG, '/vantora/club/insertClubSection', {
      method: 'POST',
      json: body('82001'),
    });
    expect(foreign.code).toBe(403);
  });
});

describe('clubs', () => {
  it('lists, creates and edits the account’s own clubs', async () => {
    const list = (await call(LI, '/vantora/im/getClubList')).data as Record<string, unknown>[];
    // Both the set of clubs and their order are fixed here, and the next line relies on the second
    // one having no avatar.
    expect(list.map((c) => c.name)).toEqual(['山野骑行俱乐部', '李明骑行俱乐部']);
    expect(list[1]!.faceUrl).toBeNull();
    const face = await uploadAs(LI, 'face.png');
    const made = await call(LI, '/vantora/im/appCreateClub', {
      method: 'POST',
      json: { faceUrl: face, name: '夜跑团', notification: '每周三晚上' },
    });
    expect(made).toMatchObject({ code: 200, message: '创建成功' });
    const groupId = String(made.data);
    const update = { name: '夜跑团二队', faceUrl: face, notification: '改到周四', groupId };
    // The group id travels in the body, not in the path, and the same uploaded avatar key is sent
    // again.
    expect((await call(LI, '/vantora/im/appUpdateClub', { method: 'PUT', json: update })).code).toBe(200);
    expect((await call(LI, `/vantora/club/getClubByGroupId/${groupId}`)).data).toMatchObject({
      name: '夜跑团二队',
      notification: '改到周四',
    });
    // A club without an avatar keeps none.
    const none = { name: '骑行', faceUrl: null, notification: '公告', groupId: 'club_9011' };
    expect((await call(LI, '/vantora/im/appUpdateClub', { method: 'PUT', json: none })).code).toBe(200);
  });

  // An empty avatar is refused as a missing field with 500, while a key that is present but not
  // uploaded by this account gets 403. Creation needs an avatar, although an update accepts null
  // for a club that has none.
  it.each([
    [
      'edits another account’s club',
      'PUT',
      '/vantora/im/appUpdateClub',
      { name: 'x', faceUrl: null, notification: 'y', groupId: '81001' },
      403,
    ],
    ['opens another account’s club', 'GET', '/vantora/club/getClubByGroupId/81001', undefined, 403],
    [
      'creates a club without an avatar',
      'POST',
      '/vantora/im/appCreateClub',
      { faceUrl: '', name: 'x', notification: 'y' },
      500,
    ],
    [
      'takes an avatar someone else uploaded',
      'POST',
      '/vantora/im/appCreateClub',
      { faceUrl: 'avatars/group-1.svg', name: 'x', notification: 'y' },
      403,
    ],
  ])('refuses when it %s', async (_, method, path, json, code) => {
    expect((await call(LI, path, { method, ...(json ? { json } : {}) })).code).toBe(code);
  });
});

describe('class album', () => {
  // The answer maps each date to its photos, and the tests read both the keys and their order.
  const page = async (current: number) =>
    (
      (await call(WANG, `/vantora/group/photo/?groupId=52001&current=${current}`)).data as {
        dataMap: Record<string, unknown[]>;
      }
    ).dataMap;

  it('pages the photos newest first, grouped by date, a date running over two pages', async () => {
    const first = await page(1);
    const second = await page(2);
    // The page size counts photos, not dates. A page can therefore end in the middle of a date,
    // and the same date then opens the next page, as checked below.
    expect(Object.values(first).flat()).toHaveLength(ALBUM_PAGE_SIZE);
    const firstDates = Object.keys(first);
    expect([...firstDates].sort().reverse()).toEqual(firstDates);
    expect(Object.keys(second)[0]).toBe(firstDates.at(-1));
    // A page past the end gives an empty map, not an error.
    expect(Object.keys(await page(9))).toEqual([]);
  });

  it('saves an uploaded item under today, refuses after the set number, and deletes', async () => {
    const key = await uploadAs(WANG, 'new.jpg');
    const save = () =>
      call(WANG, '/vantora/photo/', {
        method: 'POST',
        json: { photoUrl: key, photoKey: 'h', type: 'img', groupId: '52001' },
      });
    // Must be set before the first save: with after at 1, one save goes through and the next is
    // answered as a full album.
    await client.api('/__test__/album-refusals', { json: { groupId: '52001', after: 1 } });
    const saved = await save();
    expect(saved.code).toBe(200);
    expect(await save()).toMatchObject({ code: 500, message: '相册空间已满' });
    // Dates and the photos within them come newest first, so the item just saved is the first
    // photo of the first date. Its id must equal the data of the save answer, which the deletion
    // then uses.
    const newest = Object.values(await page(1))[0] as { photoId: string }[];
    expect(newest[0]!.photoId).toBe(saved.data);
    expect((await call(WANG, `/vantora/photo/${String(saved.data)}`, { method: 'DELETE' })).code).toBe(200);
    expect((await call(GUEST, '/vantora/photo/95001', { method: 'DELETE' })).code).toBe(403);
  });

  // Two separate rules, one per request. First the album belongs to the coach but the key was not
  // uploaded by them; then the guest sends a key of their own, so only the album can be the reason
  // for the refusal.
  it('refuses a save of a key the account did not upload, or into another’s album', async () => {
    const key = await uploadAs(GUEST, 'guest.jpg');
    const body = { photoUrl: 'album/photo-1.svg', photoKey: 'h', type: 'img', groupId: '52001' };
    expect((await call(WANG, '/vantora/photo/', { method: 'POST', json: body })).code).toBe(403);
    expect(
      (await call(GUEST, '/vantora/photo/', { method: 'POST', json: { ...body, photoUrl: key } })).code,
    ).toBe(403);
  });
});

describe('course picker', () => {
  it('pages every published course and searches by words', async () => {
    const first = (await call(WANG, '/vantora/course/courseForPage?current=1')).data as {
      records: unknown[];
    };
    expect(first.records).toHaveLength(COURSE_PAGE_SIZE);
    const last = (await call(WANG, '/vantora/course/courseForPage?current=99')).data as {
      records: unknown[];
    };
    // As in the album, a page beyond the last one is a normal answer with no records.
    expect(last.records).toEqual([]);
    const found = (await call(WANG, `/vantora/course/searchByWord?word=${encodeURIComponent('攀岩 周末')}`))
      .data as { courseName: string }[];
    // The words are matched separately: the name found contains both 攀岩 and 周末 but not the
    // searched text with its space. The exact list also shows that no other course matches.
    expect(found.map((c) => c.courseName)).toEqual(['少年攀岩周末营']);
  });
});
