import { historyMonths, periodText } from './soft_competency_history_screen';
import { formatScore } from './components/soft_competency_history_card';
import { scoreText } from './soft_competency_screen';

describe('the history months', () => {
  it.each([
    { name: 'January 2025', now: new Date(2025, 0, 15, 9), count: 41, last: '0125' },
    { name: 'the first day of March 2022', now: new Date(2022, 2, 1, 0, 0), count: 7, last: '0322' },
    { name: 'September 2021', now: new Date(2021, 8, 30), count: 1, last: '0921' },
  ])('Given $name, when the months are listed, then $count months from September 2021 end with $last', ({ now, count, last }) => {
    const months = historyMonths(now);
    expect(months).toHaveLength(count);
    expect(periodText(months[0])).toBe('0921');
    expect(periodText(months[months.length - 1])).toBe(last);
    expect(months.every((m) => m.getDate() === 1 && m.getHours() === 0)).toBe(true);
  });
});

describe('scores as the screens write them', () => {
  it.each([
    { score: 80, field: '80.0', card: '80' },
    { score: 75.5, field: '75.5', card: '75,5' },
    { score: 85.714, field: '85.714', card: '85,714' },
    { score: undefined, field: '', card: undefined },
  ])('Given $score, then a score field shows "$field" and a history card "$card"', ({ score, field, card }) => {
    expect(scoreText(score)).toBe(field);
    if (score !== undefined) expect(formatScore(score, 'id')).toBe(card);
  });
});
