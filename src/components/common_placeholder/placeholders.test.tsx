/*
 * Renders shared views with the test UI wrapper and checks what a user would find: status icons,
 * texts, actions and accessible names. The placeholder variants are tested first, then the
 * Markdown subtitle of the form title, and last a card, a header band and a shimmer drawn
 * together. Nothing is tapped here, so the handlers are bare mocks.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CDialogCard } from '@/components/alert_component/c_dialog_card';
import { FillButton } from '@/components/button_component/fill_button';
import { FormTitle } from '@/components/form_component/form_title';
import { HeaderClipper } from '@/components/general_component/header_clipper';
import { SkeletonLoaderCircle } from '@/components/general_component/skeleton_loader';
import { renderWithUi } from '@/components/general_component/test_support/render_with_ui';
import { ErrorIconPlaceholder } from '@/components/icon_alert_component/icon_placeholder';

import { CommonPlaceholder } from './common_placeholder';

// The replacement is loaded inside the factory because Jest runs this call before the imports.
jest.mock('expo-font', () => jest.requireActual('@/components/general_component/test_support/expo_font_mock'));

describe('CommonPlaceholder', () => {
  // Both rows use the same texts, even the success one, so the icon's test id is what tells the
  // variants apart. Each build is a function, so its elements are created when its own test runs.
  it.each([
    { name: 'error', icon: 'error-icon-placeholder', build: () => <CommonPlaceholder.error title="Gagal" subtitle="Coba lagi nanti" action={<FillButton.large text="Coba Lagi" onPressed={jest.fn()} />} /> },
    { name: 'success', icon: 'success-icon-placeholder', build: () => <CommonPlaceholder.success title="Gagal" subtitle="Coba lagi nanti" action={<FillButton.large text="Coba Lagi" onPressed={jest.fn()} />} /> },
  ])('Given the $name builder, when shown, then its status icon, texts and action are there', ({ icon, build }) => {
    renderWithUi(build());
    expect(screen.getByTestId(icon)).toBeTruthy();
    expect(screen.getByText('Gagal')).toBeTruthy();
    expect(screen.getByText('Coba lagi nanti')).toBeTruthy();
    expect(screen.getByText('Coba Lagi')).toBeTruthy();
  });

  // Also passes the two options that only this variant accepts, top placement and left alignment.
  it('Given the no-icon builder without an action, when shown, then only the texts are there', () => {
    renderWithUi(<CommonPlaceholder.noIcon title="Kosong" subtitle="Belum ada data" center={false} textAlign="left" />);
    expect(screen.queryByTestId('error-icon-placeholder')).toBeNull();
    expect(screen.getByText('Kosong')).toBeTruthy();
    // An action would bring a button, so finding no button role shows that the action slot stayed
    // empty.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('FormTitle', () => {
  it('Given a subtitle with Markdown and a soft line break, when shown, then it reads as one paragraph', () => {
    // The subtitle holds a line break before NRP and asterisks around it. The expected text has a
    // plain space for the break and no asterisks, and it must match as one string although part of
    // it is bold.
    renderWithUi(<FormTitle title="Masuk" subtitle={'Silakan masuk dengan\n**NRP** anda'} />);
    expect(screen.getByText('Masuk')).toBeTruthy();
    expect(screen.getByText('Silakan masuk dengan NRP anda')).toBeTruthy();
  });
});

describe('other shared views', () => {
  it('Given the sign-in-required card, a header band and a shimmer, when shown, then they render together', () => {
    // One fragment holds all three views, so a failure to render in any of them fails the whole
    // test.
    renderWithUi(
      <>
        <HeaderClipper testID="band" height={180} />
        <SkeletonLoaderCircle testID="shimmer" diameter={150} />
        <CDialogCard
          icon={<ErrorIconPlaceholder />}
          title="Anda belum masuk"
          subtitle="Silakan masuk untuk melanjutkan"
          action={<Text>Tombol</Text>}
        />
      </>,
    );
    expect(screen.getByTestId('band')).toBeTruthy();
    // The same element is looked up again below by role and name, which ties the accessible name
    // to the shimmer itself.
    expect(screen.getByTestId('shimmer')).toBeTruthy();
    // A screen reader hears what the shimmer stands for (axe fails a progress bar without a name).
    expect(screen.getByRole('progressbar', { name: 'Memuat' })).toBe(screen.getByTestId('shimmer'));
    // No line limits: a larger text size makes the card taller instead of cutting its texts off.
    expect(screen.getByText('Anda belum masuk').props.numberOfLines).toBeUndefined();
    expect(screen.getByText('Silakan masuk untuk melanjutkan').props.numberOfLines).toBeUndefined();
  });
});
