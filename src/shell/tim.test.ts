/*
 * Runs the sign-in of `Tim` against an in-memory IM service, with the request for the signature
 * mocked, so no network is involved. The mocked request replies with whatever `answer` returns,
 * which a test swaps to play a refusal or an error, while the log sink collects every line in
 * `logs`. Because the login happens after `init` has resolved, the tests wait for a log line
 * before they look at the recorded logins. The second group checks when a group header comes from
 * the IM entry and when the platform's data is still needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ImLoginStatus,
  InProcessIm as PlainInProcessIm,
  type ImGroupManager,
  type ImManager,
  type ImResult,
  type ImSdkListener,
} from '../platform/im';
import { HttpReq, type HttpCallback, type HttpResponse } from './http/http-req';
import type { RequestPath } from './http/path-segment';
import { setLogSink } from './logger';
import { IM_NOT_MEMBER, Tim } from './tim';

// Vitest hoists this call above the imports, so `tim.ts` also receives the mock. Only `get` is
// provided, the one function it calls here.
vi.mock('./http/http-req', () => ({ HttpReq: { get: vi.fn() } }));

/**
 * Kept as a constant so that the log test can search all lines for exactly this text.
 */
const SIG = 'eyJzaWciOiJzZWNyZXQtc2lnbmF0dXJlIn0';
/**
 * Two layers: `getUserSign` passes the outer `data` to `readAnswer`, and the inner `data` becomes
 * the signature map.
 */
const SIGNED = {
  status: 200,
  data: { code: 200, message: '成功', data: { userId: 'camp_1001', userSig: SIG } },
};

/** The in-process service, with every initialisation and login it was asked for. */
class InProcessIm extends PlainInProcessIm {
  readonly logins: string[] = [];
  readonly inits: { sdkAppID: string; logLevel: number }[] = [];

  override initSDK(options: {
    sdkAppID: string;
    logLevel: number;
    listener: ImSdkListener;
  }): Promise<ImResult<boolean>> {
    // Only the two plain values are kept; the listener is left out so that an entry can be
    // compared with a literal.
    this.inits.push({ sdkAppID: options.sdkAppID, logLevel: options.logLevel });
    return super.initSDK(options);
  }

  override login(userID: string, userSig: string): Promise<ImResult> {
    // Recorded before the service decides, so a refused login is listed as well; the refusal test
    // depends on that.
    this.logins.push(userID);
    return super.login(userID, userSig);
  }
}

let logs: string[];
let answer: () => Promise<HttpResponse>;

beforeEach(() => {
  logs = [];
  // Arguments are joined with spaces and non-strings become JSON, so code 9 with "network down"
  // reads "connecting failed... 9 network down".
  setLogSink((_level, args) =>
    logs.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')),
  );
  answer = async () => SIGNED;
  // The reset drops the call history and the implementation, so the mock has to be installed again
  // right after it.
  vi.mocked(HttpReq.get).mockReset();
  vi.mocked(HttpReq.get).mockImplementation(async (path: RequestPath, callback: HttpCallback) => {
    expect(path).toBe('/vantora/im/getUserSig');
    const res = await answer();
    // `getUserSign` fills its result inside this callback, so it must finish before the response
    // is returned. When `answer` rejects, the callback is never reached and the error goes to the
    // catch in `getUserSign`.
    await callback(res);
    return res;
  });
});
afterEach(() => setLogSink(undefined));

/**
 * `onConnectSuccess` logs this line last, after awaiting the login. Once it appears, a login has
 * either been tried or been skipped, so an empty `logins` is conclusive too.
 */
const connected = () => vi.waitFor(() => expect(logs).toContain('connecting success...'));

describe('IM sign-in', () => {
  it('logs in on the first connection of a fresh process, and not again on the next page', async () => {
    const im = new InProcessIm();
    const first = await new Tim({ manager: im, sdkAppID: '1400000000' }).init();
    expect(first.code).toBe(0);
    // The login follows the connection event, after init has answered.
    expect(im.logins).toEqual([]);
    await connected();
    expect(im.logins).toEqual(['camp_1001']);
    expect((await im.getLoginStatus()).data).toBe(ImLoginStatus.LoggedIn);
    expect(logs.slice(0, 1)).toEqual(['connecting...']);

    // Without clearing, `connected` would be satisfied at once by the line of the first
    // connection.
    logs.length = 0;
    // A second `Tim` on the same service plays the next page: `init` now reads LoggedIn before
    // initialising, so the connection handler skips the login although the SDK is initialised
    // again.
    expect((await new Tim({ manager: im, sdkAppID: '1400000000' }).init()).code).toBe(0);
    await connected();
    expect(im.logins).toEqual(['camp_1001']);
    expect(im.inits).toHaveLength(2);
    expect(im.inits[0]).toEqual({ sdkAppID: '1400000000', logLevel: 0 });
  });

  // Each case leaves `init` without a usable pair of id and signature. In the third, for example,
  // `userId` is present but `userSig` is undefined, so the condition before the login fails.
  // Initialisation must still answer 0.
  it.each([
    ['the server refuses', async () => ({ status: 200, data: { code: 500, data: null, message: '失败' } })],
    ['the answer is a substitute', async () => ({ data: { code: 0, data: false, message: '连接超时' } })],
    [
      'data holds no signature',
      async () => ({ status: 200, data: { code: 200, data: { userId: 'camp_1' }, message: '成功' } }),
    ],
    ['the request ends with an error', () => Promise.reject(new Error('timeout of 3000ms exceeded'))],
  ])('initialises without a login when %s', async (_n, failing) => {
    answer = failing;
    const im = new InProcessIm();
    const tim = new Tim({ manager: im, sdkAppID: '1400000000' });
    expect((await tim.init()).code).toBe(0);
    await connected();
    expect(im.logins).toEqual([]);
    expect((await im.getLoginStatus()).data).toBe(ImLoginStatus.LoggedOut);
  });

  it('gives the signature map, or an empty one after a refusal', async () => {
    const tim = new Tim({ manager: new InProcessIm(), sdkAppID: '1' });
    expect(await tim.getUserSign()).toEqual({ userId: 'camp_1001', userSig: SIG });
    // The same `Tim` is asked again on purpose: the map is local to each call, so the earlier
    // signature must not reappear after a refusal.
    answer = async () => ({ status: 200, data: { code: 113, data: null, message: '登录已失效' } });
    expect(await tim.getUserSign()).toEqual({});
  });

  it('logs a failed connection and a refused login, never the signature', async () => {
    const failing = new InProcessIm({ connect: { code: 9, error: 'network down' } });
    await new Tim({ manager: failing, sdkAppID: '1' }).init();
    // `connected` would time out here, because the success line is not logged for a failed
    // connection. The login sits in the success handler alone, so none is tried.
    await vi.waitFor(() => expect(logs).toContain('connecting failed... 9 network down'));
    expect(failing.logins).toEqual([]);

    const refusing = new InProcessIm({ acceptSignature: () => false });
    await new Tim({ manager: refusing, sdkAppID: '1' }).init();
    // The success line follows even a refused login, since the handler only warns about the
    // refusal and carries on.
    await connected();
    expect(refusing.logins).toEqual(['camp_1001']);
    expect(logs.some((l) => l.startsWith('IM login failed'))).toBe(true);
    // `logs` still holds the lines of both runs, so this covers the failed connection and the
    // refused login together.
    expect(logs.join('\n')).not.toContain(SIG);
  });

  it('answers a failed initialisation with its code when no IM application id is configured', async () => {
    const im = new InProcessIm();
    // The signature is requested first, then `initSDK` refuses; `init` hands that result back
    // instead of throwing.
    const res = await new Tim({ manager: im, sdkAppID: '' }).init();
    expect(res.code).not.toBe(0);
    expect(im.logins).toEqual([]);
  });

  it('reads group and member information once signed in', async () => {
    const im = new InProcessIm({
      groups: [
        {
          info: { groupID: 'g1', groupName: '周末营一班' },
          members: [
            { userID: 'camp_1001', role: 400 },
            { userID: 'camp_1002', role: 200 },
            { userID: 'camp_1003', role: 200 },
          ],
        },
      ],
    });
    const tim = new Tim({ manager: im, sdkAppID: '1' });
    // Before sign-in the query answers with an error code rather than throwing. The manager taken
    // in the constructor stays in use afterwards.
    expect((await tim.groupManager.getGroupsInfo(['g1'])).code).not.toBe(0);
    await tim.init();
    await connected();
    const info = await tim.groupManager.getGroupsInfo(['g1', 'nope']);
    // An unknown id does not fail the whole query: it gets its own entry with a non-zero
    // `resultCode` and no `groupInfo`.
    expect(
      info.data?.map((r) => [r.resultCode === 0, r.groupInfo?.groupName, r.groupInfo?.memberCount]),
    ).toEqual([
      [true, '周末营一班', 3],
      [false, undefined, undefined],
    ]);
    // Three members with a page size of 2 give pages of two and one; `nextSeq` of the first page
    // is the cursor for the second, and "0" marks the end.
    const page1 = await tim.groupManager.getGroupMemberList('g1', { count: 2 });
    const page2 = await tim.groupManager.getGroupMemberList('g1', { count: 2, nextSeq: page1.data!.nextSeq });
    expect([...page1.data!.memberInfoList, ...page2.data!.memberInfoList].map((m) => m.userID)).toEqual([
      'camp_1001',
      'camp_1002',
      'camp_1003',
    ]);
    expect(page2.data!.nextSeq).toBe('0');
  });
});

describe('group header from the IM service', () => {
  // The signature belongs to camp_1001, so whether `members` lists that id decides if the user
  // counts as a member.
  const group = (members: string[]) =>
    new InProcessIm({
      groups: [
        {
          info: { groupID: '52001', groupName: 'IM的群名', faceUrl: 'https://im.example/face.png' },
          members: members.map((userID) => ({ userID, role: 200 })),
        },
      ],
    });

  /** An IM whose group query answers as given. */
  function answering(groupsInfo: ImGroupManager['getGroupsInfo']): ImManager {
    const im = new InProcessIm();
    // The copy replaces one query and keeps the others. It is made once and returned on each call,
    // and the service is patched before a `Tim` is built, because the constructor fetches the
    // manager only once.
    const manager = { ...im.getGroupManager(), getGroupsInfo: groupsInfo };
    return Object.assign(im, { getGroupManager: (): ImGroupManager => manager });
  }

  it('takes a member’s entry alone', async () => {
    const result = await new Tim({ manager: group(['camp_1001']), sdkAppID: '1' }).groupHeader('52001');
    expect(result).toEqual({
      header: { groupId: '52001', groupName: 'IM的群名', faceUrl: 'https://im.example/face.png' },
      useServer: false,
    });
  });

  it('shows a non-member’s entry (10007) until the platform’s information replaces it', async () => {
    const result = await new Tim({ manager: group(['camp_9']), sdkAppID: '1' }).groupHeader('52001');
    expect(IM_NOT_MEMBER).toBe(10007);
    // Both parts matter: the entry can be shown at once, and the flag still sends the caller to
    // the platform's data.
    expect(result.useServer).toBe(true);
    expect(result.header?.groupName).toBe('IM的群名');
  });

  // The third value is the application id, given only where it differs from the default "1".
  // Services come from factories, so each case builds its own.
  it.each<[string, () => ImManager, string?]>([
    ['the SDK is not initialised', () => group(['camp_1001']), ''],
    ['the query fails', () => answering(async () => ({ code: 6014, desc: 'not logged in' }))],
    ['code 0 comes without an entry', () => answering(async () => ({ code: 0, desc: '', data: [] }))],
    ['code 0 comes without data', () => answering(async () => ({ code: 0, desc: '' }))],
    [
      'the entry has another code and no information',
      () =>
        answering(async () => ({ code: 0, desc: '', data: [{ resultCode: 10010, resultMessage: 'gone' }] })),
    ],
    ['the group is unknown', () => new InProcessIm()],
    [
      'the query throws',
      () =>
        answering(() => {
          // Thrown synchronously, before any promise exists, unlike a query that rejects.
          throw new Error('sdk crashed');
        }),
    ],
  ])('leaves the header to the platform when %s', async (_case, manager, sdkAppID = '1') => {
    const result = await new Tim({ manager: manager(), sdkAppID }).groupHeader('52001');
    // `toEqual` treats an undefined `header` like an absent one, so either form passes.
    expect(result).toEqual({ header: undefined, useServer: true });
  });
});
