export class TimeHelper {
  /**
   * The months from `start` to `end`: `start` itself as given, then the first day (local midnight) of
   * each following month, as long as that day is not later than `end`. So the month of `end` is included
   * whenever `end` is on or after its first day.
   */
  static getMonthsInYear(end: Date, start: Date): Date[] {
    const months = [start];
    let next = new Date(start.getFullYear(), start.getMonth() + 1, 1);
    while (next.getTime() <= end.getTime()) {
      months.push(next);
      next = new Date(next.getFullYear(), next.getMonth() + 1, 1);
    }
    return months;
  }
}
