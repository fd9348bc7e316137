/*
 * Renders the shared buttons, fields, pictures and icons and looks them up by role, name or label,
 * as assistive technology would find them. Lookups leave out hidden elements unless
 * includeHiddenElements is given, so a null result means that the element is hidden or not drawn,
 * and a second lookup with that option tells the two apart. Fields are rendered inside a Form with
 * a new FormController, while the other components are rendered on their own.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { FillButton } from '@/components/button_component/fill_button';
import { GhostButton } from '@/components/button_component/ghost_button';
import { NudeButton } from '@/components/button_component/nude_button';
import { FilledTextField } from '@/components/form_component/filled_text_field';
import { Form, FormController } from '@/components/form_component/form_controller';
import { GhostDropdownTextField } from '@/components/form_component/ghost_dropdown_text_field';
import { GhostPasswordTextField } from '@/components/form_component/ghost_password_text_field';
import { GhostTextField } from '@/components/form_component/ghost_text_field';
import { DecorativeIcon } from '@/components/general_component/decorative_icon';
import { renderWithUi } from '@/components/general_component/test_support/render_with_ui';
import { ImagePlaceholder } from '@/components/image_placeholder';

jest.mock('expo-font', () => jest.requireActual('@/components/general_component/test_support/expo_font_mock'));

// What assistive technology is told about the shared components: each control by role and name.

describe('button names', () => {
  // Rows hold a function of isLoading rather than a finished element, so that one test can draw
  // the same button first idle and then loading.
  it.each<{ name: string; build: (isLoading: boolean) => ReactElement }>([
    { name: 'filled', build: (isLoading) => <FillButton.large text="Masuk" isLoading={isLoading} onPressed={jest.fn()} /> },
    { name: 'filled with a suffix icon', build: (isLoading) => <FillButton.large text="Kamera" suffixIcon="camera" isLoading={isLoading} onPressed={jest.fn()} /> },
    { name: 'outlined', build: (isLoading) => <GhostButton.large text="Masuk" isLoading={isLoading} onPressed={jest.fn()} /> },
    { name: 'text', build: (isLoading) => <NudeButton.small text="Masuk" isLoading={isLoading} onPressed={jest.fn()} /> },
  ])('Given a $name button, When its spinner replaces the text, Then it keeps its name and says it is busy', ({ build }) => {
    const { rerender } = renderWithUi(build(false));
    // The rows do not carry the button's text, so it is found out here: queryByRole gives null
    // instead of throwing, and the row with the camera icon falls through to "Kamera". It has to
    // be read before loading starts, since the name must then stay the same.
    const name = screen.queryByRole('button', { name: 'Masuk' }) ? 'Masuk' : 'Kamera';
    expect(screen.getByRole('button', { name })).not.toBeBusy();

    // Updates the tree already on screen instead of mounting a second one, as happens when a tap
    // starts a request.
    rerender(build(true));

    // getByRole throws when no button has this name, so this line fails both if the name
    // disappears with the text and if the busy state is not set.
    expect(screen.getByRole('button', { name })).toBeBusy();
    // The spinner is not read out as a control of its own.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('Given a button with an icon after its text, When shown, Then the icon is hidden and the text alone names it', () => {
    renderWithUi(<FillButton.large text="Kamera" suffixIcon="camera" onPressed={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Kamera' })).toBeTruthy();
    // If the icon were exposed as an image, a reader would stop at it as well as at the text.
    expect(screen.queryByRole('image')).toBeNull();
  });
});

describe('field names', () => {
  // The drop-down row needs at least a list to be built from; nothing is picked in this test.
  const items = [{ text: 'Januari', value: 1 }];
  it.each<{ name: string; field: ReactElement }>([
    { name: 'an underlined text field', field: <GhostTextField testID="field" label="NRP" hint="Masukkan NRP" /> },
    { name: 'a password field', field: <GhostPasswordTextField testID="field" label="Password" hint="Masukkan password" /> },
    { name: 'a filled text field', field: <FilledTextField testID="field" label="Pesan" hint="Tulis pesan" /> },
    { name: 'a drop-down field', field: <GhostDropdownTextField testID="field" label="Bulan" hint="Pilih bulan" items={items} onChanged={jest.fn()} /> },
  ])('Given $name with a visible label, When shown, Then its input is named by that label, not by the placeholder', ({ field }) => {
    renderWithUi(<Form controller={new FormController()}>{field}</Form>);
    // The pattern is anchored at both ends, so it matches a whole label such as "NRP" and not a
    // hint that merely contains it, such as "Masukkan NRP". getByText also throws if two texts
    // match.
    const label = screen.getByText(/^(NRP|Password|Pesan|Bulan)$/);

    const input = screen.getByTestId('field');
    // The link is by id: the input points at the nativeID of the label's text. The next line
    // follows it the other way, from the label's words to the input, and toBe demands the very
    // same element.
    expect(input.props['aria-labelledby']).toBe(label.props.nativeID);
    expect(screen.getByLabelText(label.props.children as string)).toBe(input);
  });

  // With two fields in one form, ids shared between them would make a label lead to the wrong
  // input or to both; getByLabelText throws when it finds more than one.
  it('Given two fields, When shown, Then each is named by its own label', () => {
    renderWithUi(
      <Form controller={new FormController()}>
        <GhostTextField testID="nrp" label="NRP" />
        <GhostPasswordTextField testID="password" label="Password" />
      </Form>,
    );
    expect(screen.getByLabelText('NRP')).toBe(screen.getByTestId('nrp'));
    expect(screen.getByLabelText('Password')).toBe(screen.getByTestId('password'));
  });

  it('Given a password field, When shown, Then its eye is a named button whose icon is hidden', () => {
    renderWithUi(
      <Form controller={new FormController()}>
        <GhostPasswordTextField testID="password" label="Password" />
      </Form>,
    );
    expect(screen.getByRole('button', { name: 'Tampilkan kata sandi' })).toBeTruthy();
    expect(screen.queryByRole('image')).toBeNull();
  });
});

describe('pictures and icons', () => {
  it('Given a picture without a text alternative, When shown, Then it is decoration, hidden from assistive technology', () => {
    renderWithUi(<ImagePlaceholder testID="img" url="http://127.0.0.1:9/a.png" height={50} />);

    // Looked up without hidden elements, so the placeholder must not be found; the picture inside
    // it, under the id with "-remote" added, is then fetched with them included.
    expect(screen.queryByTestId('img')).toBeNull();
    const image = screen.getByTestId('img-remote', { includeHiddenElements: true });
    // An empty string is expected, not a missing label: the picture is stated to have no name.
    expect(image.props.accessibilityLabel).toBe('');
    expect(image.props.accessible).toBe(false);
  });

  it('Given a picture with a text alternative, When shown, Then it is named by it', () => {
    renderWithUi(<ImagePlaceholder testID="img" url="http://127.0.0.1:9/a.png" height={50} accessibilityLabel="Foto kegiatan" />);

    // The label has to sit on the picture itself. Were it on a view around it, getByLabelText
    // would return that other element and toBe would fail.
    expect(screen.getByLabelText('Foto kegiatan')).toBe(screen.getByTestId('img-remote'));
  });

  it('Given a decorative icon, When shown, Then it is hidden from assistive technology', () => {
    renderWithUi(<DecorativeIcon testID="icon" source="camera" size={20} />);
    expect(screen.queryByTestId('icon')).toBeNull();
    // Shows that the icon is drawn after all; without this, the null above would also hold for an
    // icon that rendered nothing.
    expect(screen.getByTestId('icon', { includeHiddenElements: true })).toBeTruthy();
  });
});
