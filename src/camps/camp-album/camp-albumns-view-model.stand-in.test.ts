// The camp album's view model against the stand-in in process: real uploads, posts and deletions; the
// pickers and dialogs are the host's.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpReq, type HttpResponse } from '../../shell/http/http-req';
import { setLogSink } from '../../shell/logger';
import { MediaOrigin } from '../../shell/upload/picker-upload';
import { QiniuUpload } from '../../shell/upload/qiniu-upload';
import { assetOfFile } from '../../platform/media-picker';
import { beginRoleSession, signedInApp } from '../../test/signed-in';
import { standInForAppTests } from '../../test/stand-in';
import { MESSAGE_VIDEO_TOO_LONG } from '../../shell/video-length';
import {
  CampAlbumnsViewModel,
  MESSAGE_UNNAMED,
  MESSAGE_UPLOAD_FAILED,
  type CampAlbumnsHost,
} from './camp-albumns-view-model';

const standIn = standInForAppTests();
/**
 * The tests count from the two entries this camp starts with.
 */
const CAMP = '4001';

/**
 * Not reset between tests, so two files both named "a.png" still get different bytes.
 */
let serial = 0;
/** A small file whose bytes differ from every other one's (the storage hash is the entry's id). */
const file = (name: string, type = 'image/png') => new File([`${name}-${serial++}`], name, { type });

/**
 * Each default answer lets an add run through to its post, except the gallery, which picks nothing
 * until a test queues files. Tests override single answers with the "Once" mocks, after which the
 * default applies again. closeLoading is kept beside showLoading so that a test can see the dialog
 * closed.
 */
function makeHost() {
  const closeLoading = vi.fn();
  return {
    closeLoading,
    withPermission: vi.fn<CampAlbumnsHost['withPermission']>((_kind, add) => add()),
    askTitle: vi.fn<CampAlbumnsHost['askTitle']>(async () => '第一批'),
    takePhoto: vi.fn<CampAlbumnsHost['takePhoto']>(async () => file('photo.jpg', 'image/jpeg')),
    recordVideo: vi.fn<CampAlbumnsHost['recordVideo']>(async () => file('clip.webm', 'video/webm')),
    pickGallery: vi.fn<CampAlbumnsHost['pickGallery']>(async () => []),
    videoSeconds: vi.fn<CampAlbumnsHost['videoSeconds']>(async () => 3),
    showLoading: vi.fn(() => closeLoading),
    alert: vi.fn<CampAlbumnsHost['alert']>(async () => {}),
    toast: vi.fn<CampAlbumnsHost['toast']>(),
    popUp: vi.fn<CampAlbumnsHost['popUp']>(async () => {}),
  };
}

let host: ReturnType<typeof makeHost>;
let vm: CampAlbumnsViewModel;
const stored = async () =>
  ((await standIn.client.api(`/__test__/camps/${CAMP}/album`)).json as { data: Record<string, string>[] })
    .data;
/**
 * Queues files for the next gallery call only; with no arguments that call answers an empty
 * selection.
 */
const gallery = (...files: File[]) => host.pickGallery.mockResolvedValueOnce(files.map(assetOfFile));
const refuseNextPost = () => standIn.client.api('/__test__/album/refuse', { json: { message: '相册已满' } });

// The session has to come first, because the view model's constructor starts loading at once.
// Waiting for that load keeps it from overlapping with what the test does.
beforeEach(async () => {
  await signedInApp(standIn);
  host = makeHost();
  vm = new CampAlbumnsViewModel(CAMP, host);
  await vi.waitFor(() => expect(vm.album.loaded).toBe(true));
});
afterEach(() => {
  vm.dispose();
  setLogSink(undefined);
});

it('loads the album as entries of the server', () => {
  // The origin is not read from the answer: formJson marks every entry it builds as Network.
  expect(vm.album.items.map((i) => [i.title, i.suffixType, i.origin])).toEqual([
    ['营地风光', 'img', MediaOrigin.Network],
    ['营地标志', 'img', MediaOrigin.Network],
  ]);
});

it('tells a success it cannot read as a failed load, not as an empty album; a retry reads it', async () => {
  // The list sits inside an object, where the loader accepts only a bare array. It throws instead
  // of showing no rows.
  const unreadable = { data: { code: 200, message: '成功', data: { list: [] } } } as unknown as HttpResponse;
  const get = vi.spyOn(HttpReq, 'get').mockResolvedValueOnce(unreadable);
  await vm.album.refresh();
  expect(vm.album.error).toBeDefined();
  get.mockRestore();
  await vm.album.retry();
  expect([vm.album.error, vm.album.items.length]).toEqual([undefined, 2]);
});

describe('adding', () => {
  it('a gallery batch of three: three uploads, one post with the title, then the album reloaded', async () => {
    gallery(file('a.png'), file('b.png'), file('c.webm', 'video/webm'));
    await vm.add('album');
    expect(host.showLoading).toHaveBeenCalledOnce();
    expect(host.closeLoading).toHaveBeenCalled();
    expect(host.popUp).toHaveBeenCalledWith('上传成功！');
    const album = await stored();
    // The slice skips the two entries the camp had before, leaving the batch in the order it was
    // picked.
    expect(album.slice(2).map((e) => [e.title, e.suffixType])).toEqual([
      ['第一批', 'img'],
      ['第一批', 'img'],
      ['第一批', 'video'],
    ]);
    // The stored address is the key under which the file was uploaded, not the name it was picked
    // with.
    expect(album[2]!.url).toMatch(/^\d+\.png$/);
    await vi.waitFor(() => expect(vm.album.items).toHaveLength(5));
  });

  it('a refused post keeps the uploaded files, and the next batch posts them with its own, each once', async () => {
    await refuseNextPost();
    gallery(file('a.png'), file('b.png'), file('c.png'));
    await vm.add('album');
    expect(host.alert).toHaveBeenCalledExactlyOnceWith('相册已满');
    expect(host.closeLoading).toHaveBeenCalled();
    expect(await stored()).toHaveLength(2);
    // Read now, because an accepted post empties the picks. The keys are compared below to show
    // that the same uploads were posted, not new ones.
    const keys = vm.picks.list.map((i) => i.url);

    // A pick keeps the title it was picked with, so the second title may appear on the new photo
    // only.
    host.askTitle.mockResolvedValueOnce('第二批');
    await vm.add('photo');
    const album = await stored();
    // Two at the start, three kept and one new make six; a kept pick posted twice would make more.
    expect(album).toHaveLength(6);
    expect(album.slice(2, 5).map((e) => e.url)).toEqual(keys);
    expect(album.map((e) => e.title)).toEqual([
      '营地风光',
      '营地标志',
      '第一批',
      '第一批',
      '第一批',
      '第二批',
    ]);
    expect(vm.picks.list).toHaveLength(0);
  });

  it('an upload that fails halfway says so and posts nothing; the next batch completes it', async () => {
    gallery(file('a.png'), file('b.png'));
    // Taken before the spy replaces it; read afterwards, it would be the mock calling itself.
    const real = QiniuUpload.prototype.upload;
    const upload = vi.spyOn(QiniuUpload.prototype, 'upload');
    let calls = 0;
    // A plain function and not an arrow, since the real upload needs the uploader instance as its
    // "this".
    upload.mockImplementation(function (this: QiniuUpload, f, k) {
      calls++;
      return calls === 2 ? Promise.reject(new Error('offline')) : real.call(this, f, k);
    });
    await vm.add('album');
    expect(host.alert).toHaveBeenCalledExactlyOnceWith(MESSAGE_UPLOAD_FAILED);
    expect(host.closeLoading).toHaveBeenCalled();
    expect(await stored()).toHaveLength(2);
    // The loop stopped at the second file. The first keeps its uploaded state, which is what
    // spares it another upload.
    expect(vm.picks.list.map((i) => i.state)).toEqual(['uploaded', 'picked']);

    await vm.add('photo');
    // The first file, the failed second, the second again and the new photo: four calls, so the
    // first was not sent twice.
    expect(calls).toBe(4);
    expect((await stored()).slice(2).map((e) => e.suffixType)).toEqual(['img', 'img', 'img']);
    upload.mockRestore();
  });

  it('drops a file that cannot be named and posts the rest', async () => {
    // Neither its name nor its type yields a key, so it leaves the picks before any upload while
    // the other file goes on: 2 + 1 = 3 stored.
    gallery(file('a.png'), new File(['x'], 'noextension', { type: 'image/x-raw-thing' }));
    await vm.add('album');
    expect(host.toast).toHaveBeenCalledWith(MESSAGE_UNNAMED);
    expect(await stored()).toHaveLength(3);
    expect(vm.picks.list).toHaveLength(0);
  });

  // The first two cases end before anything is picked, the third after the gallery returned
  // nothing.
  it.each<[string, () => void]>([
    ['no title', () => host.askTitle.mockResolvedValueOnce('')],
    ['a closed title dialog', () => host.askTitle.mockResolvedValueOnce(undefined)],
    ['a cancelled gallery', () => gallery()],
  ])('ends without a request after %s', async (_how, arrange) => {
    arrange();
    await vm.add('album');
    // The loading dialog opens before the first upload, so its absence shows that the upload stage
    // was never reached.
    expect(host.showLoading).not.toHaveBeenCalled();
    expect(vm.picks.list).toHaveLength(0);
  });

  it('refuses a recorded video longer than 30 seconds, and takes a shorter one as "video"', async () => {
    // Two lengths are queued: 31 is over the limit and undefined is unreadable. The third
    // recording gets the host's default of 3 and goes through.
    host.videoSeconds.mockResolvedValueOnce(31).mockResolvedValueOnce(undefined);
    await vm.add('video');
    expect(host.toast).toHaveBeenCalledWith(MESSAGE_VIDEO_TOO_LONG);
    // A length that cannot be read is told as such, not as too long.
    await vm.add('video');
    expect(host.toast).toHaveBeenLastCalledWith('无法读取该视频');
    expect(host.showLoading).not.toHaveBeenCalled();
    await vm.add('video');
    expect((await stored()).at(-1)).toMatchObject({ suffixType: 'video', title: '第一批' });
  });
});

describe('deleting', () => {
  it('removes the entry on the server and from the grid', async () => {
    await vm.remove(vm.album.items[0]!);
    // Called without a title, unlike the popup after an upload.
    expect(host.popUp).toHaveBeenCalledWith();
    expect((await stored()).map((e) => e.title)).toEqual(['营地标志']);
    expect(vm.album.items.map((e) => e.title)).toEqual(['营地标志']);
  });

  it('shows a refusal and keeps the tile', async () => {
    await standIn.client.api('/__test__/token', { json: {} });
    // The album was loaded under the earlier session; only the deletion below is sent as the
    // coach.
    await beginRoleSession(standIn, 'coach');
    await vm.remove(vm.album.items[0]!);
    expect(host.alert).toHaveBeenCalledExactlyOnceWith('只有运营商可以进行此操作');
    // The row is taken out only after an accepted answer, so a refusal needs no undoing.
    expect(vm.album.items).toHaveLength(2);
  });
});
