export class StringUtil {
  /** Two digits for the numbers of dates and clocks: 9 gives "09", 10 gives "10". */
  static formatTimeStr(n: number): string {
    return n < 10 ? `0${n}` : `${n}`;
  }
}
