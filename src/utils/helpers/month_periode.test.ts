import { periodeLabel, periodeMonths, periodeText } from './month_periode';

describe('the months of the period pickers', () => {
  it('Given 15 January 2025, then 41 months from September 2021 to January 2025, each the first day at midnight', () => {
    const months = periodeMonths(new Date(2025, 0, 15, 9, 30));

    expect(months).toHaveLength(41);
    expect(months[0]).toEqual(new Date(2021, 8, 1));
    expect(months[40]).toEqual(new Date(2025, 0, 1));
    expect(months.every((m) => m.getDate() === 1 && m.getHours() === 0)).toBe(true);
  });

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
