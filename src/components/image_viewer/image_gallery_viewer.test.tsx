/*
 * Checks the gallery from its arithmetic up to its rendered pages. The first two groups call the
 * pure functions for the starting page, zoom range and pan range with tables of sizes and expected
 * numbers. The last group renders the whole viewer and finds pages by test ids built from the
 * zero-based index. Image loading is played by firing load and error events on the image element,
 * since the page's spinner, size and placeholder all follow from those two events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppUiProvider } from '@/components/general_component/app_ui_provider';

import { ImageGalleryViewer, startPage } from './image_gallery_viewer';
import { imageHeroTag } from './image_hero_tag';
import { clampZoom, pageZoom, panLimit, zoomLimits } from './zoom_limits';

jest.mock('expo-font', () => jest.requireActual('@/components/general_component/test_support/expo_font_mock'));

/**
 * Three different addresses make index 2 the last page.
 */
const IMAGES = ['http://127.0.0.1/files/a.jpg', 'http://127.0.0.1/files/b.jpg', 'http://127.0.0.1/files/c.jpg'];

/**
 * Leaving out initialIndex passes undefined on to the viewer, which is the case startPage turns
 * into page 0. The returned mock lets a test count close calls.
 */
function showViewer(initialIndex?: number) {
  const onClose = jest.fn();
  render(
    <AppUiProvider>
      <ImageGalleryViewer images={IMAGES} initialIndex={initialIndex} onClose={onClose} />
    </AppUiProvider>,
  );
  return onClose;
}

describe('startPage', () => {
  // An index past the end is held at the last page: min(2, 99) gives 2. Infinity is not treated
  // that way, because anything not finite falls back to 0 first. A fraction is cut, not rounded,
  // so 1.7 gives 1. With a count of 0 there is no last page, and the answer is 0 rather than -1.
  it.each([
    { name: 'no index', index: undefined, count: 3, page: 0 },
    { name: 'the third', index: 2, count: 3, page: 2 },
    { name: 'a negative index', index: -1, count: 3, page: 0 },
    { name: 'an index past the end', index: 99, count: 3, page: 2 },
    { name: 'not a number', index: Number.NaN, count: 3, page: 0 },
    { name: 'infinity', index: Number.POSITIVE_INFINITY, count: 3, page: 0 },
    { name: 'a fraction', index: 1.7, count: 3, page: 1 },
    { name: 'an empty gallery', index: 2, count: 0, page: 0 },
  ])('Given $name, when the first page is chosen, then it is page index $page', ({ index, count, page }) => {
    expect(startPage(index, count)).toBe(page);
  });
});

describe('zoom limits', () => {
  // For the wide image the two ratios are 400 / 2000 = 0.2 and 800 / 1000 = 0.8. The smaller one
  // is the minimum, and 1.5 times the larger one, 1.2, is the maximum. A size of zero would divide
  // by zero, so it gets the fixed range 1 to 1.5.
  it.each([
    { name: 'a page-sized image', content: { width: 390, height: 844 }, page: { width: 390, height: 844 }, min: 1, max: 1.5 },
    { name: 'a wide image', content: { width: 2000, height: 1000 }, page: { width: 400, height: 800 }, min: 0.2, max: 1.2 },
    { name: 'a tall image', content: { width: 100, height: 1000 }, page: { width: 400, height: 800 }, min: 0.8, max: 6 },
    { name: 'a square image', content: { width: 1000, height: 1000 }, page: { width: 400, height: 800 }, min: 0.4, max: 1.2 },
    { name: 'an image of unknown size', content: { width: 0, height: 0 }, page: { width: 400, height: 800 }, min: 1, max: 1.5 },
  ])('Given $name, when its limits are taken, then it fits at the smallest and stops at 1.5 times covering', ({ content, page, min, max }) => {
    const limits = zoomLimits(content, page);
    expect(limits.min).toBeCloseTo(min);
    expect(limits.max).toBeCloseTo(max);
  });

  // NaN needs its own row because Math.min and Math.max hand it on, so clampZoom has to catch it
  // before comparing.
  it.each([
    { scale: 0.3, held: 1 },
    { scale: 1.2, held: 1.2 },
    { scale: 40, held: 1.5 },
    { scale: Number.NaN, held: 1 },
  ])('Given a pinch to $scale, when it is held within 1 and 1.5, then it becomes $held', ({ scale, held }) => {
    expect(clampZoom(scale, { min: 1, max: 1.5 })).toBe(held);
  });

  // A page of 400 x 800: fit is the scale the picture is drawn at, zoom factors count from there.
  it.each([
    { name: 'a wide image', content: { width: 2000, height: 1000 }, fitted: { width: 400, height: 200 }, max: 6 },
    { name: 'a tall image', content: { width: 100, height: 1000 }, fitted: { width: 80, height: 800 }, max: 7.5 },
    { name: 'a square image', content: { width: 1000, height: 1000 }, fitted: { width: 400, height: 400 }, max: 3 },
    { name: 'a page-shaped image', content: { width: 200, height: 400 }, fitted: { width: 400, height: 800 }, max: 1.5 },
    { name: 'an image of unknown size', content: { width: 0, height: 0 }, fitted: { width: 400, height: 800 }, max: 1.5 },
  ])('Given $name, when a page shows it, then it is drawn whole inside the page and zooms up to 1.5 times covering it', ({ content, fitted, max }) => {
    // The tall image has ratios 4 and 0.8, so it is drawn at 0.8 of its size, 80 x 800. Its limits
    // of 0.8 and 6 then become one factor counted from the fitted size: 6 / 0.8 = 7.5.
    const page = { width: 400, height: 800 };
    const zoom = pageZoom(content, page);
    expect(zoom.fitted.width).toBeCloseTo(fitted.width);
    expect(zoom.fitted.height).toBeCloseTo(fitted.height);
    expect(zoom.max).toBeCloseTo(max);
    // At the largest zoom the picture covers the page with half as much again to spare.
    expect(Math.min((zoom.fitted.width * zoom.max) / page.width, (zoom.fitted.height * zoom.max) / page.height)).toBeCloseTo(1.5);
  });

  // Only the overhang can be moved, half of it to either side. At 7.5 times, a picture 80 wide
  // becomes 600, which is 200 more than the page and leaves 100 each way. At 5 times it is exactly
  // 400 and must stay put.
  it.each([
    { name: 'a fitting picture at its smallest', scale: 1, shown: 400, side: 400, limit: 0 },
    { name: 'a page-wide picture zoomed 1.5 times', scale: 1.5, shown: 400, side: 400, limit: 100 },
    { name: 'a narrow picture zoomed until it is just page-wide', scale: 5, shown: 80, side: 400, limit: 0 },
    { name: 'a narrow picture zoomed past the page', scale: 7.5, shown: 80, side: 400, limit: 100 },
  ])('Given $name, when moved, then it may go $limit from the centre', ({ scale, shown, side, limit }) => {
    expect(panLimit(scale, shown, side)).toBeCloseTo(limit);
  });
});

describe('ImageGalleryViewer', () => {
  it('Given no initial index, when opened, then the first page shows its number 1 with its shared tag', () => {
    showViewer();

    expect(screen.getByTestId('gallery-page-0')).toHaveTextContent('1');
    // The page passes a single source object, but the element found by this id carries a list,
    // hence the array around the expected entry.
    expect(screen.getByTestId('gallery-page-0-image').props.source).toEqual([expect.objectContaining({ uri: IMAGES[0] })]);
    // The search walks composite and host nodes alike, so one tag can turn up several times. The
    // test therefore asks for at least one match, not an exact number.
    expect(screen.UNSAFE_root.findAll((node) => node.props.nativeID === imageHeroTag(0, IMAGES[0])).length).toBeGreaterThan(0);
  });

  it('Given the third image chosen, when opened, then the page numbered 3 is the one shown first', () => {
    showViewer(2);

    expect(screen.getByTestId('gallery-page-2')).toHaveTextContent('3');
    expect(screen.getByLabelText(`Gambar 3 dari ${IMAGES.length}`)).toBe(screen.getByTestId('gallery-page-2-image'));
    // Only one item is rendered at first, beginning at the initial page, so page 0 has not been
    // mounted.
    expect(screen.queryByTestId('gallery-page-0')).toBeNull();
  });

  it('Given a page loading, when its image arrives, then the spinner goes; when another fails, then the square placeholder covers it', async () => {
    showViewer();
    expect(screen.getByTestId('gallery-page-0-loading')).toBeTruthy();

    // The reported size goes inside nativeEvent, although the page's own handler reads
    // event.source.
    await act(async () => fireEvent(screen.getByTestId('gallery-page-0-image'), 'load', { nativeEvent: { source: { width: 10, height: 10 } } }));
    expect(screen.queryByTestId('gallery-page-0-loading')).toBeNull();

    // An error replaces the loaded state too, so the image is unmounted even after it had arrived.
    await act(async () => fireEvent(screen.getByTestId('gallery-page-0-image'), 'error', { nativeEvent: { error: 'not found' } }));
    expect(screen.getByTestId('gallery-page-0-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('gallery-page-0-image')).toBeNull();
  });

  it.each([
    { name: 'a wide picture', source: { width: 3000, height: 1000 } },
    { name: 'a tall picture', source: { width: 500, height: 4000 } },
  ])('Given $name, when it has loaded, then it is drawn whole: fitted inside the page with its own proportions', async ({ source }) => {
    showViewer();
    const page = screen.getByTestId('gallery-page-0');
    // The page size is read from the rendered style, so the expected numbers hold for whatever
    // window size the test environment reports.
    const { width, height } = StyleSheet.flatten(page.props.style) as { width: number; height: number };

    await act(async () => fireEvent(screen.getByTestId('gallery-page-0-image'), 'load', { nativeEvent: { source } }));

    // This repeats the fit rule independently of pageZoom. On a page of 400 x 800, a 3000 x 1000
    // picture would get min(0.133, 0.8) and be drawn about 400 x 133.
    const scale = Math.min(width / source.width, height / source.height);
    expect(screen.getByTestId('gallery-page-0-zoom')).toHaveStyle({ width: source.width * scale, height: source.height * scale });
    expect(screen.getByTestId('gallery-page-0-image').props.contentFit).toBe('contain');
  });

  it('Given the gallery, when the back button is pressed, then the page closes', () => {
    // Passing onClose also keeps the viewer from its default, which asks the registry for the
    // router.
    const onClose = showViewer(1);

    fireEvent.press(screen.getByTestId('image-gallery-back'));

    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
