// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInForEachTest } from '../core/test-client';
import { captchaText, checkCaptcha } from './captcha';

const client = standInForEachTest();
/** The test's own address: the client whose pictures these are. */
const ME = '127.0.0.1';
// The expiry test moves the clock forward, so real time is put back after each test, or the next
// one would start on the shifted date.
afterEach(() => vi.useRealTimers());

/**
 * The text comes from the store, not from the SVG. captchaText leaves the entry in place, so a
 * test can still spend it afterwards with checkCaptcha.
 */
async function draw(uuid: string) {
  const res = await client.api(`/vantora/captcha.jpg?uuid=${uuid}`);
  return { res, text: captchaText(uuid) };
}

describe('captcha image', () => {
  it('is a picture drawn without sign-in, remembered per id, and new on every request', async () => {
    const { res, text } = await draw('1234561700000000000');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(res.text).toMatch(/^<svg /);
    expect(text).toMatch(/^[A-Z2-9]{4}$/);
    // Each character is drawn in a text element of its own, so the four are looked for one by one
    // and not as a single string.
    for (const ch of text!) expect(res.text).toContain(`>${ch}</text>`);

    const other = await draw('991700000000000');
    expect(other.text).toMatch(/^[A-Z2-9]{4}$/);
    // The first id keeps its own text until it is drawn again.
    expect(captchaText('1234561700000000000')).toBe(text);
  });

  // 65 characters is one past the longest id the route's pattern takes; the others fail on
  // emptiness or on a character outside letters, digits, `_` and `-`.
  it.each(['', 'a b', 'x'.repeat(65), '<script>'])('refuses the id %j', async (uuid) => {
    const res = await client.api(`/vantora/captcha.jpg?uuid=${encodeURIComponent(uuid)}`);
    expect(res.status).toBe(400);
  });

  it('tells a test the text through the loopback route, 404 for an unknown id', async () => {
    const { text } = await draw('42');
    expect((await client.api('/__test__/captcha?uuid=42')).json).toMatchObject({ code: 200, data: text });
    expect((await client.api('/__test__/captcha?uuid=43')).json).toMatchObject({ code: 404 });
  });
});

describe('checkCaptcha', () => {
  // The wrong text switches to BBBB when the random one happens to be AAAA, so that row can't
  // match by chance.
  it.each([
    ['the exact text', (t: string) => t, true],
    ['lower case', (t: string) => t.toLowerCase(), true],
    ['surrounding spaces', (t: string) => ` ${t} `, true],
    ['a wrong text', (t: string) => (t === 'AAAA' ? 'BBBB' : 'AAAA'), false],
    ['three of the four', (t: string) => t.slice(0, 3), false],
    ['an empty text', () => '', false],
  ])('accepts or refuses %s', async (_label, typed, expected) => {
    const { text } = await draw('7');
    expect(checkCaptcha(ME, '7', typed(text!))).toBe(expected);
  });

  it('is single use, right or wrong', async () => {
    const { text } = await draw('8');
    expect(checkCaptcha(ME, '8', text!)).toBe(true);
    expect(checkCaptcha(ME, '8', text!)).toBe(false);

    const again = await draw('9');
    expect(checkCaptcha(ME, '9', 'wrong')).toBe(false);
    expect(checkCaptcha(ME, '9', again.text!)).toBe(false);
  });

  it('refuses an id that was never drawn and missing values', () => {
    expect(checkCaptcha(ME, 'never', 'ABCD')).toBe(false);
    expect(checkCaptcha(ME, undefined, 'ABCD')).toBe(false);
    expect(checkCaptcha(ME, '7', null)).toBe(false);
  });

  it('refuses the text of an image that was replaced by drawing the same id again', async () => {
    const first = await draw('10');
    let second = await draw('10');
    // Two draws can give the same text, once in 31^4 = 923521, and the old text would then rightly
    // pass. Drawing until they differ rules that out.
    while (second.text === first.text) second = await draw('10');
    expect(checkCaptcha(ME, '10', first.text!)).toBe(false);
  });

  it('expires five minutes after the image was drawn', async () => {
    const { text } = await draw('11');
    // Only Date is faked; real timers keep running for whatever waits on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 5 * 60_000 + 1);
    expect(captchaText('11')).toBeUndefined();
    expect(checkCaptcha(ME, '11', text!)).toBe(false);
  });
});
