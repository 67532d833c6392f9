/*
 * Tests CoachMediasActions with a mocked coach API and a host whose dialogs, pickers and uploader
 * are all fakes. Adding is driven through onMenu, so each case passes through permission, title,
 * picking, upload and registration in that order and stops where its arrangement makes it stop.
 * Deletion is tested on its own with an entry built from JSON. The checks look at which host and
 * API calls were made and with which texts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickedAsset } from '../../platform/media-picker';
import type { Answer } from '../api/answer';
import { MediaItem } from '../api/media-item';

/**
 * Created with vi.hoisted because the hoisted vi.mock factory below reads it before ordinary
 * constants exist.
 */
const api = vi.hoisted(() => ({ postCoachAlbum: vi.fn(), deleteAlbumEntry: vi.fn() }));
vi.mock('../api/coach-api', () => api);

/**
 * Imported dynamically after the mocks are set up, so the class under test binds to the fake API
 * functions.
 */
const { CoachMediasActions } = await import('./coach-medias-actions');

const ok = <T>(data: T): Answer<T> => ({ kind: 'ok', data, message: '成功' });
const refused = (message: string): Answer<never> => ({ kind: 'refused', message, code: 500 });

/**
 * An asset hands out its file only when asked, as a promise; this lets a test make reading one
 * asset fail while the others work.
 */
const asset = (title: string, kind: PickedAsset['kind'] = 'image'): PickedAsset => ({
  title,
  kind,
  file: async () => new File([title], title),
});

/**
 * The defaults describe a successful run: permission granted, a title typed, each picker returning
 * something and a 12-second video. A test overrides only the step it is about.
 */
function makeHost() {
  const closeLoading = vi.fn();
  // Key and hash are derived from the file name, so a.jpg becomes k-a.jpg and h-a.jpg, and a
  // mix-up between files or between the two values would show in the assertions.
  const upload = vi.fn(async (f: Blob) => ({ key: `k-${(f as File).name}`, hash: `h-${(f as File).name}` }));
  return {
    closeLoading,
    upload,
    alert: vi.fn(async (_t: string) => {}),
    askTitle: vi.fn(async () => '新营地' as string | undefined),
    withPermission: vi.fn(async (_k: string, action: () => Promise<void>) => action()),
    takePhoto: vi.fn(async () => new File(['p'], 'IMG_1.jpg') as File | undefined),
    recordVideo: vi.fn(async () => new File(['v'], 'VID_1.webm') as File | undefined),
    videoSeconds: vi.fn(async (_f: File) => 12 as number | undefined),
    pickAssets: vi.fn(async () => [asset('a.jpg'), asset('b.webm', 'video')]),
    uploader: vi.fn(() => upload),
    showLoading: vi.fn(() => closeLoading),
    popUp: vi.fn(async () => {}),
    refresh: vi.fn(),
    removeShown: vi.fn(),
  };
}

// Each mock is reset and then given a successful answer, so a refusal set with mockResolvedValue
// in one test does not last into the next.
beforeEach(() => {
  api.postCoachAlbum.mockReset().mockResolvedValue(ok(null));
  api.deleteAlbumEntry.mockReset().mockResolvedValue(ok(null));
});

describe('adding to the album', () => {
  it('opens no picker when the title dialog is cancelled, and nothing for "add"', async () => {
    const host = makeHost();
    host.askTitle.mockResolvedValue(undefined);
    const actions = new CoachMediasActions(host, '5004');
    await actions.onMenu('add');
    await actions.onMenu('photo');
    await actions.onMenu('album');
    // Two entries for three calls: 'add' returns before asking for a permission. The permission is
    // asked before the title, so it is recorded even though the dialog is cancelled.
    expect(host.withPermission.mock.calls.map((c) => c[0])).toEqual(['camera', 'mediaLibrary']);
    expect(host.takePhoto).not.toHaveBeenCalled();
    expect(host.pickAssets).not.toHaveBeenCalled();
  });

  // A missing recording becomes an empty list, not undefined, so startUpload still runs and
  // reports that there is nothing to upload. It returns before the loading dialog opens.
  it('tells that a cancelled picker leaves nothing to upload', async () => {
    const host = makeHost();
    host.recordVideo.mockResolvedValue(undefined);
    await new CoachMediasActions(host, '5004').onMenu('video');
    expect(host.recordVideo).toHaveBeenCalledWith(30);
    expect(host.alert).toHaveBeenCalledWith('没有可上传的对象');
    expect(host.showLoading).not.toHaveBeenCalled();
  });

  it('uploads a gallery batch in order and registers it under one title, then refreshes', async () => {
    const host = makeHost();
    await new CoachMediasActions(host, '5004').onMenu('album');
    expect(host.pickAssets).toHaveBeenCalledWith(9);
    // The names follow the pick order because each upload is awaited before the next one starts.
    expect(host.upload.mock.calls.map((c) => (c[0] as File).name)).toEqual(['a.jpg', 'b.webm']);
    // One request carries both items: the upload key becomes the url, the asset kind image is sent
    // as img, and the typed title replaces both file names.
    expect(api.postCoachAlbum).toHaveBeenCalledWith([
      { url: 'k-a.jpg', suffixType: 'img', title: '新营地', correlationId: '5004' },
      { url: 'k-b.webm', suffixType: 'video', title: '新营地', correlationId: '5004' },
    ]);
    expect(host.closeLoading).toHaveBeenCalledTimes(1);
    expect(host.popUp).toHaveBeenCalledWith('上传成功！');
    expect(host.refresh).toHaveBeenCalledTimes(1);
  });

  // The limit is inclusive: 30 seconds is registered once without a message, while 45 is refused.
  // An unknown length is refused too, with a text of its own, since it cannot be shown to fit.
  it.each<[number | undefined, number, string | undefined]>([
    [30, 1, undefined],
    [45, 0, '视频不能超过30秒'],
    [undefined, 0, '无法读取该视频'],
  ])('registers a recording of %s seconds %i time(s)', async (seconds, posts, told) => {
    const host = makeHost();
    host.videoSeconds.mockResolvedValue(seconds);
    await new CoachMediasActions(host, '5004').onMenu('video');
    expect(api.postCoachAlbum).toHaveBeenCalledTimes(posts);
    // Comparing the whole call list also proves that an accepted video brings no alert and a
    // refused one brings exactly one; no second "nothing to upload" message follows.
    expect(host.alert.mock.calls).toEqual(told ? [[told]] : []);
  });

  it('tells gallery picks whose files cannot be read, and registers the others', async () => {
    const host = makeHost();
    const gone: PickedAsset = {
      title: 'gone.jpg',
      kind: 'image',
      file: () => Promise.reject(new Error('deleted')),
    };
    // Two assets give one item, and 1 < 2 is what triggers the notice about skipped files. The
    // readable a.jpg still goes on to upload.
    host.pickAssets.mockResolvedValueOnce([asset('a.jpg'), gone]);
    await new CoachMediasActions(host, '5004').onMenu('album');
    expect(host.alert).toHaveBeenCalledWith('部分文件无法读取，已跳过');
    expect(api.postCoachAlbum).toHaveBeenCalledWith([expect.objectContaining({ url: 'k-a.jpg' })]);
  });

  // An empty title differs from a cancelled dialog: only undefined stops the action, while '' goes
  // on and falls back to the file name.
  it('titles an item with its file name when the title is empty', async () => {
    const host = makeHost();
    host.askTitle.mockResolvedValue('');
    await new CoachMediasActions(host, '5004').onMenu('photo');
    expect(api.postCoachAlbum).toHaveBeenCalledWith([
      { url: 'k-IMG_1.jpg', suffixType: 'img', title: 'IMG_1.jpg', correlationId: '5004' },
    ]);
  });

  // The last column separates the two failures. A rejected first upload leaves the loop before
  // registration, giving 0 posts; a refused batch had all its uploads done and was posted once.
  it.each([
    [
      'a failed upload',
      (h: ReturnType<typeof makeHost>) => h.upload.mockRejectedValueOnce(new Error('put')),
      '上传失败，请稍后重试',
      0,
    ],
    [
      'a refused batch',
      () => api.postCoachAlbum.mockResolvedValue(refused('一次最多上传9个文件')),
      '一次最多上传9个文件',
      1,
    ],
  ])('closes the loading dialog and tells %s', async (_label, arrange, message, posts) => {
    const host = makeHost();
    arrange(host);
    await new CoachMediasActions(host, '5004').onMenu('album');
    expect(api.postCoachAlbum).toHaveBeenCalledTimes(posts);
    // The loading dialog is closed in a finally block, so it closes exactly once for a thrown
    // error as well as for a refusal.
    expect(host.closeLoading).toHaveBeenCalledTimes(1);
    expect(host.alert).toHaveBeenCalledWith(message);
    expect(host.refresh).not.toHaveBeenCalled();
  });
});

describe('deleting from the album', () => {
  // Built with fromJson because remove() ignores items that lack an albumId or do not have the
  // network origin; a freshly picked item would never reach the API.
  const stored = () =>
    MediaItem.fromJson({
      albumId: '9001',
      suffixType: 'img',
      correlationId: '5004',
      title: 't',
      url: 'u.jpg',
    });

  it('deletes a stored entry and takes it out of the shown list', async () => {
    const host = makeHost();
    const item = stored();
    await new CoachMediasActions(host, '5004').remove(item);
    expect(api.deleteAlbumEntry).toHaveBeenCalledWith('9001');
    expect(host.removeShown).toHaveBeenCalledWith(item);
    // Without arguments this demands a call with no title, unlike the upload, which passes its own
    // success text.
    expect(host.popUp).toHaveBeenCalledWith();
  });

  // The shown list is touched only after a deletion that was not refused, so the entry stays
  // visible here.
  it('tells a refusal and keeps the entry', async () => {
    api.deleteAlbumEntry.mockResolvedValue(refused('相册内容不存在'));
    const host = makeHost();
    await new CoachMediasActions(host, '5004').remove(stored());
    expect(host.alert).toHaveBeenCalledWith('相册内容不存在');
    expect(host.removeShown).not.toHaveBeenCalled();
  });
});
