/*
 * Checks the media picker with a fake camera plugin and a fake fetch. The plugin answers with
 * results whose web path the picker fetches, and the fetched blob contains that same address as
 * text, so a test can tell which file was read. A single pick turns a cancel or an unreadable file
 * into undefined. Assets picked together are read only when their file() is called, and there a
 * failure rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MediaResult } from '@capacitor/camera';
import { NativeMediaPicker } from './native-media';

/**
 * The name appears at the end of both addresses: the picker takes the file's name from uri and its
 * content from webPath. Type 0 marks a photo, and format decides the MIME type when the blob
 * reports none.
 */
const photo = (name: string, format = 'jpeg'): MediaResult => ({
  type: 0,
  uri: `file:///data/cache/${name}`,
  webPath: `https://localhost/_capacitor_file_/data/cache/${name}`,
  saved: false,
  metadata: { format },
});
/**
 * The type comes after the spread, so 1 replaces the photo's 0.
 */
const video = (name: string, format = 'mp4'): MediaResult => ({ ...photo(name, format), type: 1 });

/** Serves each picked address as a small file; `type` is what the web view reports for it. */
function files(type = '') {
  // An address containing 'gone' gets a response that is not ok. With the default empty type the
  // picker has to work the MIME type out from the result's format.
  return vi.fn(async (url: string) => ({
    ok: !url.includes('gone'),
    blob: async () => new Blob([url], { type }),
  }));
}

/**
 * A function, so each call makes its own rejection; a shared rejected promise would exist before
 * anyone handles it.
 */
const cancelled = () => Promise.reject(new Error('User cancelled photos app'));

/**
 * Methods a test does not supply reject like a cancel, so a pick that went to the wrong one would
 * come back undefined.
 */
function picker(plugin: Partial<ConstructorParameters<typeof NativeMediaPicker>[0]>, fetchFile = files()) {
  const full = {
    takePhoto: vi.fn(cancelled),
    recordVideo: vi.fn(cancelled),
    chooseFromGallery: vi.fn(cancelled),
    ...plugin,
  };
  return { plugin: full, picker: new NativeMediaPicker(full as never, fetchFile) };
}

describe('NativeMediaPicker: one picture or video', () => {
  it.each([
    [
      'a photo',
      'pickImage',
      'camera',
      { takePhoto: async () => photo('IMG_1.jpg') },
      'IMG_1.jpg',
      'image/jpeg',
    ],
    [
      'a recording',
      'pickVideo',
      'camera',
      { recordVideo: async () => video('VID_2.mp4') },
      'VID_2.mp4',
      'video/mp4',
    ],
    [
      'a gallery picture',
      'pickImage',
      'gallery',
      { chooseFromGallery: async () => ({ results: [photo('a.png', 'png')] }) },
      'a.png',
      'image/png',
    ],
    [
      'a gallery video',
      'pickVideo',
      'gallery',
      { chooseFromGallery: async () => ({ results: [video('clip.mov', 'mov')] }) },
      'clip.mov',
      'video/quicktime',
    ],
  ] as const)('reads %s from its web path', async (_, op, source, plugin, name, type) => {
    const { picker: p } = picker(plugin);
    const file = await p[op](source);
    expect(file).toBeInstanceOf(File);
    expect([file?.name, file?.type]).toEqual([name, type]);
    expect(await file?.text()).toContain(`/data/cache/${name}`);
  });

  it.each([
    ['a cancelled camera', 'pickImage', 'camera', {}],
    ['a cancelled recorder', 'pickVideo', 'camera', {}],
    [
      'a gallery closed without a choice',
      'pickImage',
      'gallery',
      { chooseFromGallery: async () => ({ results: [] }) },
    ],
    ['a photo whose file is gone', 'pickImage', 'camera', { takePhoto: async () => photo('gone.jpg') }],
  ] as const)('answers undefined for %s', async (_, op, source, plugin) => {
    expect(await picker(plugin).picker[op](source)).toBeUndefined();
  });

  it('asks the gallery for one item of the wanted kind', async () => {
    const { plugin, picker: p } = picker({});
    // The gallery cancels here; only the arguments it was called with matter.
    await p.pickVideo('gallery');
    expect(plugin.chooseFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({ mediaType: 1, allowMultipleSelection: false, limit: 1 }),
    );
  });

  it("keeps the web view's own type of a file over the extension's", async () => {
    // The result's format is 'jpeg' and its name ends in .jpg, yet the blob's own type wins.
    const { picker: p } = picker({ takePhoto: async () => photo('x.jpg') }, files('image/heic'));
    expect((await p.pickImage('camera'))?.type).toBe('image/heic');
  });
});

describe('NativeMediaPicker: several assets', () => {
  // Selection 0 is pictures, 1 videos and 2 both. Multiple selection follows from the limit, so
  // all three rows expect it to be on.
  it.each([
    [['image', 'video'], 2, 2],
    [['image'], 9, 0],
    [['video'], 3, 1],
  ] as const)('kinds %j up to %i ask the gallery for selection %i', async (kinds, maxCount, mediaType) => {
    const { plugin, picker: p } = picker({ chooseFromGallery: vi.fn(async () => ({ results: [] })) });
    await p.pickAssets({ kinds, maxCount });
    expect(plugin.chooseFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({ mediaType, limit: maxCount, allowMultipleSelection: maxCount > 1 }),
    );
  });

  it('keeps the order, drops the kinds not asked for and what is over the limit', async () => {
    // Filtering by kind leaves 1, 3 and 4, and the limit of 2 then keeps 1 and 3. Cutting to two
    // first would leave 1.jpg alone.
    const results = [photo('1.jpg'), video('2.mp4'), photo('3.jpg'), photo('4.jpg')];
    const { picker: p } = picker({ chooseFromGallery: async () => ({ results }) });
    const assets = await p.pickAssets({ kinds: ['image'], maxCount: 2 });
    expect(assets.map((a) => [a.title, a.kind])).toEqual([
      ['1.jpg', 'image'],
      ['3.jpg', 'image'],
    ]);
    expect((await assets[1]!.file()).name).toBe('3.jpg');
  });

  // With a limit of 0 the picker returns before it asks the gallery, so the photo on offer is
  // never seen.
  it.each([
    ['a cancelled gallery', { chooseFromGallery: cancelled }, 9],
    ['a limit of 0', { chooseFromGallery: async () => ({ results: [photo('1.jpg')] }) }, 0],
  ])('gives nothing for %s', async (_, plugin, maxCount) => {
    expect(await picker(plugin).picker.pickAssets({ kinds: ['image'], maxCount })).toEqual([]);
  });

  it('lets an asset whose file is gone fail on reading, as the interface says', async () => {
    const { picker: p } = picker({ chooseFromGallery: async () => ({ results: [photo('gone.jpg')] }) });
    // Picking succeeds because nothing has been fetched yet; the missing file shows only when
    // file() reads it.
    const [asset] = await p.pickAssets({ kinds: ['image'], maxCount: 1 });
    await expect(asset!.file()).rejects.toThrow('could not be read');
  });
});
