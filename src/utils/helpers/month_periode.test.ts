/*
 * Pins the range of months a picker offers and the two ways a month is written, for the service
 * and for the user.
 */
import { periodeLabel, periodeMonths, periodeText } from './month_periode';

describe('the months of the period pickers', () => {
  // January 2025 gives 41: four months of 2021, 36 of 2022 to 2024, and one more. March 2022 gives
  // 4 + 3 = 7.
  it.each([
    { name: '15 January 2025', now: new Date(2025, 0, 15, 9, 30), count: 41, last: new Date(2025, 0, 1) },
    { name: 'the first moment of March 2022', now: new Date(2022, 2, 1, 0, 0), count: 7, last: new Date(2022, 2, 1) },
    { name: 'the last day of September 2021', now: new Date(2021, 8, 30), count: 1, last: new Date(2021, 8, 1) },
  ])('Given $name, then $count months from September 2021, each the first day at midnight', ({ now, count, last }) => {
    const months = periodeMonths(now);

    expect(months).toHaveLength(count);
    expect(months[0]).toEqual(new Date(2021, 8, 1));
    expect(months[count - 1]).toEqual(last);
    expect(months.every((m) => m.getDate() === 1 && m.getHours() === 0)).toBe(true);
  });

  // "Des" and "Agt" differ from the English short names, so these rows show that the given
  // language is used.
  it.each([
    { month: new Date(2024, 2, 1), text: '0324', label: 'Mar 2024' },
    { month: new Date(2021, 8, 1), text: '0921', label: 'Sep 2021' },
    { month: new Date(2026, 11, 1), text: '1226', label: 'Des 2026' },
    { month: new Date(2030, 7, 1), text: '0830', label: 'Agt 2030' },
  ])('Given $label, then the service names it $text', ({ month, text, label }) => {
    expect(periodeText(month)).toBe(text);
    expect(periodeLabel(month, 'id')).toBe(label);
  });
});
