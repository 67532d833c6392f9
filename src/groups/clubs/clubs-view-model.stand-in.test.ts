// The club list and the club form against the stand-in in process: the real club routes, uploader and
// storage; the pages and dialogs the host would open are fakes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMediaPicker } from '../../platform/media-picker';
import { HttpReq } from '../../shell/http/http-req';
import { setLogSink } from '../../shell/logger';
import { beginSession } from '../../shell/session';
import { ImageUtil } from '../../shell/upload/image-util';
import { standInForAppTests } from '../../test/stand-in';
import { ClubArrs, readClubList } from '../api/club-records';
import { ClubCreateEditViewModel, ClubsViewModel, type ClubCreateEditHost } from './clubs-view-model';

const standIn = standInForAppTests();

beforeEach(async () => {
  // Drops log output, such as the warning that a failed avatar upload writes; afterEach puts the
  // default sink back.
  setLogSink(() => {});
  const session = await standIn.signIn('coach');
  await beginSession({ token: session.token, role: { ...session.role }, phone: session.phone });
});
afterEach(() => setLogSink(undefined));

describe('club records', () => {
  // Each row holds a title, the raw data, and either the expected names in order or "fails". One
  // bad element fails the whole list; it is not skipped.
  it.each<[string, unknown, string[] | 'fails']>([
    [
      'clubs in the answer’s order',
      [
        { name: 'A', groupId: '1', faceUrl: 'a.png' },
        { name: 'B', groupId: '2' },
      ],
      ['A', 'B'],
    ],
    ['a null data is no clubs', null, []],
    ['an element without a group id fails the list', [{ name: 'A', groupId: '1' }, { name: 'B' }], 'fails'],
    ['a number as a name fails the list', [{ name: 7, groupId: '1' }], 'fails'],
  ])('%s', (_, data, expected) => {
    // The call sits in a function so that toThrow can catch its error. In the other branch an
    // undefined result would not equal an array, so it fails too.
    if (expected === 'fails') expect(() => readClubList(data)).toThrow();
    else expect(readClubList(data)?.map((c) => c.name)).toEqual(expected);
  });

  it('writes the three keys', () => {
    // The unknown key x is dropped, and the missing faceUrl is written as null instead of being
    // left out.
    expect(ClubArrs.fromJson({ name: 'A', groupId: '1', x: 1 }).toJson()).toEqual({
      name: 'A',
      groupId: '1',
      faceUrl: null,
    });
  });
});

function listHost() {
  return { toast: vi.fn(), pick: vi.fn(), openClub: vi.fn() };
}

describe('club list', () => {
  it('lists the account’s clubs; in pick mode a tap hands back only the name and group id', async () => {
    const host = listHost();
    const vm = new ClubsViewModel('pick', host);
    vm.start();
    // start() returns nothing to await, so the test polls until the load has filled clubs.
    await vi.waitFor(() => expect(vm.clubs).toBeDefined());
    expect(vm.clubs!.map((c) => c.name)).toEqual(['周末徒步俱乐部', '青山攀岩俱乐部', '星空俱乐部']);
    vm.open(vm.clubs![1]!);
    // The match covers the whole object: handing back faceUrl as well, even as null, would fail
    // it.
    expect(host.pick).toHaveBeenCalledWith({ name: '青山攀岩俱乐部', groupId: 'club_9001' });
    expect(host.openClub).not.toHaveBeenCalled();
  });

  it('tells a load that brought no answer as a failure, not as no clubs; a retry lists them', async () => {
    const vm = new ClubsViewModel(undefined, listHost());
    vi.spyOn(HttpReq, 'get').mockRejectedValueOnce(new Error('receive timeout'));
    await vm.refresh();
    expect([vm.failed, vm.clubs]).toEqual([true, undefined]);
    await vm.refresh();
    expect(vm.failed).toBe(false);
    expect(vm.clubs).toHaveLength(3);
  });

  it('opens the form of a tapped club outside pick mode', async () => {
    const host = listHost();
    const vm = new ClubsViewModel(undefined, host);
    await vm.refresh();
    vm.open(vm.clubs![0]!);
    expect(host.openClub).toHaveBeenCalledWith('81001');
  });
});

/**
 * Builds a host of spies around a fake picker. The upload is the real one, crop returns a new
 * file, and confirmReload declines unless a test says otherwise. satisfies checks the shape but
 * keeps the mock types, so tests can still queue answers on them.
 */
function formHost(picker = new FakeMediaPicker()) {
  const loading = { open: 0, closed: 0 };
  const host = {
    picker,
    withPermission: vi.fn(async (_p: unknown, action: () => void) => action()),
    crop: vi.fn(
      async (file: File): Promise<File | undefined> => new File([file], 'cropped.png', { type: 'image/png' }),
    ),
    uploadFile: vi.fn((file: File) => ImageUtil.uploadFile(file)),
    // submit() closes the dialog after the answer and again in its finally block. The done flag
    // counts that as one, so a finished save gives open 1, closed 1.
    showLoading: () => {
      loading.open++;
      let done = false;
      return () => {
        if (!done) loading.closed++;
        done = true;
      };
    },
    toast: vi.fn(),
    confirmReload: vi.fn<ClubCreateEditHost['confirmReload']>(async () => false),
    close: vi.fn(),
  } satisfies ClubCreateEditHost;
  return { host, loading, picker };
}

const picture = () => new File(['png'], 'IMG_7.png', { type: 'image/png' });

/**
 * Reads the club through a new list, so the check sees what was stored and not what the form still
 * holds.
 */
async function clubNamed(name: string) {
  const vm = new ClubsViewModel(undefined, listHost());
  await vm.refresh();
  return vm.clubs!.find((c) => c.name === name);
}

describe('club form', () => {
  it('creates a club from a cropped avatar and closes with "create"', async () => {
    const { host, loading, picker } = formHost();
    const vm = new ClubCreateEditViewModel(undefined, host);
    vm.start();
    // The picture is queued before pickAvatar, which asks the fake picker for it.
    picker.images.push(picture());
    await vm.pickAvatar('gallery');
    vm.setValue('name', '夜跑团');
    vm.setValue('notification', '每周三晚上');
    await vm.submit();
    expect(host.toast).toHaveBeenCalledWith('创建成功');
    expect(host.close).toHaveBeenCalledWith('create');
    expect(loading).toEqual({ open: 1, closed: 1 });
    // The upload makes the key, so only its shape is checked: digits, then .png.
    expect((await clubNamed('夜跑团'))?.faceUrl).toMatch(/^\d+\.png$/);
  });

  it.each([
    ['an empty name', '', '公告', { name: '请输入俱乐部名称' }],
    ['an empty notice', '名字', '', { notification: '请输入俱乐部公告' }],
  ])('refuses %s under its field, sending nothing', async (_, name, notice, errors) => {
    const { host, loading } = formHost();
    const vm = new ClubCreateEditViewModel(undefined, host);
    vm.setValue('name', name);
    vm.setValue('notification', notice);
    await vm.submit();
    expect(vm.errors).toMatchObject(errors);
    // The loading dialog opens before any upload or save, so a count of 0 shows that submit()
    // stopped earlier.
    expect(loading.open).toBe(0);
  });

  it('asks for an avatar before creating; a cancelled crop keeps none', async () => {
    const { host, picker } = formHost();
    // The first crop acts as cancelled, so pickFrom returns before it keeps either picture.
    host.crop.mockResolvedValueOnce(undefined);
    const vm = new ClubCreateEditViewModel(undefined, host);
    picker.images.push(picture());
    await vm.pickAvatar('camera');
    expect(vm.cropped).toBeUndefined();
    // Both texts are filled in because the field checks come before the avatar check and would end
    // submit() first.
    vm.setValue('name', '夜跑团');
    vm.setValue('notification', '公告');
    await vm.submit();
    expect(host.toast).toHaveBeenCalledWith('请上传一张头像');
    expect(host.uploadFile).not.toHaveBeenCalled();
  });

  it('edits a club with its loaded avatar, closing without a result; the list is told nothing', async () => {
    const { host, loading } = formHost();
    const vm = new ClubCreateEditViewModel('club_9002', host);
    // Typed before the load begins, so the wait below also proves that the loaded club replaces
    // it.
    vm.setValue('name', '先打的字');
    vm.start();
    await vi.waitFor(() => expect(vm.values.name).toBe('星空俱乐部'));
    expect(vm.values.notification).toBe('观星活动视天气而定。');
    vm.setValue('name', '星空观测社');
    await vm.submit();
    // No new picture was cropped, so the edit sends the stored key, or null, without an upload.
    expect(host.uploadFile).not.toHaveBeenCalled();
    expect(host.toast).toHaveBeenCalledWith('修改成功');
    // Matches a call with no arguments at all; close('create') would not pass.
    expect(host.close).toHaveBeenCalledWith();
    expect(loading).toEqual({ open: 1, closed: 1 });
    expect(await clubNamed('星空观测社')).toMatchObject({ faceUrl: null });
  });

  it('after a refused load sends nothing, whatever was typed, and offers the reload', async () => {
    const { host, loading } = formHost();
    const vm = new ClubCreateEditViewModel('club_9101', host);
    vm.start();
    await vi.waitFor(() => expect(vm.state).toBe('failed'));
    // The refused load toasted once; the reload below adds the second.
    expect(host.toast).toHaveBeenCalledTimes(1);
    vm.setValue('name', '新名字');
    vm.setValue('notification', '新公告');
    // Accepts the offer once, which makes submit() run the load again.
    host.confirmReload.mockResolvedValueOnce(true);
    await vm.submit();
    expect(host.confirmReload).toHaveBeenCalledExactlyOnceWith(
      '俱乐部信息还没有加载成功，保存会覆盖已有的信息。请先重新加载。',
    );
    // The reload ran (and was refused again); nothing was saved.
    expect(host.toast).toHaveBeenCalledTimes(2);
    // Still 0 although both fields were filled: the failed state stopped submit() before the field
    // checks.
    expect(loading.open).toBe(0);
    expect(host.close).not.toHaveBeenCalled();
  });

  it('a refused save or a failed upload toasts, closes the loading dialog and keeps the form', async () => {
    const { host, loading, picker } = formHost();
    const vm = new ClubCreateEditViewModel('81001', host);
    // waitFor runs this block again until it passes. That is harmless because start works once, so
    // only the first pass sends the load.
    await vi.waitFor(() => {
      vm.start();
      expect(vm.values.name).toBe('周末徒步俱乐部');
    });
    // Eleven characters, one over CLUB_NAME_MAX. The view model refuses only empty text, so this
    // name is sent and the refusal comes back as the answer.
    vm.setValue('name', '一二三四五六七八九十一');
    await vm.submit();
    expect(host.toast).toHaveBeenLastCalledWith('俱乐部名称不能超过10个字');
    picker.images.push(picture());
    await vm.pickAvatar('gallery');
    // Fails the next upload only. submit() then returns before any save, so the overlong name is
    // not refused a second time.
    host.uploadFile.mockRejectedValueOnce(new Error('offline'));
    await vm.submit();
    expect(host.toast).toHaveBeenLastCalledWith('头像上传失败，请重试');
    // Two submits, two dialogs. After the failed upload it is the finally block that closes the
    // second one.
    expect(loading).toEqual({ open: 2, closed: 2 });
    expect(host.close).not.toHaveBeenCalled();
  });
});
