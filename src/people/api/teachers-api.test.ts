/*
 * Checks what the company and teacher endpoints send and how they read what comes back, with
 * HttpReq replaced by a recorder. Each mocked call notes its method, path and query or body in
 * `http.sent` and answers with what `http.data` holds at that moment. The request table compares
 * the recorded call with the expected one; the later groups put a record into `http.data`, or hand
 * one straight to a reader. Both fields are reset before each test, so no case sees another's
 * traffic.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '../../shell/http/http-req';

/**
 * One recorded request. `body` and `query` are optional because a GET records no body and the
 * writing methods record no query.
 */
interface Sent {
  method: string;
  path: string;
  body?: unknown;
  query?: unknown;
}

/**
 * vi.mock is lifted to the top of the module, so the state its factory uses is made with
 * vi.hoisted to exist by then.
 */
const http = vi.hoisted(() => ({
  sent: [] as Sent[],
  data: { code: 200, data: null, message: '成功' } as unknown,
}));
/**
 * Reads `http.data` when called, so a test may replace it after the modules are loaded. The HTTP
 * status stays 200; the tests vary only the body.
 */
const answer = (): Promise<HttpResponse> => Promise.resolve({ status: 200, data: http.data });

vi.mock('../../shell/http/http-req', () => ({
  noCallback: () => {},
  HttpReq: {
    // Without named options the query is recorded as undefined. toEqual treats that like a missing
    // key, so the company row can leave `query` out.
    get: (path: string, _cb: unknown, named?: { queryParameters?: unknown }) => {
      http.sent.push({ method: 'GET', path, query: named?.queryParameters });
      return answer();
    },
    post: (path: string, body: unknown) => {
      http.sent.push({ method: 'POST', path, body });
      return answer();
    },
    // The body is taken from the named `data` option, whereas `post` gets it as its second
    // argument. The invitation sends none and is recorded with an undefined body.
    put: (path: string, _cb: unknown, named?: { data?: unknown }) => {
      http.sent.push({ method: 'PUT', path, body: named?.data });
      return answer();
    },
    delete: (path: string) => {
      http.sent.push({ method: 'DELETE', path });
      return answer();
    },
  },
}));

/**
 * Imported dynamically, below the mock's state and helpers, so that `answer` and `http` are ready
 * when the endpoints load the mocked module.
 */
const op = await import('./operation-api');
const t = await import('./teacher-mgmt-api');

// A new array and a new default answer for each test; the default is an accepted answer without
// data.
beforeEach(() => {
  http.sent = [];
  http.data = { code: 200, data: null, message: '成功' };
});

describe('requests', () => {
  // Each row holds a label, the call to make and the one request expected from it. The rows with
  // an undefined type or course pin the defaults: the invited path, and a courseId of null.
  it.each<[string, () => Promise<unknown>, Sent]>([
    ['company', () => op.getOperation(), { method: 'GET', path: '/vantora/operation/' }],
    [
      'cover',
      () => op.updateCoverImg('3001', 'k.jpg'),
      {
        method: 'PUT',
        path: '/vantora/operation/updateCoverImg',
        body: { coverImg: 'k.jpg', operationId: '3001' },
      },
    ],
    [
      'introduction, empty',
      () => op.updateIntro('3001', ''),
      { method: 'PUT', path: '/vantora/operation/updateIntro', body: { operationId: '3001', content: '' } },
    ],
    [
      'licence list',
      () => op.getLicences('3001'),
      { method: 'GET', path: '/vantora/operation/certificateInfo/3001' },
    ],
    [
      'licence deletion by the listed id, one path segment',
      () => op.deleteLicence('81/x'),
      { method: 'DELETE', path: '/vantora/operation/certificateInfo/81%2Fx' },
    ],
    [
      'licence registration',
      () => op.addLicence({ hash: 'Fh1', name: '执照', key: '1.jpg', operationId: '3001' }),
      {
        method: 'POST',
        path: '/vantora/operation/certificateInfo/',
        body: { certificateId: 'Fh1', certificateName: '执照', certificatePic: '1.jpg', operationId: '3001' },
      },
    ],
    [
      'invited page without a course',
      () => t.getTeacherPage(undefined, 2, undefined),
      { method: 'GET', path: '/vantora/coach/invidate_yes', query: { current: 2, size: 20, courseId: null } },
    ],
    [
      'candidate search',
      () => t.searchTeachers('pure', '', 1, undefined),
      {
        method: 'GET',
        path: '/vantora/coach/searchByCoachName',
        query: { keyword: '', courseId: null, invitation: '0', current: 1, size: 20 },
      },
    ],
    [
      'picker page with the note course',
      () => t.getTeacherPage('note', 1, 'c9'),
      { method: 'GET', path: '/vantora/coach/page/', query: { current: 1, size: 20, courseId: 'c9' } },
    ],
    [
      'picker search',
      () => t.searchTeachers('note', '王', 1, 'c9'),
      {
        method: 'GET',
        path: '/vantora/coach/searchByCoachName',
        query: { keyword: '王', courseId: 'c9', invitation: '', current: 1, size: 20 },
      },
    ],
    [
      'teacher record',
      () => t.getTeacherInfo('6001'),
      { method: 'GET', path: '/vantora/coach/info', query: { coachId: '6001' } },
    ],
    [
      'camps',
      () => t.getTeacherCamps('6001', 3),
      { method: 'GET', path: '/vantora/coach/encampment/6001', query: { current: 3 } },
    ],
    [
      'album',
      () => t.getTeacherAlbum('6001', 1),
      { method: 'GET', path: '/vantora/coach/album/', query: { coachId: '6001', current: 1 } },
    ],
    [
      'invitation',
      () => t.inviteTeacher('6001'),
      { method: 'PUT', path: '/vantora/coach/invite/6001', body: undefined },
    ],
    [
      'end of cooperation',
      () => t.endCooperation('6001'),
      { method: 'PUT', path: '/vantora/coach/endCoop/6001', body: undefined },
    ],
  ])('%s', async (_label, call, sent) => {
    // The answer is not examined. The recorder notes the request before it answers, so it does not
    // matter here whether a reader accepts the null data.
    await call();
    // Comparing with a list of one also proves that the call sent nothing else.
    expect(http.sent).toEqual([sent]);
    // Bodies go with their members in this order.
    if (sent.body) expect(Object.keys(http.sent[0]!.body as object)).toEqual(Object.keys(sent.body));
  });
});

describe('the company record', () => {
  // The id is a number on purpose: the tests expect it back as the text '3001'. Each case spreads
  // this object and so leaves it unchanged.
  const company = {
    operationId: 3001,
    operationName: '青山',
    operationAddress: '北京',
    creditCode: '911',
    telephone: '010',
    email: 'a@b.cn',
  };

  // The patterns check only the end of the cover's address, so the cases do not depend on the host
  // in front of it. A null introduction and a missing one must both read as undefined.
  it.each([
    ['no cover: the default avatar', { ...company }, /\/defaultAvtar\.png$/, undefined],
    ['a cover key', { ...company, coverImg: 'a.jpg', introduce: null }, /\/a\.jpg$/, undefined],
    ['an introduction', { ...company, introduce: '介绍' }, /\/defaultAvtar\.png$/, '介绍'],
  ])('reads %s', async (_label, data, cover, introduce) => {
    http.data = { code: 200, data, message: '成功' };
    const a = await op.getOperation();
    expect(a?.kind).toBe('ok');
    // The expectation above checks the kind at run time but does not narrow the type, hence the
    // cast.
    const r = (a as { data: InstanceType<typeof op.OpearatorObj> }).data;
    expect(r.operationId).toBe('3001');
    expect(r.coverImgUrl).toMatch(cover);
    expect(r.introduce).toBe(introduce);
  });

  it('takes a record whose shown texts are not texts as incomplete, and starts from placeholders', async () => {
    // One numeric telephone makes the whole answer 'refused', although its code is 200. The
    // company reader is stricter here than the coach readers, which replace a bad field.
    http.data = { code: 200, data: { ...company, telephone: 10086 }, message: '成功' };
    expect(await op.getOperation()).toMatchObject({ kind: 'refused' });
    // The placeholder has texts to show but no operationId, so it can be told from a loaded
    // company.
    const p = op.OpearatorObj.placeholder();
    expect([p.operationName, p.introduce, p.operationId]).toEqual(['...', '...', undefined]);
    expect(p.coverImgUrl).toMatch(/defaultAvtar\.png$/);
  });

  // Three entries give two: 8001 becomes '8001', the entry without an id is dropped, and 'x2'
  // stays with '' for its missing name and null picture.
  it('reads licences in order, numeric ids as text, leaving out those without an id', () => {
    expect(
      op.readLicences([
        { certificateId: 8001, certificateName: '执照', certificatePic: 'a.jpg' },
        { certificateName: '无编号' },
        { certificateId: 'x2', certificatePic: null },
      ]),
    ).toEqual([
      { certificateId: '8001', certificateName: '执照', certificatePic: 'a.jpg' },
      { certificateId: 'x2', certificateName: '', certificatePic: '' },
    ]);
  });
});

describe('coach records', () => {
  it('reads rows taking values that are not texts as none, and skips what is no record', async () => {
    // The second row has a numeric id and a null name: it stays in the list with both undefined.
    // The bare text 'x' is no object and is dropped, so three records give two rows.
    http.data = {
      code: 200,
      data: {
        records: [{ coachId: '1', coachName: '王芳', headImg: '' }, { coachId: 2, coachName: null }, 'x'],
      },
      message: '成功',
    };
    expect(await t.getTeacherPage(undefined, 1, undefined)).toMatchObject({
      kind: 'ok',
      data: [
        { coachId: '1', coachName: '王芳', headImg: '' },
        { coachId: undefined, coachName: undefined },
      ],
    });
  });

  // The detail reader turns numbers into text, so 12 reads as '12' and certificate id 7 as '7'.
  // Certificate 8 has no image and disappears, and the missing sharingNum becomes '0'.
  it('reads the detail record as text, with empty values for what it lacks', () => {
    expect(
      t.readTeacherRecord({
        coachName: '李明',
        browseNum: 12,
        certificateList: [{ certificateId: 7, certificateImg: 'c.jpg' }, { certificateId: 8 }],
        invitation: '1',
      }),
    ).toMatchObject({
      coachName: '李明',
      browseNum: '12',
      sharingNum: '0',
      speciality: '',
      certificateList: [{ certificateId: '7', certificateImg: 'c.jpg' }],
      invitation: '1',
    });
  });

  // Null must stay "no price" while 199 becomes '199'; the first course would otherwise show a
  // price it does not have.
  it('reads a course without a price as none', async () => {
    http.data = {
      code: 200,
      data: { records: [{ courseName: '营', miniPrice: null }, { miniPrice: 199 }] },
      message: '',
    };
    const a = await t.getTeacherCourses('1', 1);
    // If the answer were not ok, the expression would be false or undefined and fail against the
    // list, so no separate check of the kind is needed.
    expect(a?.kind === 'ok' && a.data.map((c) => c.miniPrice)).toEqual([undefined, '199']);
  });
});
