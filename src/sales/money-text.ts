// How the money pages write amounts.

/** A number in its shortest decimal form with at least one fraction digit: 100 as "100.0", 99.5 as "99.5". */
export function decimalText(n: number): string {
  const text = String(n);
  return Number.isInteger(n) && !/e/i.test(text) ? `${text}.0` : text;
}

/** A summary figure: two decimals, or "0" when there is none. */
export function summaryText(n: number | undefined): string {
  return n === undefined ? '0' : n.toFixed(2);
}
