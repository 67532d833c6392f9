// The image note add and edit pages' view models against the stand-in in process: the real note routes,
// uploader and storage; the pickers of other subsystems are stubbed in the host.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signedInApp } from '../../test/signed-in';
import { barType } from '../../shell/bar-type';
import { setLogSink } from '../../shell/logger';
import { ImageUtil } from '../../shell/upload/image-util';
import { assetOfFile, type PickedAsset } from '../../platform/media-picker';
import { standInForAppTests } from '../../test/stand-in';
import { fakeEditorHost, type FakeEditorHost } from '../editor/fake-editor-host';
import { NoteImgAddViewModel } from '../note-img-add/note-img-add-view-model';
import { NoteImgEditViewModel } from './note-img-edit-view-model';

// vi.mock is hoisted above the imports, so whatever in this run imports the database module gets
// this object instead, whose setPhoneRole resolves to 1.
vi.mock('../../shell/database', () => ({ setPhoneRole: vi.fn(async () => 1) }));

const standIn = standInForAppTests();

type Stored = Record<string, unknown> & { noteId: string; banner: string };
const storedNotes = async () =>
  ((await standIn.client.api('/__test__/notes?accountId=1002')).json as { data: Stored[] }).data;

const jpeg = (name: string) => new File(['jpeg'], name, { type: 'image/jpeg' });

let host: FakeEditorHost;
const models: { dispose(): void }[] = [];
/**
 * Registers a model for disposal and hands it back in one expression: the comma operator drops
 * push's result and yields m.
 */
const keep = <T extends { dispose(): void }>(m: T) => (models.push(m), m);

beforeEach(async () => {
  await signedInApp(standIn, 'coach');
  host = fakeEditorHost({ upload: vi.fn((f: File) => ImageUtil.uploadFile(f)) });
});
afterEach(() => {
  // splice(0) empties the list as it returns the models, so the next test cannot dispose them a
  // second time.
  models.splice(0).forEach((m) => m.dispose());
  setLogSink(undefined);
});

describe('a new image note', () => {
  it('checks the title, then the body; blanks pass', async () => {
    const vm = keep(new NoteImgAddViewModel(host));
    await vm.publish();
    // The body is empty as well, yet only the title is reported: the check stops at the first
    // field that fails.
    expect(vm.errors).toEqual({ title: '填写笔记标题' });
    // A single space is enough to pass the title check, so the next publish gets as far as the
    // body.
    vm.setValue('title', ' ');
    await vm.publish();
    expect(vm.errors).toEqual({ detail: '填写笔记正文' });
    // Both attempts stopped before submitting, so the loading dialog was not opened at all.
    expect(host.loading.open).toBe(0);
  });

  it('tells gallery photos whose files cannot be read, keeping the others', async () => {
    const vm = keep(new NoteImgAddViewModel(host));
    const gone: PickedAsset = {
      title: 'gone.jpg',
      kind: 'image',
      // The asset is listed like the others and fails only when its file is asked for, as a photo
      // deleted after the listing would.
      file: () => Promise.reject(new Error('deleted')),
    };
    // One entry pushed to the fake picker is the whole answer to one pick, here two photos of
    // which one can be read.
    host.picker.assets.push([assetOfFile(jpeg('a.jpg')), gone]);
    await vm.pickMedia('gallery');
    expect(vm.media.length).toBe(1);
    expect(host.toasts).toEqual(['部分文件无法读取，已跳过']);
  });

  it('uploads its photos in order and posts the links as texts, then goes home with the toast', async () => {
    const vm = keep(new NoteImgAddViewModel(host));
    host.picker.assets.push([jpeg('a.jpg'), jpeg('b.jpg'), jpeg('c.jpg')].map(assetOfFile));
    await vm.pickMedia('gallery');
    // With nothing picked yet the picker is offered all nine places.
    expect(host.picker.calls).toEqual([{ op: 'assets', maxCount: 9 }]);
    vi.mocked(host.pickPlace).mockResolvedValueOnce({
      title: '溪边',
      location: [30.25, 120.125],
      address: '溪边',
    });
    await vm.pickPlace();
    vi.mocked(host.pickMentor).mockResolvedValueOnce({ name: '王芳', id: '77' });
    await vm.pickMentor();
    vm.setValue('title', '溪边');
    vm.setValue('detail', '一个下午');
    await vm.publish();

    const [note] = await storedNotes();
    // The picked location is latitude first, then longitude, as numbers; the server gets them as
    // the texts '30.25' and '120.125'. Without a course courseId is null, and untouched topics
    // become an empty list.
    expect(note).toMatchObject({
      title: '溪边',
      latitude: '30.25',
      longitude: '120.125',
      site: '溪边',
      coachId: '77',
      courseId: null,
      talkList: [],
    });
    // The photos are stored under generated keys of digits that keep the file's extension, and the
    // note holds them as one comma-joined text.
    expect(note!.banner).toMatch(/^\d+\.jpg,\d+\.jpg,\d+\.jpg$/);
    expect(host.toasts).toEqual(['发布成功!']);
    // The page goes back to the coach's home because the test signed in as a coach.
    expect(host.homes).toEqual([barType.Coach]);
    expect(host.loading).toEqual({ open: 1, closed: 1 });
  });

  it('a course fills the place, camp and mentor and disables the place and camp for good', async () => {
    const vm = keep(new NoteImgAddViewModel(host));
    vi.mocked(host.pickCourse).mockResolvedValueOnce({
      courseName: '溯溪',
      courseId: '9',
      longitude: '120.2',
      latitude: '30.1',
      address: '山谷',
      coachId: '77',
      coachName: '王芳',
      encampmentId: '4001',
      encampmentName: '青山营地',
    });
    await vm.pickCourse();
    // The course brings its own place and camp, so picking either by hand is closed from here on.
    expect(vm.placeAndCamp).toBe(false);
    await vm.pickPlace();
    await vm.pickCamp();
    // Both calls returned before asking the host, so the values taken from the course cannot be
    // overwritten.
    expect(host.pickPlace).not.toHaveBeenCalled();
    expect(host.pickCamp).not.toHaveBeenCalled();
    await vm.pickMentor();
    // The mentor stays open to choice, but the picker is now given the course's id.
    expect(host.pickMentor).toHaveBeenCalledWith('9');
    expect(vm.body()).toMatchObject({
      courseId: '9',
      coachId: '77',
      encampmentId: '4001',
      site: '山谷',
      latitude: '30.1',
    });
  });

  it("a refused note shows the server's message; a failed upload tells the author; the dialog closes", async () => {
    const refusedVm = keep(new NoteImgAddViewModel(host));
    // The title has 101 characters. The page's own check lets it through, so the refusal comes
    // from the server and is shown as an alert, not as a field error.
    refusedVm.setValue('title', '长'.repeat(101));
    refusedVm.setValue('detail', 'x');
    await refusedVm.publish();
    expect(host.alerts).toEqual(['标题太长']);

    // Replaces the upload on the shared host, so the second model fails before any note is posted.
    host.upload = vi.fn(async () => Promise.reject(new Error('put failed')));
    const failing = keep(new NoteImgAddViewModel(host));
    failing.media.add(jpeg('a.jpg'));
    failing.setValue('title', 't');
    failing.setValue('detail', 'x');
    await failing.publish();
    expect(host.toasts).toEqual(['上传失败，请重试']);
    // Both models use one host, so the counts add up: one dialog for the refused note and one for
    // the failed upload, each closed again.
    expect(host.loading).toEqual({ open: 2, closed: 2 });
    expect(host.homes).toEqual([]);
    // The account starts with 14 notes; neither attempt added one.
    expect(await storedNotes()).toHaveLength(14);
  });
});

describe('editing an image note', () => {
  // Publishes a note through the add page's model and returns its id. The names are only those of
  // the local files; the stored keys are generated. Publishing leaves one toast and one trip home
  // on the shared host, which the later counts include.
  async function created(banner: string[]): Promise<string> {
    const add = keep(new NoteImgAddViewModel(host));
    banner.forEach((n) => add.media.add(jpeg(n)));
    add.setValue('title', '旧标题');
    add.setValue('detail', '旧正文');
    add.topics.setText('#a#b');
    await add.publish();
    return (await storedNotes())[0]!.noteId;
  }

  it('opens the note, offers what is left of nine, and saves kept keys before new ones', async () => {
    const id = await created(['1.jpg', '2.jpg', '3.jpg']);
    const keys = (await storedNotes())[0]!.banner.split(',');
    const vm = keep(new NoteImgEditViewModel(id, host));
    await vm.load();
    expect(vm.state).toBe('loaded');
    expect(vm.topics.text).toBe('#a#b');
    expect(vm.values).toEqual({ title: '旧标题', detail: '旧正文' });
    expect(vm.placeAndCamp).toBe(true);

    // Removing the first of three photos leaves two, so the next pick may bring at most 9 - 2 = 7.
    vm.media.del(0);
    host.picker.assets.push([assetOfFile(jpeg('4.jpg'))]);
    await vm.pickMedia('gallery');
    expect(host.picker.calls.at(-1)).toEqual({ op: 'assets', maxCount: 7 });
    // Clearing the text must clear the stored topics too, not leave #a and #b in place.
    vm.topics.setText('');
    await vm.save();

    const [note] = await storedNotes();
    const banner = note!.banner.split(',');
    // The two kept photos come first with their old keys in their old order; the third key belongs
    // to the new photo.
    expect(banner.slice(0, 2)).toEqual(keys.slice(1));
    expect(banner).toHaveLength(3);
    expect(note!.talkList).toEqual([]);
    // A save shows no toast.
    expect(host.toasts).toEqual(['发布成功!']);
    // One trip home comes from creating the note, the other from this save.
    expect(host.homes).toHaveLength(2);
  });

  it('deletes after the confirmation, shares the note page, and stays without a stored role', async () => {
    const id = await created([]);
    const vm = keep(new NoteImgEditViewModel(id, host));
    await vm.load();
    vm.share();
    expect(host.shared).toEqual([`sub3/pages/note/note?id=${id}`]);
    // Without a role there is no home to choose, so the deletion still goes through but the page
    // stays; the single home counted below is from creating the note.
    host.role = undefined;
    vm.delete();
    // delete() only asks; the host keeps the callback, and running it here stands for the user's
    // yes.
    await host.confirm!();
    expect(host.homes).toHaveLength(1);
    expect((await storedNotes()).some((n) => n.noteId === id)).toBe(false);
  });

  it("tells a failed load of another account's note, and saves nothing", async () => {
    // The signed-in user is account 1002, so a note of account 1001 exists but is not theirs to
    // open.
    const other = ((await standIn.client.api('/__test__/notes?accountId=1001')).json as { data: Stored[] })
      .data[0]!;
    const vm = keep(new NoteImgEditViewModel(other.noteId, host));
    await vm.load();
    expect(vm.state).toBe('failed');
    // Saving a note that never loaded would overwrite it with blank fields, so save does nothing
    // in the failed state; the title below is unchanged.
    await vm.save();
    expect(await standIn.client.api('/__test__/notes?accountId=1001')).toMatchObject({
      json: {
        data: expect.arrayContaining([expect.objectContaining({ noteId: other.noteId, title: other.title })]),
      },
    });
  });
});
