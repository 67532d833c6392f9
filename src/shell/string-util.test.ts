/*
 * Checks two text helpers: one pads a number to at least two digits, the other holds an edited
 * text to a maximum length.
 */
import { describe, expect, it } from 'vitest';
import { keptWithin, StringUtil } from './string-util';

describe('StringUtil.formatTimeStr', () => {
  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [31, '31'],
    [2024, '2024'],
  ])('%i gives %s', (n, text) => {
    expect(StringUtil.formatTimeStr(n)).toBe(text);
  });
});

describe('keptWithin', () => {
  // Columns are the current text, the edited text and the result, with a limit of 5. From seven
  // characters, an edit down to six passes although still too long.
  it.each<[string, string, string, string]>([
    ['typing within the limit', 'abc', 'abcd', 'abcd'],
    ['a paste past the limit keeps the first characters', 'ab', 'abcdefgh', 'abcde'],
    ['a stored text past the limit shrinks', 'abcdefg', 'abcdef', 'abcdef'],
    ['a stored text past the limit does not grow', 'abcdefg', 'abcdefgh', 'abcdefg'],
    ['characters beyond 16 bits count once', '', '😀😀😀😀😀😀', '😀😀😀😀😀'],
  ])('%s', (_name, current, next, kept) => {
    expect(keptWithin(current, next, 5)).toBe(kept);
  });
});
