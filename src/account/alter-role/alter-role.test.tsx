/*
 * Drives the role choice through the rendered page and checks what a tap leaves behind in the
 * secure store, the preferences, AppConfig and the page stack. The answer is faked at HttpReq.get,
 * so the reading of the envelope and the storing of the session run as real code, while the
 * database module is a stub. Every test starts with an earlier sign-in that tells old values from
 * newly written ones. A test that taps a role sets its answer before the tap, because the tap
 * sends the request at once.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../shell/app-config';
import { setPhoneRole } from '../../shell/database';
import { HttpReq } from '../../shell/http/http-req';
import { navigatorState } from '../../shell/navigator/navigator';
import { loadSession } from '../../shell/session';
import type { MemoryPreferenceStore } from '../../platform/preferences';
import type { MemorySecureStorage } from '../../platform/secure-storage';
import { openStack, setUpPageStack, stackNames, tearDownPageStack } from '../../test/page-stack';
import { AlterRole } from './alter-role';

// Vitest lifts this call above the imports, so the modules under test load the stub in place of
// the real database.
vi.mock('../../shell/database', () => ({ setPhoneRole: vi.fn(async () => 1) }));

/**
 * The page and its view model read only id, type, tag and roleName. The other fields matter for
 * the userinfo comparison, which shows that the record is stored whole.
 */
const OPERATOR = {
  id: '5001',
  roleId: '1',
  roleName: '运营商',
  tag: '青山户外营地',
  type: 'operators',
  operationId: '3001',
};
const COACH = { id: '5002', roleId: '2', roleName: '教练', tag: '李明', type: 'coach', operationId: null };
/**
 * Shares the tag 李明 with COACH: a lookup by /李明/ finds a single button only while just one of the
 * two is listed, and getByRole throws on two matches.
 */
const GUEST = { id: '5003', roleId: '3', roleName: '游客', tag: '李明', type: 'guest', operationId: null };

let store: MemoryPreferenceStore;
let secure: MemorySecureStorage;

/**
 * Refusals travel with HTTP status 200 as well; the code inside the body tells them apart. The spy
 * is returned so that a test can read the requested path.
 */
function answerToken(body: unknown) {
  return vi.spyOn(HttpReq, 'get').mockResolvedValue({ status: 200, data: body });
}

function open(roles: unknown, phone?: string) {
  openStack(<p>login</p>, '/loginPage');
  // The void makes the callback return nothing, so act() stays synchronous; a returned promise
  // would have to be awaited. The login page below shows later whether the whole stack was
  // replaced or only its top.
  act(() => void navigatorState.push(<AlterRole roles={roles} phone={phone} />, { name: '/alterRole' }));
}

beforeEach(async () => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ store, secure } = setUpPageStack());
  // The earlier account's number. A refusal must keep it, a choice with a phone replaces it, and a
  // choice without one removes it.
  store.values.set('userphone', '13900000009');
  // The sign-in in force before the choice: in memory only, so that a test sees what the choice stores.
  secure.values.set('token', 'previous');
  // Has to run between the set and the delete: it takes 'previous' into AppConfig.TOKEN, and after
  // the delete a token in the store can only come from the choice.
  await loadSession();
  secure.values.delete('token');
});

afterEach(() => {
  tearDownPageStack();
  // The mock lives as long as the module, so its recorded calls would leak into the tests that
  // expect none. Clearing keeps the implementation that resolves to 1.
  vi.mocked(setPhoneRole).mockClear();
});

describe('AlterRole', () => {
  it('lists every role in the order given, with its tag and role name', () => {
    open([OPERATOR, COACH, GUEST], '13800000001');
    const rows = within(screen.getByRole('list', { name: '角色' })).getAllByRole('button');
    // The tag and the role name are neighbouring spans, so textContent joins them without a space;
    // the icon adds no text.
    expect(rows.map((r) => r.textContent)).toEqual(['青山户外营地运营商', '李明教练', '李明游客']);
    expect(screen.getByText('切换角色')).toBeInTheDocument();
  });

  it.each([
    ['an empty list', []],
    ['no list at all', null],
  ])('shows the heading and no row for %s', (_name, roles) => {
    open(roles);
    expect(screen.getByText('请选择一个账号登录')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '悠森途' })).toBeInTheDocument();
    expect(within(screen.getByRole('list', { name: '角色' })).queryAllByRole('button')).toEqual([]);
  });

  // The last row spells its type 'Guest'. roleOfType compares case-sensitively and gives
  // undefined, so the location ends in type=null, yet the sign-in completes and the raw type goes
  // to the device row.
  it.each([
    ['an operator', OPERATOR, '/homePage?type=barType.Operators'],
    ['a coach', COACH, '/homePage?type=barType.Coach'],
    ['a guest', GUEST, '/homePage?type=barType.Guest'],
    ['a role of another type', { ...GUEST, id: '7', type: 'Guest' }, '/homePage?type=null'],
  ])(
    'signs in as %s: token, role record, phone, device row, then the home page alone',
    async (_name, role, location) => {
      const get = answerToken({ code: 200, data: 'tok-new', message: '成功' });
      open([role], '13800000001');
      await userEvent.click(screen.getByRole('button', { name: new RegExp(role.tag) }));
      // Stack names hold the path without the query, so '/homePage?type=barType.Coach' is compared
      // as '/homePage'. A single entry proves that the login page and the choice are both gone.
      await waitFor(() =>
        expect(navigatorState.stack.map((e) => e.name)).toEqual([location.replace(/\?.*/, '')]),
      );
      expect(screen.getByText(location)).toBeInTheDocument();
      expect(get.mock.calls[0]?.[0]).toBe(`/vantora/app/getToken/${role.id}`);
      expect(secure.values.get('token')).toBe('tok-new');
      expect(AppConfig.TOKEN).toBe('tok-new');
      expect(JSON.parse(store.values.get('userinfo') as string)).toEqual(role);
      expect(store.values.get('userphone')).toBe('13800000001');
      expect(setPhoneRole).toHaveBeenCalledWith('13800000001', role.type);
    },
  );

  it.each([
    ['no phone', undefined],
    ['an empty phone text', ''],
  ])("with %s drops the previous account's phone and leaves the device rows alone", async (_name, phone) => {
    answerToken({ code: 200, data: 'tok-new', message: '成功' });
    open([COACH], phone);
    await userEvent.click(screen.getByRole('button', { name: /李明/ }));
    await waitFor(() => expect(stackNames()).toEqual(['/homePage']));
    expect(secure.values.get('token')).toBe('tok-new');
    expect(store.values.has('userinfo')).toBe(true);
    // beforeEach stored 13900000009. Keeping it would pair the new session with another account's
    // phone.
    expect(store.values.has('userphone')).toBe(false);
    expect(setPhoneRole).not.toHaveBeenCalled();
  });

  it('still opens the home page when the device row cannot be written', async () => {
    // Rejects the next call only; later calls resolve to 1 again. The sign-in must survive this
    // failure, since the token is what the home page depends on.
    vi.mocked(setPhoneRole).mockRejectedValueOnce(new Error('The local database is not open'));
    answerToken({ code: 200, data: 'tok-new', message: '成功' });
    open([COACH], '13800000001');
    await userEvent.click(screen.getByRole('button', { name: /李明/ }));
    await waitFor(() => expect(stackNames()).toEqual(['/homePage']));
  });

  // The third row is a success by its code, but its data is null, so getRoleToken turns it into a
  // refusal with its own text and the server's '成功' is not shown.
  it.each([
    ['a refusal', { code: 500, data: null, message: '登录已过期，请重新登录' }, '登录已过期，请重新登录'],
    ['a substitute answer', { code: 0, data: false, message: '服务器内部出错了' }, '服务器内部出错了'],
    ['a success without a token', { code: 200, data: null, message: '成功' }, '登录失败，请重试'],
  ])('on %s shows the message, stores nothing and stays', async (_name, body, message) => {
    answerToken(body);
    open([OPERATOR], '13800000001');
    await userEvent.click(screen.getByRole('button', { name: /青山户外营地/ }));
    const dialog = await screen.findByRole('dialog', { name: '提示' });
    expect(within(dialog).getByText(message)).toBeInTheDocument();
    expect(secure.values.has('token')).toBe(false);
    expect(AppConfig.TOKEN).toBe('previous');
    expect(store.values.has('userinfo')).toBe(false);
    expect(store.values.get('userphone')).toBe('13900000009');
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    // The alert is not awaited by the view model, so the page is no longer busy and another role
    // can be tried.
    expect(stackNames()).toEqual(['/loginPage', '/alterRole']);
  });

  it('ignores a second tap while the first choice is under way', async () => {
    // Assigned when the first tap calls the mock, which holds the request open until the test
    // answers it.
    let answer!: (body: unknown) => void;
    const get = vi
      .spyOn(HttpReq, 'get')
      .mockImplementation(
        () => new Promise((resolve) => (answer = (data) => resolve({ status: 200, data }))),
      );
    open([OPERATOR, COACH], '13800000001');
    await userEvent.click(screen.getByRole('button', { name: /青山户外营地/ }));
    await userEvent.click(screen.getByRole('button', { name: /青山户外营地/ }));
    // A different row is refused too, because busy belongs to the whole page. The buttons are not
    // disabled, so these taps do reach choose() and end at its guard.
    await userEvent.click(screen.getByRole('button', { name: /李明/ }));
    expect(get).toHaveBeenCalledTimes(1);
    answer({ code: 200, data: 'tok-new', message: '成功' });
    await waitFor(() => expect(stackNames()).toEqual(['/homePage']));
    // Counted again after the end, since a tap that was merely queued would have sent its request
    // by now.
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('stores nothing when the request ends without an answer', async () => {
    vi.spyOn(HttpReq, 'get').mockRejectedValue(new Error('timeout of 3000ms'));
    open([OPERATOR], '13800000001');
    await userEvent.click(screen.getByRole('button', { name: /青山户外营地/ }));
    // There is no dialog or page change to wait for, so an empty async act lets the pending
    // promise callbacks run before the checks.
    await act(async () => {});
    expect(stackNames()).toEqual(['/loginPage', '/alterRole']);
    expect(secure.values.has('token')).toBe(false);
  });

  it('goes back to its opener with nothing stored', async () => {
    open([OPERATOR], '13800000001');
    // The back arrow is found by the class name antd-mobile gives it.
    await userEvent.click(document.querySelector<HTMLElement>('.adm-nav-bar-back')!);
    expect(stackNames()).toEqual(['/loginPage']);
  });
});
