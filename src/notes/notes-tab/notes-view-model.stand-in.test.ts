// The notes tab's view model against the stand-in in process.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signedInApp } from '../../test/signed-in';
import { ok, refused } from '../../shell/envelope';
import { setLogSink } from '../../shell/logger';
import { standInForAppTests } from '../../test/stand-in';
import { NoteItemData } from '../api/note-item-data';
import { NoteListRefused, noteItemsOf, NotesViewModel, type NotesHost } from './notes-view-model';

// Hoisted above the imports, so the stub is in place before anything loads the database module.
vi.mock('../../shell/database', () => ({ setPhoneRole: vi.fn(async () => 1) }));

const standIn = standInForAppTests();

let vm: NotesViewModel | undefined;
/**
 * One log of what the host was asked to open, in order; the host below is shared by the tests and
 * writes to it.
 */
const opened: string[] = [];
const host: NotesHost = {
  openImgAdd: () => opened.push('imgAdd'),
  openVideoAdd: () => opened.push('videoAdd'),
  openImgEdit: (id) => opened.push(`img:${id}`),
  openVideoEdit: (id) => opened.push(`video:${id}`),
};

beforeEach(async () => {
  // Emptied in place, because the host's functions hold on to this same array.
  opened.length = 0;
  await signedInApp(standIn, 'coach');
});
afterEach(() => {
  vm?.dispose();
  vm = undefined;
  setLogSink(undefined);
});

describe('the notes tab', () => {
  it("loads the account's notes page by page and opens each kind in its editor", async () => {
    vm = new NotesViewModel(host);
    const list = vm.notes;
    // The constructor starts the first page by itself, so the test only waits for it.
    await vi.waitFor(() => expect(list.loaded).toBe(true));
    expect(list.items).toHaveLength(10);
    await list.loadMore();
    // The account has 14 notes: ten on the first page and four on the second. The third call
    // settles that the list has ended.
    expect(list.items).toHaveLength(14);
    await list.loadMore();
    expect(list.ended).toBe(true);

    const image = list.items.find((n) => n.isImage)!;
    const video = list.items.find((n) => !n.isImage)!;
    vm.open(image);
    vm.open(video);
    // This card has no id, so opening it asks the host for nothing; five calls leave four entries.
    vm.open(new NoteItemData(undefined, 'img', '', 't', '', '', 0, 0, 0, 0));
    vm.create('img');
    vm.create('video');
    expect(opened).toEqual([`img:${image.noteId}`, `video:${video.noteId}`, 'imgAdd', 'videoAdd']);
  });

  it('an answer reads as cards without the records it cannot show; a refusal rejects', () => {
    // The middle record has no title and is dropped, while its neighbours stay in order.
    expect(
      noteItemsOf(ok({ records: [{ title: 'a' }, { type: 'img' }, { title: 'b' }] })).map((n) => n.title),
    ).toEqual(['a', 'b']);
    expect(() => noteItemsOf(refused('忙'))).toThrow(NoteListRefused);
    expect(() => noteItemsOf(undefined)).toThrow(NoteListRefused);
    // An accepted answer without a records list counts as a refusal, not as an empty page.
    expect(() => noteItemsOf(ok({}))).toThrow(NoteListRefused);
  });
});
