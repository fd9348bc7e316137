import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { FillButton } from '@/components/button_component/fill_button';
import { GhostButton } from '@/components/button_component/ghost_button';
import { renderWithUi } from '@/components/general_component/test_support/render_with_ui';

import { showAlertPlaceholder } from './alert_placeholder';
import { closeTopModal, useModalClose } from './modal_host';
import { MODAL_EXIT_MS } from './modal_store';
import { showRoundedModalBottomSheet } from './rounded_modal_bottom_sheet';

jest.mock('expo-font', () => jest.requireActual('@/components/general_component/test_support/expo_font_mock'));

/** Opens a modal from outside React and records how it completed. */
function track<T>(open: () => Promise<T>) {
  const outcome: { settled: boolean; value?: T } = { settled: false };
  act(() => {
    void open().then((value) => {
      outcome.settled = true;
      outcome.value = value;
    });
  });
  return outcome;
}

const letItLeave = () => new Promise((resolve) => setTimeout(resolve, MODAL_EXIT_MS + 10));

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

afterEach(async () => {
  // The stack outlives a rendered tree: close what a test left open and let it leave.
  while (closeTopModal()) {
    /* closing the next one */
  }
  await letItLeave();
});

describe('showRoundedModalBottomSheet', () => {
  it('Given an open sheet, when its button closes it with a value, then the call completes with that value', async () => {
    renderWithUi(<Text>Layar</Text>);
    const outcome = track(() =>
      showRoundedModalBottomSheet<string>((close) => (
        <GhostButton.large text="Oke, Mengerti" onPressed={() => close('ok')} />
      )),
    );
    expect(outcome.settled).toBe(false);

    await act(async () => fireEvent.press(screen.getByText('Oke, Mengerti')));

    expect(outcome).toEqual({ settled: true, value: 'ok' });
    await act(() => letItLeave());
    expect(screen.queryByText('Oke, Mengerti')).toBeNull();
  });

  it('Given content deep inside, when it closes through useModalClose, then the call completes with its value', async () => {
    function Inner() {
      const close = useModalClose<number>();
      return <FillButton.medium text="Pilih" onPressed={() => close(7)} />;
    }
    renderWithUi(<Text>Layar</Text>);
    const outcome = track(() => showRoundedModalBottomSheet<number>(() => <Inner />));

    await act(async () => fireEvent.press(screen.getByText('Pilih')));

    expect(outcome).toEqual({ settled: true, value: 7 });
  });

  it.each([
    { name: 'a tap outside', dismiss: () => fireEvent.press(screen.getByTestId('modal-barrier', { includeHiddenElements: true })) },
    { name: 'the back action', dismiss: pressBack },
  ])('Given a dismissible sheet, when $name happens, then it closes with no value', async ({ dismiss }) => {
    renderWithUi(<Text>Layar</Text>);
    const outcome = track(() => showRoundedModalBottomSheet<string>(() => <Text>Isi</Text>));

    await act(async () => dismiss());

    expect(outcome).toEqual({ settled: true, value: undefined });
  });

  it.each([
    { name: 'a tap outside', dismiss: () => fireEvent.press(screen.getByTestId('modal-barrier', { includeHiddenElements: true })) },
    { name: 'the back action', dismiss: pressBack },
  ])('Given a sheet that may not be dismissed, when $name happens, then it stays open', async ({ dismiss }) => {
    renderWithUi(<Text>Layar</Text>);
    const outcome = track(() =>
      showRoundedModalBottomSheet<string>(() => <Text>Hapus data?</Text>, { isDismissible: false }),
    );

    await act(async () => dismiss());

    expect(outcome.settled).toBe(false);
    expect(screen.getByText('Hapus data?')).toBeTruthy();
  });

  it('Given two sheets, when back is pressed, then only the top one closes', async () => {
    renderWithUi(<Text>Layar</Text>);
    const lower = track(() => showRoundedModalBottomSheet(() => <Text>Bawah</Text>));
    const upper = track(() => showRoundedModalBottomSheet(() => <Text>Atas</Text>));

    await act(async () => pressBack());

    expect(upper.settled).toBe(true);
    expect(lower.settled).toBe(false);
    expect(screen.getByText('Bawah')).toBeTruthy();
  });
});

describe('showAlertPlaceholder', () => {
  it('Given a dialog that may not be dismissed, when back and a tap outside happen, then only its own button closes it', async () => {
    renderWithUi(<Text>Layar</Text>);
    const outcome = track(() =>
      showAlertPlaceholder<boolean>({
        title: 'Pembaruan tersedia',
        subtitle: 'Versi 2.0.1 sudah tersedia.\n\nSilakan perbarui.',
        dismissible: false,
        action: (close) => <FillButton.large text="Unduh" onPressed={() => close(true)} />,
      }),
    );
    expect(screen.getByText('Pembaruan tersedia')).toBeTruthy();

    await act(async () => pressBack());
    await act(async () => fireEvent.press(screen.getByTestId('modal-barrier', { includeHiddenElements: true })));
    expect(outcome.settled).toBe(false);

    await act(async () => fireEvent.press(screen.getByText('Unduh')));
    expect(outcome).toEqual({ settled: true, value: true });
  });

  it('Given a dismissible dialog, when the back action happens, then it closes with no value', async () => {
    renderWithUi(<Text>Layar</Text>);
    const outcome = track(() =>
      showAlertPlaceholder({ title: 'Kode Verifikasi', subtitle: 'Pilih metode', action: <Text>SMS</Text> }),
    );

    await act(async () => pressBack());

    expect(outcome).toEqual({ settled: true, value: undefined });
  });
});
