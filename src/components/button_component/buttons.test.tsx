/*
 * Renders the filled, outlined, text and floating buttons and checks when a tap reaches the
 * action, then checks the filled button's colours when disabled and when inverted. Four small
 * builders give the buttons one common signature, so a single table of cases drives them through
 * the same press and spinner checks. The colour tests read flattened styles and compare them with
 * the light theme's values.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { renderWithUi } from '@/components/general_component/test_support/render_with_ui';
import { withOpacity } from '@/config/themes/color_utils';
import { appThemeData, AppTheme } from '@/config/themes/theme_config';

import { FillButton } from './fill_button';
import { FloatingButton } from './floating_button';
import { GhostButton } from './ghost_button';
import { NudeButton } from './nude_button';

// Jest lifts this call above the imports, so the factory loads its module itself instead of using
// an imported name.
jest.mock('expo-font', () => jest.requireActual('@/components/general_component/test_support/expo_font_mock'));

/**
 * Expected colours come from this theme, so the colour tests hold only while renderWithUi draws
 * with the same one.
 */
const theme = appThemeData[AppTheme.primaryLight];

type Case = {
  name: string;
  enabled: boolean;
  isLoading: boolean;
  /**
   * The expected outcome: true means one tap calls the action exactly once, false means it is not
   * called.
   */
  runs: boolean;
  build: (onPressed: () => void, enabled: boolean, isLoading: boolean) => ReactElement;
};

const fill: Case['build'] = (onPressed, enabled, isLoading) => (
  <FillButton.large testID="button" text="Simpan" onPressed={onPressed} enabled={enabled} isLoading={isLoading} />
);
const ghost: Case['build'] = (onPressed, enabled, isLoading) => (
  <GhostButton.large testID="button" text="Simpan" onPressed={onPressed} enabled={enabled} isLoading={isLoading} />
);
const nude: Case['build'] = (onPressed, enabled, isLoading) => (
  <NudeButton.small testID="button" text="Simpan" onPressed={onPressed} enabled={enabled} isLoading={isLoading} />
);
const floating: Case['build'] = (onPressed, enabled, isLoading) => (
  <FloatingButton testID="button" icon="chevron-right" onPressed={onPressed} enabled={enabled} isLoading={isLoading} />
);

describe('button press rules', () => {
  // Loading blocks the tap in every kind except the outlined one, whose loading row expects the
  // action to run.
  it.each<Case>([
    { name: 'filled, enabled', build: fill, enabled: true, isLoading: false, runs: true },
    { name: 'filled, loading although enabled', build: fill, enabled: true, isLoading: true, runs: false },
    { name: 'filled, disabled', build: fill, enabled: false, isLoading: false, runs: false },
    { name: 'outlined, loading', build: ghost, enabled: true, isLoading: true, runs: true },
    { name: 'outlined, disabled', build: ghost, enabled: false, isLoading: false, runs: false },
    { name: 'text, loading', build: nude, enabled: true, isLoading: true, runs: false },
    { name: 'text, disabled', build: nude, enabled: false, isLoading: false, runs: false },
    { name: 'floating, loading', build: floating, enabled: true, isLoading: true, runs: false },
    { name: 'floating, disabled', build: floating, enabled: false, isLoading: false, runs: false },
    { name: 'floating, enabled', build: floating, enabled: true, isLoading: false, runs: true },
  ])('Given a $name button, when it is tapped, then the action runs: $runs', ({ build, enabled, isLoading, runs }) => {
    const onPressed = jest.fn();
    renderWithUi(build(onPressed, enabled, isLoading));

    fireEvent.press(screen.getByTestId('button'));

    expect(onPressed).toHaveBeenCalledTimes(runs ? 1 : 0);
    // While loading the spinner takes the place of the text.
    expect(screen.queryByTestId('button-spinner', { includeHiddenElements: true }) !== null).toBe(isLoading);
    // The floating button has an icon and no text, so its cases, recognised by the identity of
    // their builder, skip this check.
    if (build !== floating) expect(screen.queryByText('Simpan') !== null).toBe(!isLoading);
  });
});

describe('filled button colours', () => {
  // The style prop is a nested array; flattening merges its entries, later ones winning, before
  // the background is read.
  const backgroundOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

  it('Given a small filled button with its own colour, when it is disabled, then it shows that colour at 40 %', () => {
    renderWithUi(
      <>
        <FillButton.small testID="own" text="Input" color={theme.colors.primaryDark} enabled={false} onPressed={jest.fn()} />
        <FillButton.large testID="plain" text="Masuk" enabled={false} onPressed={jest.fn()} />
      </>,
    );

    // A disabled button with its own colour fades that colour, while one without takes the theme's
    // disabled colour unfaded.
    expect(backgroundOf('own')).toBe(withOpacity(theme.colors.primaryDark, 0.4));
    expect(backgroundOf('plain')).toBe(theme.colors.disabled);
  });

  it('Given inverted colours, when enabled, then the background is the page colour', () => {
    renderWithUi(<FillButton.large testID="inverted" text="Masuk" invertColor onPressed={jest.fn()} />);
    // Inverting swaps the two colours, so the text has to turn primary as the background takes the
    // page colour.
    expect(backgroundOf('inverted')).toBe(theme.colors.pageBackground);
    expect(StyleSheet.flatten(screen.getByText('Masuk').props.style).color).toBe(theme.colors.primary);
  });
});
