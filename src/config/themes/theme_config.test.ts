/*
 * Measures the light theme's text colours against the backgrounds they are paired with, reading
 * both from the built theme so that a changed token is measured as well.
 */
import { appThemeData, AppTheme } from './theme_config';

/** WCAG's contrast ratio of two opaque "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // The slices at 1, 3 and 5 skip the "#" and need two digits per channel; an `rgba(...)` token
    // would turn the ratio into NaN and fail the expectation.
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted brightest first, so the argument order does not matter and the ratio is at least 1:
  // black and white give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const light = appThemeData[AppTheme.primaryLight];

describe('text contrast of the light theme', () => {
  it.each([
    { name: 'the placeholder on a card', text: light.input.hintStyle.color, background: light.colors.surface },
    { name: 'the placeholder on the page', text: light.input.hintStyle.color, background: light.colors.pageBackground },
    { name: 'the placeholder in a filled field', text: light.input.hintStyle.color, background: light.colors.indicator },
    { name: 'an unselected tab label on its bar', text: light.colors.unselected, background: light.colors.surface },
    { name: 'secondary text on the page', text: light.colors.unselected, background: light.colors.pageBackground },
    { name: 'body text on the page', text: light.colors.textBody, background: light.colors.pageBackground },
    { name: 'text on the primary colour', text: light.colors.onPrimary, background: light.colors.primary },
  ])('Given $name, When measured, Then it reaches 4.5 : 1', ({ text, background }) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});
