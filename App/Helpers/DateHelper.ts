// Local calendar dates. Every date here is in the device's time zone; a date-time is built from
// its parts and a part outside its range carries over (hour 23 minute 60 is the next day's 00:00,
// day 0 is the last day of the month before), which is how the JavaScript Date constructor works.

const DAY_MS = 86_400_000;

export class DateHelper {
  /** YYYY-MM-DD of the local date; the day key that groups orders. */
  static getStringDate(date: Date): string {
    const month = DateHelper.fixDateDigit(date.getMonth(), true);
    const day = DateHelper.fixDateDigit(date.getDate());
    return `${date.getFullYear()}-${month}-${day}`;
  }

  /** Two digits for values below 10 ("09"); the number itself otherwise. */
  static fixDateDigit(value: number, addOne = false): string | number {
    const result = addOne ? value + 1 : value;
    return result < 10 ? `0${result}` : result;
  }

  static createDateFromTimestamp(milliseconds: number): Date {
    return new Date(milliseconds);
  }

  /**
   * Calendar days from `from` to `to`, both counted: the same day gives 1. Counted in whole
   * 24-hour days, so a span holding the 23-hour day of a summer-time start gives one less.
   */
  static daysBetween(from: Date, to: Date): number {
    const start = new Date(from.getFullYear(), from.getMonth(), from.getDate(), 0, 0);
    const end = new Date(to.getFullYear(), to.getMonth(), to.getDate(), 23, 60);
    return Math.floor((end.getTime() - start.getTime()) / DAY_MS);
  }
}
