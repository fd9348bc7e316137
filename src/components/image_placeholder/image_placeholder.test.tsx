/*
 * Checks which of two pictures `ImagePlaceholder` draws, the remote one or the packaged one, told
 * apart by the suffix on their test ids. Load failures are fired by hand as `error` events, so no
 * test depends on the network.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithUi } from '@/components/general_component/test_support/render_with_ui';

import { ImagePlaceholder } from './image_placeholder';
import { PlaceholderImages } from './placeholder_images';

describe('ImagePlaceholder', () => {
  it.each([
    { name: 'no address', url: undefined },
    { name: 'an empty address', url: '' },
  ])('Given $name, when shown, then the packaged placeholder fills the box', ({ url }) => {
    renderWithUi(<ImagePlaceholder testID="img" url={url} height={60} width={60} shape="circle" placeholderImage={PlaceholderImages.maleAvatar as number} />);

    // Without an `accessibilityLabel` the box is `aria-hidden`, so queries must include hidden
    // elements. For the `queryBy` check below, leaving that out would make it pass even with a
    // remote picture drawn.
    expect(screen.getByTestId('img-placeholder', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('img-remote', { includeHiddenElements: true })).toBeNull();
  });

  it('Given an address of a missing image, when loading fails, then the placeholder shows instead', async () => {
    renderWithUi(<ImagePlaceholder testID="img" url="http://127.0.0.1:9/missing.png" height={120} />);
    expect(screen.getByTestId('img-remote', { includeHiddenElements: true })).toBeTruthy();

    await act(async () => fireEvent(screen.getByTestId('img-remote', { includeHiddenElements: true }), 'error', { nativeEvent: { error: 'not found' } }));

    expect(screen.queryByTestId('img-remote', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('img-placeholder', { includeHiddenElements: true })).toBeTruthy();
  });

  it('Given a failed address, when a new address is given, then the new one is loaded', async () => {
    const { rerender } = renderWithUi(<ImagePlaceholder testID="img" url="http://127.0.0.1:9/a.png" height={120} />);
    await act(async () => fireEvent(screen.getByTestId('img-remote', { includeHiddenElements: true }), 'error', { nativeEvent: { error: 'not found' } }));

    // `rerender` keeps the component's state: the failed address is still `a.png`. Since `b.png`
    // differs from it, the remote picture is drawn again without any reset.
    rerender(<ImagePlaceholder testID="img" url="http://127.0.0.1:9/b.png" height={120} />);

    expect(screen.getByTestId('img-remote', { includeHiddenElements: true })).toBeTruthy();
  });
});
