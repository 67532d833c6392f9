/** What a typed withdrawal amount allows: the text to send, exactly as typed, or the message to show. */
export type WithdrawCheck = { ok: true; text: string } | { ok: false; message: string };

export const BAD_AMOUNT = '请输入正确的提现金额!';
export const ABOVE_AVAILABLE = '提现金额不能大于可用余额!';

// Digits with an optional fraction, nothing else: "12abc", " 12", "1e3" and "-5" are not amounts.
const DECIMAL = /^\d+(\.\d+)?$/;

/** The checks of a withdrawal, in their order: a positive decimal number, at most the available amount. */
export function checkWithdrawAmount(text: string, available: number): WithdrawCheck {
  if (!DECIMAL.test(text)) return { ok: false, message: BAD_AMOUNT };
  const amount = Number(text);
  if (!(amount > 0)) return { ok: false, message: BAD_AMOUNT };
  if (amount > available) return { ok: false, message: ABOVE_AVAILABLE };
  return { ok: true, text };
}
