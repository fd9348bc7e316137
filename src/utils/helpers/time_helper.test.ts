/*
 * Checks the month list at its edges: where the end falls within its month, an end before the
 * start, a start in mid-month and a change of year.
 */
import { TimeHelper } from './time_helper';

/**
 * Takes months from 1 to 12 and shifts them to the zero-based months of `Date`.
 */
const d = (year: number, month: number, day = 1, hours = 0, minutes = 0) => new Date(year, month - 1, day, hours, minutes);

describe('TimeHelper.getMonthsInYear', () => {
  it('Given 1 September 2021 to 1 March 2022, then seven months, September to March, each on its first day at midnight', () => {
    const months = TimeHelper.getMonthsInYear(d(2022, 3), d(2021, 9));
    expect(months).toEqual([d(2021, 9), d(2021, 10), d(2021, 11), d(2021, 12), d(2022, 1), d(2022, 2), d(2022, 3)]);
  });

  // From 15 April, an end of 31 May 23:59 admits 1 May only, giving two; 1 June 00:00 equals the
  // next first day and is admitted too, giving three. The start is listed unconditionally, so an
  // earlier end still gives one.
  it.each([
    { name: 'an end later in the same month', end: d(2024, 5, 31, 23, 59), start: d(2024, 5, 10, 8, 30), count: 1 },
    { name: 'an end equal to the start', end: d(2024, 5, 10), start: d(2024, 5, 10), count: 1 },
    { name: 'an end earlier in the same month', end: d(2024, 5, 2), start: d(2024, 5, 10), count: 1 },
    { name: 'an end the moment before the next month', end: d(2024, 5, 31, 23, 59), start: d(2024, 4, 15), count: 2 },
    { name: 'an end at the first moment of its month', end: d(2024, 6, 1, 0, 0), start: d(2024, 4, 15), count: 3 },
    { name: 'an end a month before the start', end: d(2024, 3, 1), start: d(2024, 4, 1), count: 1 },
    { name: 'an end crossing a year', end: d(2025, 1, 1), start: d(2024, 12, 31, 23, 0), count: 2 },
  ])('Given $name, then $count month(s)', ({ end, start, count }) => {
    expect(TimeHelper.getMonthsInYear(end, start)).toHaveLength(count);
  });

  it('Given a start in the middle of a month, then the list begins with the start as given and goes on with first days', () => {
    const start = d(2021, 9, 17, 14, 5);
    const [first, second] = TimeHelper.getMonthsInYear(d(2021, 10, 2), start);
    // `toBe` demands the very same object: the start is neither copied nor moved to the first.
    expect(first).toBe(start);
    expect(second).toEqual(d(2021, 10, 1));
  });

  it('Given a start on 31 January, then the next month is February, not March', () => {
    // Each following month is built with day 1. Keeping day 31 would ask for 31 February, which
    // `Date` rolls over into March.
    expect(TimeHelper.getMonthsInYear(d(2023, 3, 1), d(2023, 1, 31))).toEqual([d(2023, 1, 31), d(2023, 2), d(2023, 3)]);
  });
});
