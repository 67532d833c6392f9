/*
 * Checks how a media list splits a stored banner, mixes stored keys with picked files, uploads the
 * picks and respects its limit. The upload function is passed in, so fakes record the file names
 * and hand back made-up keys, and no request is made.
 */
import { describe, expect, it } from 'vitest';
import { bannerKeys, isStored, MediaList } from './media-list';

const file = (name: string) => new File(['x'], name, { type: 'image/jpeg' });

describe('the media list of a note', () => {
  it.each([
    [null, []],
    ['', []],
    ['k1', ['k1']],
    ['k1,k2', ['k1', 'k2']],
    ['k1,,k2,', ['k1', 'k2']],
    ['a b.jpg,c.jpg', ['a b.jpg', 'c.jpg']],
  ])('the banner %j holds %j', (banner, keys) => {
    expect(bannerKeys(banner)).toEqual(keys);
  });

  it('keeps stored keys and picked files apart, and joins keys with "," only once all are stored', async () => {
    const list = new MediaList('k1,k2', 9);
    list.add(file('a,b.jpg'));
    list.add(file('c d.jpg'));
    // Removes k1, so one stored key now stands before two picks; the comma in "a,b.jpg" does not
    // split it, as a pick is held as a file and never as joined text.
    list.del(0);
    expect(list.entries.map((e) => (isStored(e) ? e.key : e.file.name))).toEqual([
      'k2',
      'a,b.jpg',
      'c d.jpg',
    ]);
    let n = 0;
    const uploaded: string[] = [];
    await list.uploadPicked(async (f) => {
      uploaded.push(f.name);
      return `new${++n}.jpg`;
    });
    expect(uploaded).toEqual(['a,b.jpg', 'c d.jpg']);
    expect(list.banner()).toBe('k2,new1.jpg,new2.jpg');
  });

  it('a failed upload keeps what was stored before it, and a second attempt uploads only the rest', async () => {
    const list = new MediaList(null, 9);
    list.add(file('a.jpg'));
    list.add(file('b.jpg'));
    const calls: string[] = [];
    // Fails on the second call overall: a.jpg is stored, b.jpg throws, and the next attempt skips
    // a.jpg because its entry is already a key.
    const flaky = async (f: File) => {
      calls.push(f.name);
      if (f.name === 'b.jpg' && calls.length === 2) throw new Error('put failed');
      return `key-${f.name}`;
    };
    await expect(list.uploadPicked(flaky)).rejects.toThrow('put failed');
    await list.uploadPicked(flaky);
    expect(calls).toEqual(['a.jpg', 'b.jpg', 'b.jpg']);
    expect(list.banner()).toBe('key-a.jpg,key-b.jpg');
  });

  it('offers only the room left of its limit', () => {
    const list = new MediaList('1,2,3,4,5,6,7', 9);
    expect(list.room).toBe(2);
    list.add(file('8.jpg'));
    list.add(file('9.jpg'));
    // Seven keys and two picks fill the nine places, so this tenth one is dropped without an
    // error.
    list.add(file('10.jpg'));
    expect(list.length).toBe(9);
    expect(list.room).toBe(0);
    list.del(8);
    expect(list.room).toBe(1);
  });
});
