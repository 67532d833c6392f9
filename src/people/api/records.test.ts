/*
 * Tests how server data becomes the account, coach and album records, and how coach and album
 * records are written back. Plain objects go straight into the readers, with no HTTP involved.
 * Each group starts from one complete valid record and overrides single members, so a failure
 * points at the member changed. The cases separate three outcomes: a default for an absent
 * optional value, a TypeError for a wrong type, and, in album pages only, leaving out the one bad
 * record.
 */
import { describe, expect, it } from 'vitest';
import { CoachInfo, diplomaType, joinSpecialities, specialityChips } from './coach-info';
import { readAlbumPage } from './coach-api';
import { MediaItem } from './media-item';
import { ProfileInfo, sexLabel } from './profile-info';
import { MediaOrigin } from '../../shell/upload/picker-upload';

const account = {
  accountId: '1004',
  phone: '13800000004',
  name: '陈静',
  headImg: 'a.jpg',
  nickname: '小静',
  sex: '2',
  info: '爱好徒步',
  auth: '1',
  inviteCode: 'AB12',
};

describe('ProfileInfo', () => {
  it('reads an answer, with its defaults for nulls', () => {
    expect(ProfileInfo.fromJson(account)).toMatchObject({ nickname: '小静', sex: '2', isCoach: true });
    // Only the optional members are nulled; accountId, phone and name keep their values because a
    // null there would throw.
    const nulls = ProfileInfo.fromJson({
      ...account,
      headImg: null,
      nickname: null,
      sex: null,
      info: null,
      auth: null,
      inviteCode: null,
    });
    expect(nulls).toMatchObject({
      headImg: undefined,
      nickname: '无名前辈',
      sex: '保密',
      info: '我很神秘~',
      auth: undefined,
      inviteCode: '暂无',
      isCoach: false,
    });
  });

  it.each([
    ['accountId', null],
    ['phone', 13800000004],
    ['name', undefined],
    ['nickname', 5],
  ])('refuses an answer whose "%s" is %s', (key, value) => {
    // The phone given as a number is refused, not converted. The name is required although
    // ProfileInfo does not keep it, and a nickname of 5 throws where null would get the default.
    expect(() => ProfileInfo.fromJson({ ...account, [key]: value })).toThrow(TypeError);
  });

  // The last two rows are texts the record itself can hold: "--" from the placeholder and "保密" as
  // the default for a null sex. Both fall through to the undisclosed label.
  it.each([
    ['1', '男'],
    ['2', '女'],
    ['0', '保密'],
    ['3', '保密'],
    ['--', '保密'],
    ['保密', '保密'],
  ])('shows sex %s as %s', (code, label) => {
    expect(sexLabel(code)).toBe(label);
  });

  it.each(['0', '2', undefined])('auth %s is not a coach', (auth) => {
    expect(ProfileInfo.fromJson({ ...account, auth }).isCoach).toBe(false);
  });
});

describe('CoachInfo', () => {
  // The members stand in the order toJson writes them, 13 texts and then the certificate list,
  // since the key order is compared below.
  const coach = {
    aboutMe: null,
    academic: '5',
    coachId: '5004',
    coachName: '王芳',
    headImg: 'h.jpg',
    idcard: '330106199108220048',
    idcardBadgeImg: null,
    idcardBodyImg: null,
    phone: '13800000002',
    sex: '2',
    speciality: '溯溪,攀岩',
    synopsis: '你好',
    backgroundImg: null,
    certificateList: [
      { certificateId: '7003', certificateImg: 'c.jpg', certificateName: '证', coachId: '5004' },
    ],
  };

  it('reads the record and writes its 14 keys in order', () => {
    const info = CoachInfo.fromJson(coach);
    expect(info).toMatchObject({ coachId: '5004', academic: '5', aboutMe: undefined });
    expect(Object.keys(info.toJson())).toEqual(Object.keys(coach));
    // The nulls survive the round trip: aboutMe is read as undefined and written as null again.
    expect(info.toJson()).toEqual(coach);
  });

  // The difference also reaches toJson, which writes null for the missing list and [] for the
  // empty one.
  it('tells a missing certificate list from an empty one', () => {
    expect(CoachInfo.fromJson({ coachId: '1' }).certificateList).toBeUndefined();
    expect(CoachInfo.fromJson({ coachId: '1', certificateList: [] }).certificateList).toEqual([]);
  });

  it.each([
    ['a number for a text', { ...coach, academic: 5 }],
    ['a certificate without its id', { ...coach, certificateList: [{ certificateImg: 'c.jpg' }] }],
    ['a list that is an object', { ...coach, certificateList: {} }],
  ])('refuses %s', (_label, json) => {
    // One certificate without its id fails the whole coach record, unlike an album page, which
    // only drops the entry.
    expect(() => CoachInfo.fromJson(json)).toThrow(TypeError);
  });

  it('has no coach id before the record loads', () => {
    expect(CoachInfo.placeholder()).toMatchObject({
      coachId: undefined,
      academic: '请选择',
      headImg: 'images/groupAvtar.png',
      synopsis: '自我介绍一下~',
      certificateList: undefined,
    });
  });

  // The placeholder's academic text matches no code, so it reads as the same prompt, as do "8" and
  // undefined.
  it.each([
    ['1', '小学'],
    ['4', '大专'],
    ['7', '博士及以上'],
    ['8', '请选择'],
    ['请选择', '请选择'],
    [undefined, '请选择'],
  ])('education %s reads %s', (code, label) => {
    expect(diplomaType(code)).toBe(label);
  });

  it('splits specialities at commas without trimming, and joins them with a blank', () => {
    expect(specialityChips('溯溪,攀岩')).toEqual(['溯溪', '攀岩']);
    expect(specialityChips('')).toEqual([]);
    expect(specialityChips(undefined)).toEqual([]);
    // The join gives "溯溪, 攀岩" and the split cuts at the comma alone, so the second chip starts
    // with a blank.
    expect(specialityChips(joinSpecialities(['溯溪', '攀岩']))).toEqual(['溯溪', ' 攀岩']);
    expect(joinSpecialities([])).toBe('');
  });
});

describe('album records', () => {
  const record = {
    albumId: '9001',
    suffixType: 'img',
    correlationId: '5004',
    correlationType: 'coach',
    title: '夏季溯溪营',
    url: 'seed/album-1.jpg',
  };

  it('reads a stored entry, its title also as its file name', () => {
    const item = MediaItem.fromJson(record);
    expect(item.origin).toBe(MediaOrigin.Network);
    // origin and file are not part of toJson, so the stored record plus its file name is the full
    // output.
    expect(item.toJson()).toEqual({ ...record, fileName: '夏季溯溪营' });
  });

  it('keeps the readable records of a page and leaves out the others', () => {
    const page = readAlbumPage({
      records: [
        record,
        { ...record, albumId: 9 },
        { ...record, albumId: '9002', url: null },
        { ...record, albumId: '9003', title: null },
      ],
    });
    // The second record has a number as its id and the third a null url, both required texts. The
    // fourth lacks only its title, which becomes an empty text.
    expect(page.map((i) => i.albumId)).toEqual(['9001', '9003']);
    expect(page[1]!.title).toBe('');
  });

  it.each([
    ['no records', {}, []],
    ['null records', { records: null }, []],
  ])('reads %s as an empty page', (_label, data, expected) => {
    // Missing and null records both count as a page with nothing on it, not as an error.
    expect(readAlbumPage(data)).toEqual(expected);
  });

  it.each([
    ['data that is no object', []],
    ['records that are no list', { records: {} }],
  ])('refuses %s', (_label, data) => {
    // An array is no object to asObject, and an object is no list, so neither passes for an empty
    // page.
    expect(() => readAlbumPage(data)).toThrow(TypeError);
  });
});
