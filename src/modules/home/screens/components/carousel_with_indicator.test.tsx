/*
 * Checks what assistive technology can reach in the carousel: one labelled dot and the slide in
 * view. The layout event has to be fired by hand before any slide is looked up, because the
 * carousel draws none until it has a width.
 */
import { fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';

import { renderWithUi } from '@/components/general_component/test_support/render_with_ui';
import { AnnouncementModel } from '@/modules/announcement/models/announcement_model';
import { initTestTranslations } from '@/test_support/translations';

import { CarouselWithIndicator } from './carousel_with_indicator';

/**
 * The ids run from 1, while the slides' test ids count from 0: "Upacara" has id 2 but is
 * `home-carousel-slide-1`.
 */
const announcements = ['Apel pagi', 'Upacara', 'Donor darah'].map(
  (title, index) => new AnnouncementModel({ id: index + 1, title, date: new Date('2026-12-01T08:00:00Z') }),
);

beforeAll(initTestTranslations);

describe('CarouselWithIndicator for screen readers', () => {
  it('Given three announcements, when the carousel shows the first, then its dot reads "Slide 1 dari 3", the other dots say nothing, and only the first slide can be reached', () => {
    renderWithUi(<CarouselWithIndicator items={announcements} onTap={() => undefined} />);
    // The carousel draws its slides once it knows its width.
    fireEvent(screen.getByTestId('home-carousel').children[0] as never, 'layout', { nativeEvent: { layout: { width: 390, height: 180 } } });

    const active = screen.getByLabelText('Slide 1 dari 3');
    expect(active.props.testID).toBe('home-carousel-dot-active');
    // Hidden elements must be included, or the two inactive dots would not be found.
    const others = screen.getAllByTestId('home-carousel-dot', { includeHiddenElements: true });
    expect(others.map((dot) => isHiddenFromAccessibility(dot))).toEqual([true, true]);

    expect(screen.getByRole('button', { name: 'Apel pagi' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Upacara' })).toBeNull();
    // Shows that the second slide is drawn, so the null result above means hidden, not absent.
    expect(screen.getAllByTestId('home-carousel-slide-1', { includeHiddenElements: true }).length).toBeGreaterThan(0);
  });
});
