import { describe, expect, it } from 'vitest';
import { StringUtil } from './string-util';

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
