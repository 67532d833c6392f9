/*
 * Drives the settings page and its view model through a faked server, app version, platform and
 * upgrader, and checks what the user sees, what is requested and what remains in storage. The
 * setup before each test fills the stores and a table of server answers; a test then alters the
 * table, installs the HTTP spy with get() and renders the page with open(). The spy has to come
 * before the page, since opening it already sends a version check. That automatic request is why
 * several tests expect two calls after one tap.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../shell/app-config';
import { barType } from '../../shell/bar-type';
import { HttpReq, type HttpResponse } from '../../shell/http/http-req';
import type { RequestPath } from '../../shell/http/path-segment';
import { navigatorState } from '../../shell/navigator/navigator';
import { FakeAppVersion, setAppVersionSource, type AppVersionSource } from '../../platform/app-version';
import { FakePlatform, setPlatform } from '../../platform/platform';
import type { MemoryPreferenceStore } from '../../platform/preferences';
import type { MemorySecureStorage } from '../../platform/secure-storage';
import { FakeUpgrader, setUpgrader } from '../../platform/upgrader';
import { openStack, setUpPageStack, stackNames, tearDownPageStack } from '../../test/page-stack';
import { openAgreement } from '../routes';
import { SettingsPage } from './settings-page';
import { SettingsViewModel, type SettingsHost } from './settings-view-model';

// Keeps the real routes module and replaces just openAgreement, so the link tests can look at its
// arguments without an agreement page being opened.
vi.mock('../routes', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  openAgreement: vi.fn(async () => undefined),
}));

/**
 * The server's envelope. The message may be left out, since get() fills in a default.
 */
type Body = { code: number; data: unknown; message?: string };
/** Answers by path prefix; an Error ends the request without an answer. */
type Answers = Record<string, Body | Error>;

/**
 * Read at the moment of each request, so a test can change an answer even after the page is open.
 */
let answers: Answers;
let store: MemoryPreferenceStore;
let secure: MemorySecureStorage;
let upgrade: FakeUpgrader;

/**
 * A prefix only: the platform and the installed version follow it, as in "android/1.0.0".
 */
const VERSION = '/vantora/software/app/version/';
const latest: Body = { code: 200, data: { isUpdate: false, forceUpdate: false, version: '1.0.0', path: '' } };
/**
 * The path is relative; the download test expects it appended to AppConfig.mediaHost.
 */
const newer: Body = {
  code: 200,
  data: { isUpdate: true, forceUpdate: false, version: '2.0.0', path: 'app/vantora-2.0.0.apk' },
};

/**
 * Replaces HttpReq.get with a lookup in answers and returns the spy, so that tests can count calls
 * and read the paths.
 */
const get = () =>
  vi.spyOn(HttpReq, 'get').mockImplementation(async (path: RequestPath): Promise<HttpResponse> => {
    // The first key that the path starts with wins. A path that is not a string matches no key and
    // ends as an error below.
    const key = Object.keys(answers).find((p) => typeof path === 'string' && path.startsWith(p));
    // A request the test did not plan for rejects with its path in the message instead of getting
    // a made-up success.
    const answer = key === undefined ? new Error(`unexpected ${String(path)}`) : answers[key]!;
    if (answer instanceof Error) throw answer;
    // The HTTP status is 200 even for refusals, which are told by the code in the body. The answer
    // is spread last, so its own message replaces the default.
    return { status: 200, data: { message: '成功', ...answer } };
  });

const paths = (spy: ReturnType<typeof get>) => spy.mock.calls.map((c) => c[0]);
/**
 * Puts the page on the stack as "/homePage", the name that the stack checks below start from.
 */
function open(role: barType) {
  openStack(<SettingsPage role={role} />, '/homePage');
}

/**
 * Anchored at the start only, because a row's accessible name can go on after its title: the
 * update row also carries the version text.
 */
const row = (title: string) =>
  screen.getByRole('button', { name: new RegExp(`^${title.replace('/', '\\/')}`) });

beforeEach(() => {
  // Must come first: it creates the stores that the next lines fill. The parentheses let the
  // destructuring assign to the outer variables.
  ({ store, secure } = setUpPageStack());
  // Token, role record and phone are seeded so that the log-out tests can tell which of them are
  // removed and which stay.
  secure.values.set('token', 'tok');
  store.values.set('userinfo', '{"type":"operators"}');
  store.values.set('userphone', '13800000001');
  setAppVersionSource(new FakeAppVersion('1.0.0'));
  setPlatform(new FakePlatform('android'));
  // The "7" comes back in upgrade.installs, which ties the install to this upgrader.
  upgrade = new FakeUpgrader('7');
  setUpgrader(upgrade);
  // A fresh table for each test, so changed answers do not leak into the next one. The version
  // entry is always needed because the page asks for it on opening.
  answers = { [VERSION]: latest };
});

afterEach(() => {
  tearDownPageStack();
  setAppVersionSource(undefined);
  setPlatform(undefined);
});

describe('SettingsPage rows', () => {
  // The rows every role ends with, in display order. Operators have three rows of their own before
  // them; guests and coaches have two, one of which is "俱乐部".
  const common = ['交易记录', '资金情况', '投诉建议', '切换角色', '设置/更改密码', '退出登录', '检查更新'];
  it.each([
    [barType.Operators, ['主体信息', '我的营地', '我的导师', ...common]],
    [barType.Guest, ['个人信息', '俱乐部', ...common]],
    [barType.Coach, ['个人信息', '俱乐部', ...common]],
  ])('%s: every row in its order, then the agreement links', async (role, titles) => {
    get();
    open(role);
    // Compares the whole list, so a missing, extra or misplaced row fails the test.
    expect([...document.querySelectorAll('.app-arrow-row-title')].map((t) => t.textContent)).toEqual(titles);
    expect(screen.getByRole('button', { name: '服务协议' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '隐私政策' })).toBeInTheDocument();
    // Waits for the version text so that the page's asynchronous start has got that far before the
    // test ends.
    await screen.findByText(/当前版本:1\.0\.0/);
  });

  it.each([
    ['交易记录', '/dealHistoryPage'],
    ['资金情况', '/settlementPage'],
    ['设置/更改密码', '/alterpwd'],
  ])('%s opens %s on top of the home page', async (title, path) => {
    get();
    open(barType.Coach);
    await userEvent.click(row(title));
    // Polls because the route is pushed asynchronously; the home page must remain underneath.
    await waitFor(() => expect(stackNames()).toEqual(['/homePage', path]));
  });

  it('投诉建议 opens the feedback page on top of the home page', async () => {
    get();
    open(barType.Operators);
    await userEvent.click(row('投诉建议'));
    await waitFor(() => expect(stackNames()).toEqual(['/homePage', '/feedback']));
  });

  it('投诉建议 tapped twice opens one feedback page', async () => {
    get();
    open(barType.Coach);
    await userEvent.dblClick(row('投诉建议'));
    // This passes as soon as one page is up. The flush and second comparison after it would catch
    // another push that arrives late.
    await waitFor(() => expect(stackNames()).toEqual(['/homePage', '/feedback']));
    await act(async () => {});
    expect(stackNames()).toEqual(['/homePage', '/feedback']);
  });

  it('a row whose page has not landed leaves the page as it is', async () => {
    get();
    open(barType.Operators);
    // Set after the page is open, so just the tapped route fails to resolve.
    navigatorState.setRouteResolver(() => undefined);
    await userEvent.click(row('交易记录'));
    expect(stackNames()).toEqual(['/homePage']);
  });

  it.each([
    ['服务协议', 'service'],
    ['隐私政策', 'privacy'],
  ])('the link %s opens its agreement under that title', async (title, kind) => {
    get();
    open(barType.Guest);
    await userEvent.click(screen.getByRole('button', { name: title }));
    // The kind comes first and the title second; the title is the link's own text.
    expect(openAgreement).toHaveBeenCalledWith(kind, title);
  });
});

describe('SettingsPage version', () => {
  // The last column tells whether the data-update attribute must be present. A refusal counts as
  // no update.
  it.each([
    ['an update is offered', newer, true],
    ['the version is the newest', latest, false],
    ['the check is refused', { code: 500, data: null }, false],
  ])('marks the row when %s', async (_name, answer, marked) => {
    answers[VERSION] = answer;
    const spy = get();
    open(barType.Operators);
    await screen.findByText(/当前版本:1\.0\.0/);
    // Opening the page sends exactly one check, made of the platform and the installed version.
    await waitFor(() => expect(paths(spy)).toEqual([`${VERSION}android/1.0.0`]));
    // Lets the answer reach the page; otherwise the unmarked cases could pass before it had been
    // handled.
    await act(async () => {});
    // If the element were missing, the result would be undefined, which equals neither true nor
    // false, so the test would fail.
    expect(document.querySelector('.settings-version')?.hasAttribute('data-update')).toBe(marked);
  });

  // The last column is the expected message; undefined means that no dialog may appear. Being up
  // to date reads the same on both platforms, while an offered update on iOS leads to a notice
  // instead of a download.
  it.each<[string, 'android' | 'ios', Body, string | undefined]>([
    ['the newest version on Android', 'android', latest, '您的现在使用的为最新版本，无需更新。'],
    ['the newest version on iOS', 'ios', latest, '您的现在使用的为最新版本，无需更新。'],
    ['an update on iOS', 'ios', newer, '暂无ios平台下载渠道。'],
    ['a refusal', 'android', { code: 500, data: null }, undefined],
  ])('the manual check tells %s', async (_name, platform, answer, message) => {
    setPlatform(new FakePlatform(platform));
    answers[VERSION] = answer;
    const spy = get();
    open(barType.Coach);
    await screen.findByText(/当前版本:1\.0\.0/);
    await userEvent.click(row('检查更新'));
    // One call comes from opening the page and the second from the tap.
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(2));
    if (message) expect(within(await screen.findByRole('dialog')).getByText(message)).toBeInTheDocument();
    else expect(screen.queryByRole('dialog')).toBeNull();
    // None of these cases may start a download, whatever the dialog says.
    expect(upgrade.downloads).toEqual([]);
  });

  it('downloads and installs an Android update after "确定", then closes the dialog', async () => {
    answers[VERSION] = newer;
    get();
    open(barType.Operators);
    await screen.findByText(/当前版本:1\.0\.0/);
    await userEvent.click(row('检查更新'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('您将更新到2.0.0。')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    // The install comes after the download, so waiting for it covers both steps.
    await waitFor(() => expect(upgrade.installs).toEqual(['7']));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The media host and the relative path are joined as they are, and the file name is fixed
    // rather than taken from the path.
    expect(upgrade.downloads).toEqual([
      { url: `${AppConfig.mediaHost}app/vantora-2.0.0.apk`, fileName: 'vantora.apk' },
    ]);
    // The dialog has left nothing behind on the stack.
    expect(stackNames()).toEqual(['/homePage']);
  });

  it('downloads nothing for an update without a package path, and still closes the dialog', async () => {
    // An update is offered but its path is null, so the dialog still opens while there is nothing
    // to fetch.
    answers[VERSION] = { code: 200, data: { isUpdate: true, version: '2.0.0', path: null } };
    get();
    open(barType.Operators);
    await screen.findByText(/当前版本:1\.0\.0/);
    await userEvent.click(row('检查更新'));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(upgrade.downloads).toEqual([]);
  });

  it('says nothing, and leaves the mark, for a success that does not say whether an update waits', async () => {
    // isUpdate is absent, which must be taken neither as "latest" nor as an offer, even though the
    // version differs from the installed one.
    answers[VERSION] = { code: 200, data: { version: '2.0.0' } };
    const spy = get();
    open(barType.Coach);
    await screen.findByText(/当前版本:1\.0\.0/);
    await userEvent.click(row('检查更新'));
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(2));
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.querySelector('.settings-version')?.hasAttribute('data-update')).toBe(false);
  });

  it('ignores a second tap on "检查更新" while the first check is under way', async () => {
    const spy = get();
    open(barType.Operators);
    await screen.findByText(/当前版本:1\.0\.0/);
    // The automatic check has to be over first, or it would use up the one-time answer set below.
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    // Assigned inside the promise executor, which the compiler cannot follow, hence the
    // exclamation mark. Calling it releases the held request.
    let answer!: () => void;
    spy.mockImplementationOnce(
      () =>
        new Promise(
          (resolve) => (answer = () => resolve({ status: 200, data: { message: '成功', ...latest } })),
        ),
    );
    await userEvent.click(row('检查更新'));
    await userEvent.click(row('检查更新'));
    // The automatic check plus the first tap make two; a second tap that got through would make
    // three.
    expect(spy).toHaveBeenCalledTimes(2);
    answer();
    // The single answer must produce a single dialog.
    expect(await screen.findAllByRole('dialog')).toHaveLength(1);
  });

  it('sends an empty version segment while the installed version is unknown', async () => {
    // A version lookup that never settles keeps the installed version unknown for the whole test.
    const pending: AppVersionSource = { versionName: () => new Promise(() => {}) };
    setAppVersionSource(pending);
    const spy = get();
    open(barType.Operators);
    await userEvent.click(row('检查更新'));
    // The path ends right after "android/". It is also the only request, so the automatic check
    // has sent nothing while the version is pending.
    expect(paths(spy)).toEqual([`${VERSION}android/`]);
  });
});

/** A host that opens nothing: for the view model's own outcomes. */
const idleHost: SettingsHost = {
  // Fixed replies that satisfy the interface; the tests using this host look only at the outcome
  // and the stored phone.
  alert: async () => true,
  confirm: async () => false,
  openPage: () => {},
  openFeedback: async () => undefined,
  openRoleChoice: async () => undefined,
  openLogin: async () => undefined,
  openAgreement: async () => undefined,
  upgrade: async () => undefined,
};

describe('SettingsViewModel.getRoleList', () => {
  const ROLES = [{ id: '5001', type: 'operators' }];
  // The columns are the case, the server's answer, the expected kind and the phone the view model
  // holds afterwards. An empty list is still "roles", whereas a null one is "refused" but keeps
  // the phone. A code other than 200 gives an empty phone even if the body carries one, and a
  // request without an answer leaves the phone undefined.
  it.each<[string, Body | Error, string, string | undefined]>([
    [
      'a list with a phone',
      { code: 200, data: { roleList: ROLES, phone: '13800000001' } },
      'roles',
      '13800000001',
    ],
    ['a list without a phone', { code: 200, data: { roleList: ROLES } }, 'roles', ''],
    ['an empty list', { code: 200, data: { roleList: [], phone: '13800000001' } }, 'roles', '13800000001'],
    ['a null list', { code: 200, data: { roleList: null, phone: '13800000001' } }, 'refused', '13800000001'],
    ['a refusal', { code: 500, data: { roleList: ROLES, phone: '13800000001' } }, 'refused', ''],
    ['a substitute answer', { code: 0, data: false }, 'refused', ''],
    ['no answer', new Error('timeout of 3000ms'), 'unanswered', undefined],
  ])('%s', async (_name, answer, kind, phone) => {
    // Replaces the whole table: no page is rendered here, so no version check needs an answer.
    answers = { '/vantora/app/getRoleList/': answer };
    get();
    const vm = new SettingsViewModel(idleHost);
    const outcome = await vm.getRoleList();
    expect(outcome.kind).toBe(kind);
    expect(vm.usrPhone).toBe(phone);
  });
});

describe('SettingsPage role switch', () => {
  it('opens the role choice over the home page with the roles of the answer', async () => {
    // Added beside the version answer, which the opened page still needs.
    answers['/vantora/app/getRoleList/'] = {
      code: 200,
      data: {
        roleList: [{ id: '5003', tag: '李明', roleName: '游客', type: 'guest' }],
        phone: '13800000001',
      },
    };
    get();
    open(barType.Operators);
    await userEvent.click(row('切换角色'));
    await waitFor(() => expect(stackNames()).toEqual(['/homePage', '/alterRole']));
    // The button is found by the tag of the role, which shows that the answer's list reached the
    // page.
    expect(await screen.findByRole('button', { name: /李明/ })).toBeInTheDocument();
  });

  it('says so when there is no role list', async () => {
    // The code is 200, yet a null list must lead to the same alert as a refusal.
    answers['/vantora/app/getRoleList/'] = { code: 200, data: { roleList: null } };
    get();
    open(barType.Guest);
    await userEvent.click(row('切换角色'));
    expect(within(await screen.findByRole('dialog')).getByText('无法切换,请联系管理员')).toBeInTheDocument();
  });
});

describe('SettingsPage log-out', () => {
  // Opens the log-out question, checks its text and presses "确定". What follows depends on the
  // answer the test has set.
  async function confirm() {
    await userEvent.click(row('退出登录'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('确认退出？')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
  }

  // Each answer from the server, even a refusal, ends the session on the device. The code decides
  // only about the phone: 200 keeps it, 500 and 0 remove it.
  it.each([
    ['confirmed by the server', 200, true],
    ['refused by the server', 500, false],
    ['answered by a substitute', 0, false],
  ])(
    'when %s: token gone, phone kept only on 200, role record kept, login page alone',
    async (_name, code, phoneKept) => {
      answers['/vantora/app/logout'] = { code, data: null };
      const spy = get();
      open(barType.Operators);
      await confirm();
      // The login page stands alone, so there is no way back to the home page of the ended
      // session.
      await waitFor(() => expect(stackNames()).toEqual(['/loginPage']));
      // Checks for membership, not equality, since the version check is among the paths as well.
      expect(paths(spy)).toContain('/vantora/app/logout');
      expect(secure.values.has('token')).toBe(false);
      expect(store.values.has('userphone')).toBe(phoneKept);
      expect(store.values.get('userinfo')).toBe('{"type":"operators"}');
    },
  );

  it('"取消" closes the dialog and sends nothing', async () => {
    const spy = get();
    open(barType.Coach);
    await userEvent.click(row('退出登录'));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The version check may have been sent, so only the log-out path is ruled out.
    expect(paths(spy)).not.toContain('/vantora/app/logout');
    expect(secure.values.get('token')).toBe('tok');
  });

  it('asks again when no answer comes, and "确定" can be pressed again', async () => {
    // An Error makes the request reject, which differs from a refusal: no answer means that the
    // log-out did not take place.
    answers['/vantora/app/logout'] = new Error('timeout of 3000ms');
    get();
    open(barType.Operators);
    await confirm();
    const again = await screen.findByRole('dialog');
    expect(within(again).getByText('确认退出？')).toBeInTheDocument();
    // The token must survive, as the user is still signed in.
    expect(secure.values.get('token')).toBe('tok');
    // The spy looks into the table on each call, so changing the entry is enough for the second
    // attempt to succeed.
    answers['/vantora/app/logout'] = { code: 200, data: true };
    await userEvent.click(within(again).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(stackNames()).toEqual(['/loginPage']));
  });
});
