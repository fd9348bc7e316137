/*
 * Checks that score fields use a decimal point and history cards the Indonesian comma.
 */
import { formatScore } from './components/soft_competency_history_card';
import { scoreText } from './soft_competency_screen';

describe('scores as the screens write them', () => {
  it.each([
    { score: 80, field: '80.0', card: '80' },
    { score: 75.5, field: '75.5', card: '75,5' },
    { score: 85.714, field: '85.714', card: '85,714' },
    { score: undefined, field: '', card: undefined },
  ])('Given $score, then a score field shows "$field" and a history card "$card"', ({ score, field, card }) => {
    // A missing score is tested for the field alone, because formatScore takes only a number.
    expect(scoreText(score)).toBe(field);
    if (score !== undefined) expect(formatScore(score, 'id')).toBe(card);
  });
});
