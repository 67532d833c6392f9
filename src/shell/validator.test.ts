/*
 * Runs Validator.phone over a table of texts in which the anchors, the digit count and the range
 * of the second digit each have rows that break them.
 */
import { describe, expect, it } from 'vitest';
import { Validator } from './validator';

describe('Validator.phone', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['14012345678', true],
    ['12812345678', false],
    ['10812345678', false],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['138 1234567', false],
    ['1381234567a', false],
    [' 13812345678', false],
    ['13812345678\n', false],
    ['', false],
  ])('%j is %s', (text, valid) => {
    expect(Validator.phone(text)).toBe(valid);
  });
});
