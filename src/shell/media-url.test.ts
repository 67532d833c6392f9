/*
 * Runs stored values through the address functions and compares the exact text that comes out. The
 * table covers the three outcomes of the rule: a web address passes through, other text becomes an
 * escaped path under the host, and empty input gives empty text. The host is passed in, so the
 * expected addresses don't depend on the app's configuration.
 */
import { describe, expect, it } from 'vitest';
import { mediaUrl, mediaUrls, videoStill } from './media-url';

const HOST = 'https://media.example.com/';

describe('display address of a stored media value', () => {
  it.each([
    ['a bare key goes under the media host', '1234171234567890123.jpg', `${HOST}1234171234567890123.jpg`],
    ['a key with folders keeps its slashes', 'camp/2024/a.png', `${HOST}camp/2024/a.png`],
    [
      'an https address is used unchanged',
      'https://cdn.example.org/x.jpg?v=1',
      'https://cdn.example.org/x.jpg?v=1',
    ],
    ['an http address is used unchanged', 'http://127.0.0.1:8788/k.jpg', 'http://127.0.0.1:8788/k.jpg'],
    ['the scheme test ignores letter case', 'HTTPS://cdn.example.org/x.jpg', 'HTTPS://cdn.example.org/x.jpg'],
    ['surrounding blanks are dropped', '  k.jpg ', `${HOST}k.jpg`],
    ['"javascript:" stays a path on the media host', 'javascript:alert(1)', `${HOST}javascript%3Aalert(1)`],
    [
      '"data:" stays a path on the media host',
      'data:image/png;base64,AAAA',
      `${HOST}data%3Aimage/png%3Bbase64%2CAAAA`,
    ],
    [
      'an address inside another value does not pass',
      'javascript:alert("https://x")',
      `${HOST}javascript%3Aalert(%22https%3A//x%22)`,
    ],
    [
      'a protocol-relative value stays on the media host',
      '//evil.example/x.jpg',
      `${HOST}//evil.example/x.jpg`,
    ],
    ['"?" and "#" stay part of the key', 'a?b#c.jpg', `${HOST}a%3Fb%23c.jpg`],
    ['empty text gives no address', '', ''],
    ['blanks give no address', '   ', ''],
    ['no value gives no address', null, ''],
  ])('%s', (_name, value, expected) => {
    const url = mediaUrl(value, HOST);
    expect(url).toBe(expected);
    // Whatever the input, a non-empty result must parse as http or https. Empty text is skipped
    // because new URL('') throws.
    if (url) expect(new URL(url).protocol).toMatch(/^https?:$/);
  });

  it('adds the slash a media host without one lacks', () => {
    expect(mediaUrl('k.jpg', 'https://media.example.com')).toBe('https://media.example.com/k.jpg');
  });

  it('splits a comma-joined list field and drops empty entries', () => {
    // Splitting gives four pieces; the empty second and the blank fourth both turn into '' and are
    // filtered out.
    expect(mediaUrls('a.jpg,,https://x.example/b.jpg, ', HOST)).toEqual([
      `${HOST}a.jpg`,
      'https://x.example/b.jpg',
    ]);
    expect(mediaUrls(undefined, HOST)).toEqual([]);
  });

  it.each([
    ['a stored video key', 'v.mp4', `${HOST}v.mp4?vframe/jpg/offset/1`],
    [
      'a full video address',
      'https://cdn.example.org/v.mp4',
      'https://cdn.example.org/v.mp4?vframe/jpg/offset/1',
    ],
    ['no video', '', ''],
  ])('the still of %s', (_name, value, expected) => {
    // No video must stay '' here; a query appended to nothing would look like an address.
    expect(videoStill(value, HOST)).toBe(expected);
  });
});
