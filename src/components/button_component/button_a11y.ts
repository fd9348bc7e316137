/**
 * What a text button tells assistive technology: its role, its text as its name also while the spinner
 * replaces the text, and whether it is busy or unavailable. `aria-busy` is what both the browser build
 * and Android read (the browser build ignores `accessibilityState`).
 */
export function buttonA11yProps(text: string | undefined, { isLoading, active }: { isLoading: boolean; active: boolean }) {
  return {
    accessibilityRole: 'button',
    accessibilityLabel: text,
    accessibilityState: { disabled: !active },
    'aria-busy': isLoading,
  } as const;
}
