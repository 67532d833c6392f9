// The class album against the stand-in in process: paging merged by date, the "(新增)" group, sequential
// saves and deletions; the picker and the dialogs are fakes, the uploader and storage real.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMediaPicker, type PickedAsset } from '../../platform/media-picker';
import { setVideoProbe } from '../../platform/video-duration';
import { setLogSink } from '../../shell/logger';
import { beginSession } from '../../shell/session';
import { ExecUpload, ImgPickerUpload, VideoPickerUpload } from '../../shell/upload/picker-upload';
import { standInForAppTests } from '../../test/stand-in';
import { CabsViewModel, execUpload, UPLOAD_FAILED, type CabsHost } from './cabs-view-model';
import { ADDED_SUFFIX, MediaContent } from './media-content';

const standIn = standInForAppTests();
/** The seeded section of the coach: 30 photos over 7 days, 8 a page. */
const GROUP = '52001';
/**
 * Month 0 is January, so this is 9 January 2027, the date expected in the key of the "(新增)" group.
 * Passing it as the clock keeps that key independent of the day the tests run.
 */
const TODAY = new Date(2027, 0, 9, 10, 0);

/**
 * Kept outside the tests so that `afterEach` can dispose it even when an expectation fails
 * halfway. It stays undefined in a test that never calls `opened`.
 */
let content: MediaContent | undefined;
// Signing in comes first, because the session is begun with the token, role and phone it returns.
// The empty log sink keeps expected failures out of the test output.
beforeEach(async () => {
  setLogSink(() => {});
  const session = await standIn.signIn('coach');
  await beginSession({ token: session.token, role: { ...session.role }, phone: session.phone });
});
afterEach(() => {
  content?.dispose();
  content = undefined;
  setLogSink(undefined);
});

/**
 * Nothing here asks for page 1: constructing `MediaContent` starts that load, and the wait ends
 * once `loaded` is true.
 */
async function opened(): Promise<MediaContent> {
  content = new MediaContent(GROUP, () => TODAY);
  await vi.waitFor(() => expect(content!.album.loaded).toBe(true));
  return content;
}

/**
 * Adds up the photos of the date groups, because `items.length` alone would count dates.
 */
const count = (c: MediaContent) => c.album.items.reduce((n, g) => n + g.items.length, 0);
const refuseAfter = (after: number) =>
  standIn.client.api('/__test__/album-refusals', { json: { groupId: GROUP, after } });
/**
 * The content is just the text "png"; these tests depend on the name and type, not on a decodable
 * image.
 */
const picture = (name: string) => new File(['png'], name, { type: 'image/png' });

describe('album pages', () => {
  it('merges later pages by date: a date already shown gets the photos, a new one goes last', async () => {
    const c = await opened();
    expect(count(c)).toBe(8);
    const lastKey = c.album.items.at(-1)!.key;
    // The length is stored as a number before `loadMore`, so the later comparison holds even if
    // the same group object grows in place.
    const before = c.album.items.at(-1)!.items.length;
    await c.loadMore();
    expect(count(c)).toBe(16);
    const keys = c.album.items.map((g) => g.key);
    // A set drops repeats, so equal sizes prove that no date became two groups.
    expect(new Set(keys).size).toBe(keys.length);
    expect(c.album.items.find((g) => g.key === lastKey)!.items.length).toBeGreaterThan(before);
    // Keys begin with year, month and day at fixed width, so text order is date order, and the
    // reversed sort expects the newest first. The copy matters: `sort` works in place and would
    // otherwise reorder `keys` itself.
    expect([...keys].sort().reverse()).toEqual(keys);
  });

  it('starts the page count again whenever page 1 loads', async () => {
    const c = await opened();
    await c.loadMore();
    await c.loadMore();
    // Page 1 plus two further loads gives 3. After `loadImgList` the next load must ask for page 2
    // again; continuing with page 4 would skip photos 9 to 24.
    expect(c.album.page).toBe(3);
    await c.loadImgList();
    expect(count(c)).toBe(8);
    await c.loadMore();
    expect(c.album.page).toBe(2);
    expect(count(c)).toBe(16);
  });

  it('lists added items under today’s "(新增)" group, accumulating until clearAdd reloads', async () => {
    const c = await opened();
    const item = (key: string) => ({
      photoId: undefined,
      photoUrl: `${key}.png`,
      photoKey: key,
      type: 'img',
    });
    // Two separate calls on purpose: both items must end up in one group, in the order they were
    // added.
    c.add([item('a')]);
    c.add([item('b')]);
    const added = c.album.items.at(-1)!;
    expect(added.key).toBe(`2027-01-09${ADDED_SUFFIX}`);
    expect(added.items.map((p) => p.photoKey)).toEqual(['a', 'b']);
    await c.clearAdd();
    expect(c.added).toEqual([]);
    expect(c.album.items.some((g) => g.key.endsWith(ADDED_SUFFIX))).toBe(false);
  });
});

/**
 * Replaces the picker, permission check and dialogs, but passes files to the real uploaders.
 * `satisfies` checks the object against `CabsHost` while keeping the mock types, so tests can
 * inspect `host.toast` and `host.alert`.
 */
function fakeHost(picker: FakeMediaPicker) {
  const loading = { open: 0, closed: 0 };
  const host = {
    picker,
    upload: {
      image: (file: File, extra: Record<string, unknown>) => ImgPickerUpload.exec(file, extra),
      video: (file: File, extra: Record<string, unknown>) => VideoPickerUpload.exec(file, extra),
      assets: (assets: readonly PickedAsset[], extra: Record<string, unknown>) =>
        ExecUpload.exec(assets, extra),
    },
    withPermission: vi.fn(async (_p: unknown, action: () => void) => action()),
    showLoading: () => {
      loading.open++;
      let done = false;
      // `done` counts a closer once however often it is called, so `closed` equal to `open` means
      // that each opened dialog was closed.
      return () => {
        if (!done) loading.closed++;
        done = true;
      };
    },
    toast: vi.fn(),
    alert: vi.fn(async () => {}),
  } satisfies CabsHost;
  return { host, loading };
}

const asset = (name: string): PickedAsset => ({
  title: name,
  kind: 'image',
  // The file is made when asked for, so an asset can be listed by the picker before its content
  // exists.
  file: async () => picture(name),
});

describe('uploads', () => {
  it('saves a batch one by one, then reloads page 1 with the saved items first', async () => {
    const c = await opened();
    // The third argument queues the answers to asset picks: here one pick that yields two
    // pictures.
    const picker = new FakeMediaPicker([], [], [[asset('a.png'), asset('b.png')]]);
    const { host, loading } = fakeHost(picker);
    const vm = new CabsViewModel(c, host);
    await vm.onMenu('album');
    expect(picker.calls).toEqual([{ op: 'assets', maxCount: 9 }]);
    expect(loading).toEqual({ open: 1, closed: 1 });
    // Eight is page 1 alone. With the two added items still listed beside it the count would be
    // 10.
    await vi.waitFor(() => expect(count(c)).toBe(8));
    expect(c.album.items[0]!.items.slice(0, 2).every((p) => /^\d+\.png$/.test(p.photoUrl))).toBe(true);
    expect(host.toast).not.toHaveBeenCalled();
  });

  it('stops at the first refused save with "上传失败", sending nothing after it', async () => {
    await refuseAfter(1);
    // Calls the uploader directly, without picker or view model. All three files are uploaded
    // first, so each has a `photoUrl` to look for afterwards; the refusal concerns the saving that
    // follows.
    const items = await ExecUpload.exec([asset('a.png'), asset('b.png'), asset('c.png')], { groupId: GROUP });
    await expect(execUpload(items)).rejects.toThrow(UPLOAD_FAILED);
    const saved = (await standIn.client.api(`/__test__/album?groupId=${GROUP}`)).json as {
      data: { photoUrl: string }[];
    };
    const urls = saved.data.map((p) => p.photoUrl);
    expect(urls).toContain(items[0]!.photoUrl);
    expect(urls).not.toContain(items[1]!.photoUrl);
    expect(urls).not.toContain(items[2]!.photoUrl);
  });

  it('tells a refused batch and closes the dialog; a cancelled camera starts nothing', async () => {
    await refuseAfter(0);
    const c = await opened();
    // Two answers in a row: `undefined` stands for a cancelled camera, the picture for the second
    // attempt.
    const picker = new FakeMediaPicker([undefined, picture('p.png')]);
    const { host, loading } = fakeHost(picker);
    const vm = new CabsViewModel(c, host);
    await vm.onMenu('photo');
    expect(loading.open).toBe(0);
    await vm.onMenu('photo');
    expect(host.toast).toHaveBeenCalledWith(UPLOAD_FAILED);
    // Still one dialog after two attempts, and it is closed although the save was refused.
    expect(loading).toEqual({ open: 1, closed: 1 });
  });

  it.each([
    ['past 30 seconds', 31, '视频不能超过30秒'],
    ['whose length cannot be read', undefined, '无法读取该视频'],
  ])('refuses a recording %s, as the camp and coach albums do', async (_name, seconds, message) => {
    // The probe is global to the module, so the `finally` below must reset it, or a failing row
    // would leave its fake length to later tests.
    setVideoProbe({ durationSeconds: async () => seconds });
    try {
      const c = await opened();
      const picker = new FakeMediaPicker([], [new File(['webm'], 'v.webm', { type: 'video/webm' })]);
      const { host, loading } = fakeHost(picker);
      await new CabsViewModel(c, host).onMenu('video');
      // The limit of 30 is also given to the picker, yet the recording is measured afterwards: 31
      // seconds from the picker is still refused.
      expect(picker.calls).toEqual([{ op: 'video', source: 'camera', maxDurationSeconds: 30 }]);
      expect(host.toast).toHaveBeenCalledExactlyOnceWith(message);
      // No loading dialog opened, so the refusal came before the upload step.
      expect(loading.open).toBe(0);
    } finally {
      setVideoProbe(undefined);
    }
  });

  it('deletes a tile without a reload; a refused delete keeps it and shows the message', async () => {
    const c = await opened();
    const { host } = fakeHost(new FakeMediaPicker());
    const vm = new CabsViewModel(c, host);
    const group = c.album.items[0]!;
    const first = group.items[0]!;
    expect(await vm.remove(group.key, 0, first)).toBe(true);
    // The next photo has moved up into index 0, so the same position now holds another item.
    expect(c.album.items[0]!.items[0]).not.toEqual(first);
    // Seven shows that nothing was reloaded: a fresh page 1 would be filled up to 8 again.
    expect(count(c)).toBe(7);
    expect(await vm.remove(group.key, 0, { ...first, photoId: '1' })).toBe(false);
    expect(host.alert).toHaveBeenCalledWith('无权访问该数据');
  });
});
