/*
 * Checks how upload keys are put together: the extension is derived from name or type, then joined
 * to a random number and the time. Clock and random source are mocked where a result would
 * otherwise depend on chance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  composeMediaKey,
  fileExtension,
  mediaKey,
  MediaKeyError,
  nowMicros,
  randomKeyPart,
} from './media-key';

afterEach(() => vi.restoreAllMocks());

describe('file extension of a picked file', () => {
  // The name wins when its ending is usable. "evil.j$p" does not match and a 21-letter ending is
  // over the limit of 10, so both fall back to the type; "image/avif" is not in the table and
  // lends its subtype. Directories are cut off first, so "folder.d/file" has no extension.
  it.each([
    ['photo12.jpg', '', '.jpg'],
    ['IMG_0001.JPG', 'image/jpeg', '.jpg'],
    ['clip.tar.mp4', '', '.mp4'],
    ['/storage/emulated/0/DCIM/com.example/cache/photo12.jpg', '', '.jpg'],
    ['C:\\Users\\me\\a.png', '', '.png'],
    ['image', 'image/jpeg', '.jpg'],
    ['capture', 'video/quicktime', '.mov'],
    ['blob', 'image/avif', '.avif'],
    ['evil.j$p', 'image/png', '.png'],
    ['name.withaverylongextension', 'video/mp4', '.mp4'],
    ['no-extension', '', undefined],
    ['folder.d/file', '', undefined],
    ['weird', 'application/x-something-long', undefined],
    ['trailing.', '', undefined],
  ])('%s (%s) → %s', (name, type, expected) => {
    expect(fileExtension(name, type)).toBe(expected);
  });
});

describe('object keys', () => {
  it('are the random part, the time in microseconds and the extension, without separators', () => {
    expect(composeMediaKey(42, 1_717_000_000_123_456, '.jpg')).toBe('421717000000123456.jpg');
    expect(composeMediaKey(0, 1_717_000_000_123_456, '.png')).toBe('01717000000123456.png');
  });

  it('never carry the local name or path', () => {
    const key = mediaKey({ name: '/data/user/0/app/cache/张三的身份证 photo.JPG', type: 'image/jpeg' });
    // One to five random digits, then the 16 digits of the current time in microseconds.
    expect(key).toMatch(/^\d{1,5}\d{16}\.jpg$/);
    expect(key).not.toMatch(/data|cache|photo|张三/);
  });

  it('differ for two files named alike in the same microsecond unless the random parts collide', () => {
    // With the clock fixed, only the random parts tell the 50 keys apart; a few collisions are
    // tolerated.
    vi.spyOn(performance, 'now').mockReturnValue(1234.5678);
    const keys = new Set(Array.from({ length: 50 }, () => mediaKey({ name: 'a.jpg' })));
    expect(keys.size).toBeGreaterThan(45);
  });

  it('take the random part from the cryptographic source, evenly below 100000', () => {
    const spy = vi.spyOn(crypto, 'getRandomValues');
    for (let i = 0; i < 200; i++) {
      const r = randomKeyPart();
      expect(Number.isInteger(r) && r >= 0 && r < 100_000).toBe(true);
    }
    expect(spy).toHaveBeenCalled();
    // A draw from the uneven top of the 32-bit range is thrown away.
    const draws = [0xffff_ffff, 123_456];
    // The limit is 42949 × 100000 = 4294900000. The first draw, 4294967295, lies above it and is
    // rejected; the second gives 123456 % 100000 = 23456.
    spy.mockImplementation((a) => {
      (a as Uint32Array)[0] = draws.shift()!;
      return a;
    });
    expect(randomKeyPart()).toBe(23_456);
  });

  it('use the time in microseconds as an integer', () => {
    const t = nowMicros();
    expect(Number.isSafeInteger(t)).toBe(true);
    // Dividing by 1000 turns microseconds back into milliseconds for the comparison.
    expect(Math.abs(t / 1000 - Date.now())).toBeLessThan(5_000);
  });

  it('are refused before any request for a file without extension or known type', () => {
    expect(() => mediaKey({ name: 'README', type: '' })).toThrow(MediaKeyError);
  });
});
