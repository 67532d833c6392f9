// The group profile, its rename page and the guardians against the stand-in in process; the IM side and the
// pages the host opens are fakes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { beginSession } from '../../shell/session';
import { setLogSink } from '../../shell/logger';
import type { GroupHeaderQuery } from '../../shell/tim';
import { standInForAppTests } from '../../test/stand-in';
import {
  ChangeGpNameViewModel,
  GroupProfileViewModel,
  GuardianListViewModel,
  INVITED,
  groupChatPath,
  type GroupProfileHost,
} from './group-view-models';

const standIn = standInForAppTests();
/** The stand-in's seeded section of coach 13800000002, with 16 students. */
const SEED_SECTION_ID = '52001';
/**
 * The name differs from the platform's name for the same section, so the header shows which of the
 * two sources won.
 */
const IM_ENTRY = { groupId: SEED_SECTION_ID, groupName: 'IM的群名', faceUrl: 'https://im.example/f.png' };

/**
 * By default the rename page comes back without a name and copying succeeds; a test overrides
 * single answers. `satisfies` checks the object against the host's interface but keeps the mock
 * types, so `mockResolvedValueOnce` and `mock.calls` stay available.
 */
function fakeHost(im: GroupHeaderQuery) {
  return {
    queryIm: vi.fn(async () => im),
    alert: vi.fn(async () => {}),
    openRename: vi.fn(async (): Promise<string | undefined> => undefined),
    openGuardians: vi.fn(),
    openClassAlbum: vi.fn(),
    openMiniProgram: vi.fn(),
    copy: vi.fn(async (_text: string) => true),
    popup: vi.fn(async () => {}),
  } satisfies GroupProfileHost;
}

/**
 * Waits for `info` and not for `header`, because an IM header can arrive earlier and a refused
 * group may have none. The platform's header is set in the same step as `info`, so both are final
 * when this returns.
 */
async function loaded(vm: GroupProfileViewModel) {
  vm.start();
  await vi.waitFor(() => expect(vm.info).toBeDefined());
  return vm;
}

// Logging is silenced, and the coach's session is begun first because the view models send their
// requests as the signed-in user.
beforeEach(async () => {
  setLogSink(() => {});
  const session = await standIn.signIn('coach');
  await beginSession({ token: session.token, role: { ...session.role } });
});
afterEach(() => setLogSink(undefined));

describe('group profile', () => {
  // `useServer` decides the outcome: with false the IM name stays, with true the platform's name
  // replaces it, whether or not the IM service gave a header.
  it.each<[string, GroupHeaderQuery, string]>([
    ['a member’s IM entry stays', { header: IM_ENTRY, useServer: false }, 'IM的群名'],
    [
      'a non-member’s IM entry gives way to the platform’s',
      { header: IM_ENTRY, useServer: true },
      '森林探秘周末营·一期',
    ],
    [
      'a failed IM sign-in still gets a header',
      { header: undefined, useServer: true },
      '森林探秘周末营·一期',
    ],
  ])('header: %s', async (_case, im, name) => {
    const vm = await loaded(new GroupProfileViewModel(SEED_SECTION_ID, fakeHost(im)));
    expect(vm.header?.groupName).toBe(name);
    // Narrows the type for the lines below. A refused group would turn into undefined here and
    // fail the comparisons.
    const info = vm.info !== 'missing' ? vm.info : undefined;
    expect(info?.coaches.map((c) => [c.nickName, c.label])).toEqual([
      ['王芳', '主导师'],
      ['周磊', '助教'],
    ]);
    // The teacher without a nickname is a guest on the card.
    expect(info?.teachers.map((t) => t.nickName)).toEqual(['刘老师', undefined]);
  });

  it('shows the error page for a group of someone else, with no header from the platform', async () => {
    const vm = await loaded(
      new GroupProfileViewModel('53001', fakeHost({ header: undefined, useServer: true })),
    );
    // A refusal sets only `info`; as the IM side gave no header either, there is nothing to draw
    // one from.
    expect(vm.info).toBe('missing');
    expect(vm.header).toBeUndefined();
  });

  it('renames through the rename page and keeps the old name when it comes back empty-handed', async () => {
    const host = fakeHost({ header: undefined, useServer: true });
    const vm = await loaded(new GroupProfileViewModel(SEED_SECTION_ID, host));
    // The fake page answers undefined by default, like a page left through its back button.
    await vm.rename();
    expect(vm.header?.groupName).toBe('森林探秘周末营·一期');
    // Applies to the next call only. That call still receives the old name, since the first
    // attempt left the header unchanged.
    host.openRename.mockResolvedValueOnce('森林一班');
    await vm.rename();
    expect(host.openRename).toHaveBeenLastCalledWith(SEED_SECTION_ID, '森林探秘周末营·一期');
    expect(vm.header?.groupName).toBe('森林一班');
  });

  it('invites: an empty role never reaches the server; each invitation copies its own new code', async () => {
    const host = fakeHost({ header: undefined, useServer: true });
    const vm = await loaded(new GroupProfileViewModel(SEED_SECTION_ID, host));
    // Both calls return false for an empty role, but only `invite` sets `roleError`; `submit`
    // stays silent.
    expect(await vm.submit()).toBe(false);
    expect(await vm.invite()).toBe(false);
    expect(vm.roleError).toBe('请输入对象角色');
    vm.setRoleText('班主任');
    expect(await vm.invite()).toBe(true);
    expect(vm.roleError).toBeUndefined();
    // The role text is kept after a successful invitation, so a second `submit` sends the same
    // role again and gets a code of its own.
    expect(await vm.submit()).toBe(true);
    // Reads back what the server stored, so the labels and codes are compared with its records and
    // not with the view model's own state.
    const stored = (await standIn.client.api(`/__test__/invitations?sectionId=${SEED_SECTION_ID}`)).json as {
      data: { code: string; label: string }[];
    };
    expect(stored.data.map((i) => i.label)).toEqual(['班主任', '班主任']);
    // Compares the order as well: the first copied code belongs to the first stored invitation,
    // the second to the second.
    expect(host.copy.mock.calls.map((c) => c[0])).toEqual(stored.data.map((i) => i.code));
    expect(host.popup).toHaveBeenCalledWith(INVITED);
    expect(host.alert).not.toHaveBeenCalled();
  });

  it('tells a refused invitation and a failed copy in the "提示" dialog, never "copied"', async () => {
    const host = fakeHost({ header: undefined, useServer: true });
    const pipa = await loaded(new GroupProfileViewModel('52003', host));
    pipa.setRoleText('校医');
    // A refusal ends before the copy step; the alert carries the server's message and the result
    // keeps the sheet open.
    expect(await pipa.invite()).toBe(false);
    expect(host.alert).toHaveBeenCalledWith('活动群不能邀请学校老师');

    // Both view models share this host, which is why the next alert is checked with
    // `toHaveBeenLastCalledWith`.
    host.copy.mockResolvedValueOnce(false);
    const vm = await loaded(new GroupProfileViewModel(SEED_SECTION_ID, host));
    vm.setRoleText('校医');
    // True although copying failed: the invitation exists and the alert has shown its code, so the
    // sheet may close.
    expect(await vm.invite()).toBe(true);
    expect(host.alert).toHaveBeenLastCalledWith(
      expect.stringMatching(/^复制失败，请手动复制邀请码：[A-Z2-9]{8}$/),
    );
    // Covers both halves of the test, the refused invitation and the failed copy.
    expect(host.popup).not.toHaveBeenCalled();
  });

  it('opens the chat page with the group id escaped', () => {
    expect(groupChatPath('52001')).toBe('/sub4/pages/chat/chat?groupId=52001');
    // `&`, `=` and `/` become %26, %3D and %2F while the dots stay as they are. Unescaped, `&x=`
    // would start a second query parameter.
    expect(groupChatPath('1&x=/../2')).toBe('/sub4/pages/chat/chat?groupId=1%26x%3D%2F..%2F2');
  });
});

describe('rename page', () => {
  function page(name = '旧名字') {
    // Each call of `loading` returns a fresh fake closer, which a test finds in
    // `loading.mock.results`.
    const host = { alert: vi.fn(async () => {}), loading: vi.fn(() => vi.fn()), close: vi.fn() };
    return { host, vm: new ChangeGpNameViewModel(SEED_SECTION_ID, name, host) };
  }

  // The empty check comes before the whitespace check, and `\s` matches a tab as well as a space.
  it.each([
    ['', '昵称不能为空'],
    ['森林 一班', '包含空格！'],
    ['森林\t一班', '包含空格！'],
  ])('refuses "%s" under the field, sending nothing', async (name, error) => {
    const { host, vm } = page();
    vm.setValue('name', name);
    await vm.save();
    expect(vm.errors.name).toBe(error);
    // `save` opens the loading dialog just before it sends the request, so an unopened dialog
    // shows that nothing was sent.
    expect(host.loading).not.toHaveBeenCalled();
  });

  it('cuts the name at ten characters; a saved name closes the page with it', async () => {
    const { host, vm } = page();
    vm.setValue('name', '一二三四五六七八九十一');
    // Eleven characters went in and the last one was dropped while typing, before any save.
    expect(vm.values.name).toBe('一二三四五六七八九十');
    await vm.save();
    expect(host.close).toHaveBeenCalledWith('一二三四五六七八九十');
    // The value is the closer that `loading` returned; one call means the dialog was closed
    // exactly once.
    expect(host.loading.mock.results[0]!.value).toHaveBeenCalledOnce();
  });

  // The stored name has 12 characters. Growing it to 13 is rejected and the 12 stay, while cutting
  // it to 11 is accepted although that is still above the limit of ten.
  it('opens a stored name past ten characters whole: it may shrink, not grow', async () => {
    const stored = '一二三四五六七八九十一二';
    const { vm } = page(stored);
    expect(vm.values.name).toBe(stored);
    vm.setValue('name', `${stored}三`);
    expect(vm.values.name).toBe(stored);
    vm.setValue('name', stored.slice(0, 11));
    expect(vm.values.name).toBe(stored.slice(0, 11));
  });

  it('keeps the page open with the server’s message when it refuses', async () => {
    const { host, vm } = page();
    // Uses the same host, so its calls land on the fakes checked below. The group is one the
    // signed-in coach may not change.
    const other = new ChangeGpNameViewModel('53001', '别人的群', host);
    await other.save();
    expect(host.alert).toHaveBeenCalledWith('无权访问该数据');
    expect(host.close).not.toHaveBeenCalled();
    expect(vm.values.name).toBe('旧名字');
  });
});

describe('guardians', () => {
  // The view model turns a refusal into an empty list, so the refused group expects 0 just like
  // the group without guardians.
  it.each([
    [SEED_SECTION_ID, 16],
    // No guardian has joined, and a refused group reads the same.
    ['52006', 0],
    ['53001', 0],
  ])('group %s has %i guardians', async (groupId, count) => {
    const vm = new GuardianListViewModel(groupId);
    vm.start();
    // `guardians` is undefined until the answer is in, and `toHaveLength` fails on undefined. The
    // wait therefore proves that loading finished even where 0 is expected.
    await vi.waitFor(() => expect(vm.guardians).toHaveLength(count));
  });
});
