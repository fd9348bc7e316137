/*
 * Renders the notifications page and checks its title against the id.json table, its root view,
 * and that no image role is exposed.
 */
import { screen } from '@testing-library/react-native';

import table from '../../../../assets/localization/id.json';

import { renderWithUi } from '@/components/general_component/test_support/render_with_ui';
import { initTestTranslations } from '@/test_support/translations';

import { NotificationsScreen } from './notifications_screen';

beforeAll(initTestTranslations);

describe('NotificationsScreen', () => {
  it('Given the page, when it opens, then its app bar reads the notifications title, and the picture stays out of the reading order', () => {
    renderWithUi(<NotificationsScreen />);

    expect(screen.getByText(table.notification_title)).toBeTruthy();
    expect(screen.getByTestId('notifications-screen')).toBeTruthy();
    // queryByRole returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('image')).toBeNull();
  });
});
