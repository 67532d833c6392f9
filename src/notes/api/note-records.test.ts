/*
 * Pins how notes are read from server JSON, for the image record, the video record and the list
 * card, and how the two records are written back. The records share one server sample but differ
 * in keys, key order and start values, so each has its own full expectation. The card cases cover
 * the choice of cover, the defaults and the refusals.
 */
import { describe, expect, it } from 'vitest';
import { NoteData as ImgNote } from '../note-img-edit/note-data';
import { NoteData as VideoNote } from '../note-video-add/note-data';
import { NO_AVATAR, NO_COVER, NoteItemData } from './note-item-data';

/**
 * Carries both coverImg and city, though the image record writes no coverImg and the video record
 * no city; each round-trip test removes the one key that is dropped.
 */
const SERVER_NOTE = {
  noteId: '42',
  author: '1002',
  banner: 'k1,k2',
  coverImg: 'c.jpg',
  title: '溪边',
  detail: '一个下午',
  latitude: '30.1',
  longitude: '120.2',
  site: '溪边',
  courseId: '9',
  courseName: '溯溪',
  encampmentId: '4001',
  encampmentName: '青山营地',
  coachId: '77',
  coachName: '王芳',
  city: '杭州',
  talkList: ['a', 'b'],
  type: 'img',
};

describe('the image note record', () => {
  // toEqual ignores key order, so the order is compared separately through Object.keys.
  it('a new record is sent with its start values, keys in order', () => {
    const json = new ImgNote().toJson();
    expect(Object.keys(json)).toEqual([
      'noteId',
      'author',
      'banner',
      'title',
      'detail',
      'latitude',
      'longitude',
      'site',
      'courseId',
      'courseName',
      'encampmentId',
      'encampmentName',
      'coachId',
      'coachName',
      'type',
      'talkList',
      'city',
    ]);
    // noteId and banner start as null and the other texts as strings; a null key is still written,
    // not left out.
    expect(json).toEqual({
      noteId: null,
      author: '',
      banner: null,
      title: '',
      detail: '',
      latitude: '',
      longitude: '',
      site: '',
      courseId: '',
      courseName: '',
      encampmentId: '',
      encampmentName: '',
      coachId: '',
      coachName: '',
      type: 'img',
      talkList: [],
      city: '',
    });
  });

  it('reads a note and writes it back unchanged, without its cover', () => {
    const { coverImg: _cover, ...rest } = SERVER_NOTE;
    expect(ImgNote.formJson(SERVER_NOTE).toJson()).toEqual(rest);
  });

  it('a missing key is none, not a start value; numbers as coordinates become decimal texts', () => {
    // talkList is given because a record without it is refused. site and type are left out to show
    // that reading does not fall back to the start values. The number 120 becomes '120', with no
    // decimals added.
    const r = ImgNote.formJson({ talkList: [], latitude: 30.25, longitude: 120 });
    expect(r.site).toBeNull();
    expect(r.type).toBeNull();
    expect([r.latitude, r.longitude]).toEqual(['30.25', '120']);
  });

  // Each case breaks one rule: talkList has to be a list of texts, and a title, when present, has
  // to be a text.
  it.each([
    ['no talkList', { title: 'x' }],
    ['a null talkList', { talkList: null }],
    ['a talkList of numbers', { talkList: [1] }],
    ['a title that is a number', { talkList: [], title: 3 }],
  ])('refuses %s', (_label, json) => {
    expect(() => ImgNote.formJson(json)).toThrow(TypeError);
  });
});

describe('the video note record', () => {
  it('a new record is sent with its start values, keys in order', () => {
    const json = new VideoNote().toJson();
    expect(Object.keys(json)).toEqual([
      'noteId',
      'author',
      'banner',
      'coverImg',
      'title',
      'detail',
      'latitude',
      'longitude',
      'site',
      'courseId',
      'courseName',
      'encampmentId',
      'encampmentName',
      'coachId',
      'coachName',
      'talkList',
      'type',
    ]);
    // Unlike in the image record, site and the course, camp and mentor fields start as null here.
    expect(json).toEqual({
      noteId: null,
      author: '',
      banner: null,
      coverImg: null,
      title: '',
      detail: '',
      latitude: '',
      longitude: '',
      site: null,
      courseId: null,
      courseName: null,
      encampmentId: null,
      encampmentName: null,
      coachId: null,
      coachName: null,
      talkList: [],
      type: 'video',
    });
  });

  it('reads a note and writes it back unchanged, without its city', () => {
    const { city: _city, ...rest } = { ...SERVER_NOTE, type: 'video' };
    expect(VideoNote.formJson({ ...SERVER_NOTE, type: 'video' }).toJson()).toEqual(rest);
  });
});

describe('a note card', () => {
  // For an image the cover is the part of banner before the first comma, so k1,k2 gives k1, and an
  // empty banner counts as none. For a video only a missing cover is replaced; an empty coverImg
  // stays empty.
  it.each([
    ['an image note: the first key of its banner', { type: 'img', banner: 'k1,k2' }, 'k1'],
    ['an image note without photos', { type: 'img', banner: '' }, NO_COVER],
    ['an image note without a banner', { type: 'img' }, NO_COVER],
    [
      'a video note with a full address',
      { type: 'video', coverImg: 'https://cdn.example/c.jpg' },
      'https://cdn.example/c.jpg',
    ],
    ['a video note without a cover', { type: 'video' }, NO_COVER],
    ['a video note with an empty cover', { type: 'video', coverImg: '' }, ''],
  ])('%s', (_label, json, cover) => {
    expect(NoteItemData.fromJson({ title: 't', ...json }).coverImg).toBe(cover);
  });

  it('fills what a record lacks and refuses one it cannot show', () => {
    const card = NoteItemData.fromJson({ title: 't', type: 'video', browseNum: 3 });
    expect(card).toMatchObject({
      name: '无名前辈',
      headImg: NO_AVATAR,
      browseNum: 3,
      likeNum: 0,
      isImage: false,
    });
    expect(() => NoteItemData.fromJson({ type: 'img' })).toThrow(TypeError);
    // A counter may be missing, which reads as 0, but 1.5 is refused.
    expect(() => NoteItemData.fromJson({ title: 't', likeNum: 1.5 })).toThrow(TypeError);
  });
});
