/** Today's date parts, in local time. */
export class DateUtil {
  static getNowDay(): number {
    return new Date().getDate();
  }

  static getNowMonth(): number {
    return new Date().getMonth() + 1;
  }

  static getNowYear(): number {
    return new Date().getFullYear();
  }
}
