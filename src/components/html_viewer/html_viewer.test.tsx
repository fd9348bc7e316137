/*
 * Renders small HTML texts through `HtmlViewer` and checks the visible text and what a tap on a
 * link does. `Linking.openURL` is replaced around each test, so a tap is recorded instead of
 * leaving the test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { HtmlViewer } from './html_viewer';

let openURL: jest.SpyInstance;

beforeEach(() => {
  // The mock resolves because callers may await `openURL`, which returns a promise.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => openURL.mockRestore());

describe('HtmlViewer', () => {
  it('Given an HTML text, When rendered, Then its text shows without the markup', () => {
    render(<HtmlViewer html="<p>Pengumuman <b>penting</b></p><ul><li>satu</li></ul>" />);
    expect(screen.getByText('penting')).toBeTruthy();
    expect(screen.getByText('satu')).toBeTruthy();
    expect(screen.queryByText(/<b>/)).toBeNull();
  });

  it.each([
    { name: 'a web link', html: '<a href="https://example.com/x?a=1">buka</a>', opened: ['https://example.com/x?a=1'] },
    { name: 'a telephone link', html: '<a href="tel:+62811">telepon</a>', opened: ['tel:+62811'] },
  ])('Given $name, When tapped, Then its address is opened outside the app', ({ html, opened }) => {
    render(<HtmlViewer html={html} />);
    fireEvent.press(screen.getByText(/buka|telepon/));
    // Only the first argument of each call is kept; comparing whole lists also fails when a tap
    // opens the address twice.
    expect(openURL.mock.calls.map(([url]) => url)).toEqual(opened);
  });

  it('Given a link without an address, When tapped, Then nothing is opened', () => {
    render(<HtmlViewer html="<a>tanpa alamat</a>" />);
    const text = screen.getByText('tanpa alamat');
    fireEvent.press(text);
    expect(openURL).not.toHaveBeenCalled();
  });
});
