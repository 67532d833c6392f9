// The video note page's view model against the stand-in in process: the real note routes, uploader and
// storage; the pickers of other subsystems are stubbed in the host.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signedInApp } from '../../test/signed-in';
import { HttpReq, type HttpResponse } from '../../shell/http/http-req';
import { setLogSink } from '../../shell/logger';
import { ImageUtil } from '../../shell/upload/image-util';
import { assetOfFile } from '../../platform/media-picker';
import { Permission } from '../../platform/permissions';
import { setVideoProbe } from '../../platform/video-duration';
import { standInForAppTests } from '../../test/stand-in';
import { fakeEditorHost, type FakeEditorHost } from '../editor/fake-editor-host';
import { NoteVideoAddViewModel } from './note-video-add-view-model';

// Hoisted above the imports by vitest, so the models under test load this stub in place of the
// database module.
vi.mock('../../shell/database', () => ({ setPhoneRole: vi.fn(async () => 1) }));

const standIn = standInForAppTests();

type Stored = Record<string, unknown> & { noteId: string; banner: string; coverImg: string | null };
const storedNotes = async () =>
  ((await standIn.client.api('/__test__/notes?accountId=1002')).json as { data: Stored[] }).data;

/**
 * The content is not a playable video; the length comes from the probe set below, not from the
 * bytes.
 */
const webm = () => new File(['webm'], 'VID_0001.webm', { type: 'video/webm' });
const jpeg = () => new File(['jpeg'], 'cover.jpg', { type: 'image/jpeg' });

let host: FakeEditorHost;
let vm: NoteVideoAddViewModel | undefined;

beforeEach(async () => {
  await signedInApp(standIn, 'coach');
  // Wrapping the real uploader lets a test count the uploads while the files are really stored.
  host = fakeEditorHost({ upload: vi.fn((f: File) => ImageUtil.uploadFile(f)) });
  // Every video counts as 12 seconds long, well within the limit of 30, unless a test sets another
  // probe.
  setVideoProbe({ durationSeconds: async () => 12 });
});
afterEach(() => {
  // The probe is a module-wide setting, so it is taken back here or it would leak into later
  // tests.
  setVideoProbe(undefined);
  vm?.dispose();
  vm = undefined;
  // Puts back HttpReq.get, which the last test spies on.
  vi.restoreAllMocks();
  setLogSink(undefined);
});

/**
 * A new note one step short of publishing: its video is picked and both texts are filled, with no
 * cover. The model is also kept in vm, so afterEach disposes it.
 */
async function ready(): Promise<NoteVideoAddViewModel> {
  vm = new NoteVideoAddViewModel(undefined, host);
  host.picker.assets.push([assetOfFile(webm())]);
  await vm.pickMedia('gallery');
  vm.setValue('title', '星空');
  vm.setValue('detail', '银河');
  return vm;
}

describe('a new video note', () => {
  it('asks for a video first, then checks the title and body', async () => {
    vm = new NoteVideoAddViewModel(undefined, host);
    await vm.publish();
    expect(host.alerts).toEqual(['先上传一段视频']);
    // The missing video ends publish before the texts are looked at, so neither field shows an
    // error.
    expect(vm.errors).toEqual({});
    vm.media.add(webm());
    await vm.publish();
    expect(vm.errors).toEqual({ title: '填写笔记标题' });
  });

  it('records from the camera for at most 30 seconds; only one video fits', async () => {
    vm = new NoteVideoAddViewModel(undefined, host);
    // Two recordings are waiting, but the second pick returns before it asks the picker, which is
    // why only one call is recorded.
    host.picker.videos.push(webm(), webm());
    await vm.pickMedia('camera');
    await vm.pickMedia('camera');
    expect(host.picker.calls).toEqual([{ op: 'video', source: 'camera', maxDurationSeconds: 30 }]);
    expect(vm.media.length).toBe(1);
  });

  it('refuses a recording that ran past 30 seconds, as the albums do', async () => {
    // The camera is asked to stop at 30 seconds but may not obey, so the finished file is measured
    // too; 42 seconds is over the limit.
    setVideoProbe({ durationSeconds: async () => 42 });
    vm = new NoteVideoAddViewModel(undefined, host);
    host.picker.videos.push(webm());
    await vm.pickMedia('camera');
    expect(host.toasts).toEqual(['视频不能超过30秒']);
    expect(vm.media.length).toBe(0);
  });

  it('takes its cover from the gallery behind the media-library permission, cropped square', async () => {
    const model = await ready();
    // Returns the picture unchanged; the test needs only to know that cropping was asked for.
    const crop = vi.fn(async (f: File) => f);
    host.cropSquare = crop;
    host.picker.images.push(jpeg());
    await model.pickCover();
    expect(host.permissions.at(-1)).toBe(Permission.mediaLibrary);
    expect(host.picker.calls.at(-1)).toEqual({ op: 'image', source: 'gallery' });
    expect(crop).toHaveBeenCalledOnce();
    expect(model.cover?.file.name).toBe('cover.jpg');
  });

  it('posts the video and the cover under generated keys, with no topics as an empty list', async () => {
    const model = await ready();
    host.picker.images.push(jpeg());
    await model.pickCover();
    await model.publish();
    const [note] = await storedNotes();
    // A note with no place keeps the start values: an empty latitude but a null site.
    expect(note).toMatchObject({ title: '星空', type: 'video', talkList: [], latitude: '', site: null });
    expect(note!.banner).toMatch(/^\d+\.webm$/);
    expect(note!.coverImg).toMatch(/^\d+\.jpg$/);
    expect(host.toasts).toEqual(['发布成功!']);
    expect(host.loading).toEqual({ open: 1, closed: 1 });
  });

  it('after a refusal, publishing again sends the stored video and cover without uploading them again', async () => {
    const model = await ready();
    host.picker.images.push(jpeg());
    await model.pickCover();
    // At 101 characters the title is refused by the server, which happens after the video and
    // cover have been uploaded.
    model.setValue('title', '长'.repeat(101));
    await model.publish();
    expect(host.alerts).toEqual(['标题太长']);
    // One upload for the video and one for the cover.
    expect(host.upload).toHaveBeenCalledTimes(2);
    model.setValue('title', '星空');
    await model.publish();
    // Still two: the first attempt left both keys on the model, and the second sent those.
    expect(host.upload).toHaveBeenCalledTimes(2);
    expect((await storedNotes())[0]).toMatchObject({ title: '星空', coverImg: model.cover!.key });
    expect(host.loading).toEqual({ open: 2, closed: 2 });
  });
});

describe('editing a video note', () => {
  it('opens a stored note, replaces its video and saves, shares and deletes', async () => {
    const model = await ready();
    await model.publish();
    const [created] = await storedNotes();
    // vm is about to point to another model, and afterEach disposes only that one, so this one is
    // disposed by hand.
    model.dispose();

    vm = new NoteVideoAddViewModel(created!.noteId, host);
    expect(vm.state).toBe('loading');
    // Place and camp stay closed until the stored note shows whether it has a course; this one has
    // none, so loading opens them.
    expect(vm.placeAndCamp).toBe(false);
    await vm.load();
    expect(vm.state).toBe('loaded');
    expect(vm.placeAndCamp).toBe(true);
    // The old video has to go first, as the note holds only one.
    vm.media.del(0);
    vm.media.add(webm());
    await vm.publish();
    const [saved] = await storedNotes();
    expect(saved!.noteId).toBe(created!.noteId);
    expect(saved!.banner).toMatch(/^\d+\.webm$/);
    expect(saved!.banner).not.toBe(created!.banner);
    // No new cover was picked, so the one read with the note is sent back as it was.
    expect(saved!.coverImg).toBe(created!.coverImg);

    vm.share();
    expect(host.shared).toEqual([`sub1/pages/video/video?id=${created!.noteId}`]);
    vm.delete();
    await host.confirm!();
    expect(host.toasts.at(-1)).toBe('删除成功!');
    expect((await storedNotes()).some((n) => n.noteId === created!.noteId)).toBe(false);
  });

  it('a loaded note without a video shows its form, with the add tile free', async () => {
    // Publishing refuses a note without a video, so such a note cannot be made through the page;
    // one answer is faked instead.
    vi.spyOn(HttpReq, 'get').mockResolvedValueOnce({
      data: {
        code: 200,
        message: '成功',
        data: { noteId: '1', title: 't', detail: 'd', talkList: ['露营'] },
      },
    } as HttpResponse);
    vm = new NoteVideoAddViewModel('1', host);
    await vm.load();
    expect(vm.state).toBe('loaded');
    expect(vm.media.length).toBe(0);
    expect(vm.topics.text).toBe('#露营');
  });
});
