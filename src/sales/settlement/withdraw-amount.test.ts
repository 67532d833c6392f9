/*
 * Pins down checkWithdrawAmount with two tables, one of refused inputs with their message and one
 * of accepted inputs.
 */
import { describe, expect, it } from 'vitest';
import { ABOVE_AVAILABLE, BAD_AMOUNT, checkWithdrawAmount } from './withdraw-amount';

describe('checkWithdrawAmount', () => {
  it.each([
    ['', 100, BAD_AMOUNT],
    ['0', 100, BAD_AMOUNT],
    ['0.00', 100, BAD_AMOUNT],
    ['-5', 100, BAD_AMOUNT],
    ['abc', 100, BAD_AMOUNT],
    ['12abc', 100, BAD_AMOUNT],
    [' 12', 100, BAD_AMOUNT],
    ['1e1', 100, BAD_AMOUNT],
    ['12.', 100, BAD_AMOUNT],
    ['100.01', 100, ABOVE_AVAILABLE],
    ['3806.51', 3806.5, ABOVE_AVAILABLE],
    ['1', 0, ABOVE_AVAILABLE],
  ])('"%s" with %s available shows %s', (text, available, message) => {
    expect(checkWithdrawAmount(text, available)).toEqual({ ok: false, message });
  });

  // "100" of 100 passes because only a larger amount is refused. "007" and "3806.50" come back
  // unchanged: the number is used for comparing, the typed text for sending.
  it.each([
    ['100', 100],
    ['3806.5', 3806.5],
    ['3806.50', 3806.5],
    ['0.01', 100],
    ['007', 100],
  ])('"%s" with %s available is sent as typed', (text, available) => {
    expect(checkWithdrawAmount(text, available)).toEqual({ ok: true, text });
  });
});
