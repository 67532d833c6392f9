/*
 * Pins the two money formats: decimalText gives 100 as "100.0" and keeps 599.55, while summaryText
 * pads to two decimals and reads undefined as "0".
 */
import { describe, expect, it } from 'vitest';
import { decimalText, summaryText } from './money-text';

describe('money texts', () => {
  it.each([
    [100, '100.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [599.55, '599.55'],
  ])('decimalText(%s) is %s', (n, text) => {
    expect(decimalText(n)).toBe(text);
  });

  it.each([
    [undefined, '0'],
    [3.5, '3.50'],
    [0, '0.00'],
    [44399, '44399.00'],
  ])('summaryText(%s) is %s', (n, text) => {
    expect(summaryText(n)).toBe(text);
  });
});
