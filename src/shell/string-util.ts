export class StringUtil {
  /** Two digits for the numbers of dates and clocks: 9 gives "09", 10 gives "10". */
  static formatTimeStr(n: number): string {
    return n < 10 ? `0${n}` : `${n}`;
  }
}

/**
 * The text a field with a character limit keeps of a change: a stored text past the limit stays whole and
 * may shrink, but no change makes a text longer than the limit allows (a longer paste keeps its first
 * characters up to the limit, or the text as it was when that is already longer).
 */
export function keptWithin(current: string, next: string, max: number): string {
  const chars = [...next];
  if (chars.length <= max) return next;
  if (chars.length <= [...current].length) return next;
  return [...current].length >= max ? current : chars.slice(0, max).join('');
}
