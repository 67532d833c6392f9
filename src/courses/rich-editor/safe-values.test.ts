/*
 * Runs tables of sample values through the checks on links, pictures, colours, font sizes and font
 * families, and through the reading of a document from its text. Most rows pair an input with the
 * verdict it must get, and the refused ones sit close to accepted ones to mark where a rule ends.
 * A row fails by itself, so a change to one pattern shows exactly which inputs it now lets in or
 * turns away.
 */
import { describe, expect, it } from 'vitest';
import { documentOfText } from './document-json';
import {
  colourCss,
  isSafeColour,
  isSafeFontFamily,
  isSafeFontSize,
  isSafeLink,
  isSafePictureSource,
} from './safe-values';

describe('values a stored document may show', () => {
  // The columns differ only for mailto: and tel:, which may be followed but not loaded as a
  // picture. The rows with a leading space or a line break matter because the URL parser drops
  // both, so the character check has to come before parsing.
  it.each<[string, boolean, boolean]>([
    // value, as a link, as a picture
    ['https://example.com/a?b=1#c', true, true],
    ['http://127.0.0.1:8788/123.png', true, true],
    ['mailto:camp@example.com', true, false],
    ['tel:+86-400-800-1234', true, false],
    ['javascript:alert(1)', false, false],
    ['JAVASCRIPT:alert(1)', false, false],
    ['java\nscript:alert(1)', false, false],
    [' https://example.com', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['vbscript:msgbox(1)', false, false],
    ['file:///etc/passwd', false, false],
    ['/relative/path.png', false, false],
    ['//example.com/x.png', false, false],
    ['blob:https://example.com/uuid', false, false],
    ['https://example.com/a b.png', false, false],
    ['tel:javascript:alert(1)', false, false],
  ])('%j: link %s, picture %s', (value, link, picture) => {
    expect(isSafeLink(value)).toBe(link);
    expect(isSafePictureSource(value)).toBe(picture);
  });

  // Hex colours may have 3, 4, 6 or 8 digits, so '#ff88' passes. The rows with a tail after a good
  // colour fail because the patterns are anchored at both ends.
  it.each<[string | number, boolean]>([
    ['#f80', true],
    ['#ff8800cc', true],
    ['rgb(255, 0, 0)', true],
    ['rgba(0,0,0,0.5)', true],
    ['red', true],
    [0xff00ff00, true],
    ['#ff88', true],
    ['#ff8', true],
    ['red;position:fixed', false],
    ['url(javascript:alert(1))', false],
    ['expression(alert(1))', false],
    ['rgb(1,2,3);x', false],
    [-1, false],
    [1.5, false],
  ])('colour %j is safe: %s', (value, safe) => {
    expect(isSafeColour(value)).toBe(safe);
  });

  it('turns an ARGB number into rgba()', () => {
    // The top byte is the alpha: 0x80 is 128, and 128 / 255 rounded to three places is 0.502. The
    // next byte, 0xff, gives the red.
    expect(colourCss(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
    expect(colourCss('#123')).toBe('#123');
  });

  // A bare number counts as pixels, so 16 passes while the string '14' fails for want of a unit.
  // Numbers must be above 0 and at most 200.
  it.each<[string | number, boolean]>([
    ['14px', true],
    ['1.5em', true],
    ['120%', true],
    ['large', true],
    [16, true],
    ['14', false],
    ['14px;color:red', false],
    ['calc(100vh)', false],
    [0, false],
    [1000, false],
  ])('font size %j is safe: %s', (value, safe) => {
    expect(isSafeFontSize(value)).toBe(safe);
  });

  it.each([
    ['PingFang SC', true],
    ['monospace', true],
    ['Comic Sans', false],
    ['serif;color:red', false],
  ])('font %j is listed: %s', (value, listed) => {
    expect(isSafeFontFamily(value)).toBe(listed);
  });
});

describe('documentOfText', () => {
  // Only text holding a JSON list gives its entries; a lone object, broken JSON, empty text, null
  // and undefined all give an empty list instead of throwing.
  it.each<[unknown, unknown[]]>([
    ['[{"insert":"\\n"}]', [{ insert: '\n' }]],
    ['[]', []],
    ['{"insert":"\\n"}', []],
    ['not json', []],
    ['', []],
    [null, []],
    [undefined, []],
  ])('%j gives %j', (text, list) => {
    expect(documentOfText(text)).toEqual(list);
  });
});
