/*
 * Renders StatusCard with literal texts and checks the two properties that keep it readable: its
 * texts carry no line limit or shrink setting, and its minimum width follows the user's font
 * scale. The second check changes the global window dimensions before rendering, so the card picks
 * up the new scale through useWindowDimensions.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderWithUi } from '@/components/general_component/test_support/render_with_ui';

import { StatusCard } from './status_card';

jest.mock('expo-font', () => jest.requireActual('@/components/general_component/test_support/expo_font_mock'));

describe('StatusCard', () => {
  // Read before the tests run, so afterEach can put back the original scale; Dimensions is global
  // and would carry a doubled scale into the next test.
  const window = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window, screen: Dimensions.get('screen') })));

  it('Given a count, When shown, Then its texts may wrap: none is cut to one line or shrunk', () => {
    renderWithUi(<StatusCard testID="card" title="Menunggu" value="3" unitLabel="/ 12 Laporan" />);

    for (const text of ['Menunggu', '3', '/ 12 Laporan']) {
      expect(screen.getByText(text).props.numberOfLines).toBeUndefined();
      expect(screen.getByText(text).props.adjustsFontSizeToFit).toBeUndefined();
    }
  });

  // The floor is 6.5 ems of a 14-unit title: 6.5 * 14 * 1 = 91, and 182 at scale 2.
  it.each([
    { name: 'the default font scale', fontScale: 1, minWidth: 91 },
    { name: 'a doubled font scale', fontScale: 2, minWidth: 182 },
  ])('Given $name, When shown, Then the card is at least $minWidth wide, so that narrow rows wrap the cards instead of their words', ({ fontScale, minWidth }) => {
    act(() => Dimensions.set({ window: { ...window, fontScale }, screen: Dimensions.get('screen') }));
    renderWithUi(<StatusCard testID="card" title="Menunggu" value="3" unitLabel="Laporan" />);

    expect(StyleSheet.flatten(screen.getByTestId('card').props.style).minWidth).toBe(minWidth);
  });
});
