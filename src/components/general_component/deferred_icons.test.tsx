/*
 * Draws two icons before the icon set exists, then hands the set over and expects both glyphs. The
 * set lives in module variables, so it stays provided for whatever runs later in this module
 * instance.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import MaterialCommunityIcons, { provideIconSet, setIconSetLoader } from './deferred_icons';

function FakeSet({ name }: { name: string }) {
  return <Text>{`glyph ${name}`}</Text>;
}

describe('The web stand-in of the icon set', () => {
  it('Given the set is not there yet, when icons draw, then their place stays empty, the set is asked for once, and the glyphs draw when it arrives', async () => {
    // This promise stays pending, so the glyphs can come only from `provideIconSet`, and the
    // second icon finds a request already under way.
    const load = jest.fn(() => new Promise<void>(() => undefined));
    setIconSetLoader(load);

    render(
      <>
        <MaterialCommunityIcons name="logout" size={24} />
        <MaterialCommunityIcons name="account-circle" size={24} />
      </>,
    );

    expect(screen.queryByText(/glyph/)).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () => provideIconSet(FakeSet as never));

    expect(screen.getByText('glyph logout')).toBeTruthy();
    expect(screen.getByText('glyph account-circle')).toBeTruthy();
  });
});
