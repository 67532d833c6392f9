/*
 * Checks captcha ids and the picture address built from them, with the random source and the clock
 * replaced so that the results are exact. The API host is shared mutable state on AppConfig, so
 * the original is kept and put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from './app-config';
import { ImgCodeGen, captchaId } from './img-code-gen';

const host = AppConfig.requrl;

afterEach(() => {
  AppConfig.requrl = host;
  vi.restoreAllMocks();
});

/** Makes getRandomValues hand out the given 32-bit values, one per call. */
function randomValues(...values: number[]) {
  const spy = vi.spyOn(crypto, 'getRandomValues');
  for (const v of values) {
    spy.mockImplementationOnce(<T extends ArrayBufferView | null>(array: T): T => {
      // Filling the first cell is enough, as the generator draws into an array of one 32-bit
      // number.
      (array as unknown as Uint32Array)[0] = v;
      return array;
    });
  }
  return spy;
}

describe('captcha ids', () => {
  // The random part is taken modulo a million and not padded: 1000042 leaves 42, and the time 5
  // after it gives "425". A draw of 0 still adds its "0".
  it.each([
    [0, 1_700_000_000_123, '01700000000123'],
    [999_999, 1_700_000_000_123, '9999991700000000123'],
    [1_000_000 + 42, 5, '425'],
  ])('random %i at %i gives %s', (random, now, id) => {
    randomValues(random);
    vi.spyOn(Date, 'now').mockReturnValue(now);
    expect(captchaId()).toBe(id);
  });

  it('draws again rather than bias the range', () => {
    // 4294000000 is the first value past the last whole block of a million.
    const spy = randomValues(4_294_000_000, 7);
    vi.spyOn(Date, 'now').mockReturnValue(1);
    // The first draw equals the limit, 4294 * 1000000, and is rejected because only values below
    // it count. The second gives 7, followed by the time 1.
    expect(captchaId()).toBe('71');
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('two ids of the same millisecond differ only by the random part', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const a = new ImgCodeGen();
    const b = new ImgCodeGen();
    // Each gen() takes one draw, so 12 goes to the first and 345 to the second.
    randomValues(12, 345);
    a.gen();
    b.gen();
    expect(a.uuid).toBe('121700000000000');
    expect(b.uuid).toBe('3451700000000000');
  });
});

describe('ImgCodeGen', () => {
  it('is empty until made, then points at the decoded API host', () => {
    AppConfig.requrl = 'http%3A%2F%2F10.0.0.2%3A8080';
    const gen = new ImgCodeGen();
    expect(gen.url).toBe('');
    randomValues(5);
    vi.spyOn(Date, 'now').mockReturnValue(100);
    gen.gen();
    expect(gen.url).toBe('http://10.0.0.2:8080/vantora/captcha.jpg?uuid=5100');
  });

  it('keeps a host that is not valid percent-encoding as it is', () => {
    AppConfig.requrl = 'http://example.test/%E0%A4%A';
    const gen = new ImgCodeGen();
    // No draw is fixed here, so the id varies and just the part before it is compared.
    gen.gen();
    expect(gen.url.startsWith('http://example.test/%E0%A4%A/vantora/captcha.jpg?uuid=')).toBe(true);
  });
});
