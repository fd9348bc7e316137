/*
 * Opens sheets and dialogs through the two show functions, as code outside React does, and checks
 * both how the returned promise completes and what a screen reader can reach meanwhile. The helper
 * track records the promise's outcome in an object that the tests read after pressing a button,
 * the barrier or back. Open modals live in a store shared by the whole module, not in the rendered
 * tree, so the cleanup after each test has to empty it. Closing has two stages: the promise
 * completes and the page behind is reachable at once, while the sheet stays drawn until its exit
 * time has passed.
 */
import { act, fireEvent, isHiddenFromAccessibility, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { AccessibilityInfo, DeviceEventEmitter, Text } from 'react-native';

import { FillButton } from '@/components/button_component/fill_button';
import { GhostButton } from '@/components/button_component/ghost_button';
import { CommonPlaceholder } from '@/components/common_placeholder/common_placeholder';
import { renderWithUi } from '@/components/general_component/test_support/render_with_ui';

import { showAlertPlaceholder } from './alert_placeholder';
import { CDialogCard } from './c_dialog_card';
import { closeTopModal, useModalClose } from './modal_host';
import { MODAL_EXIT_MS } from './modal_store';
import { showRoundedModalBottomSheet } from './rounded_modal_bottom_sheet';

// The factory loads the mock through requireActual because Jest moves this call above the imports,
// where no imported name can be used yet.
jest.mock('expo-font', () => jest.requireActual('@/components/general_component/test_support/expo_font_mock'));

/** Opens a modal from outside React and records how it completed. */
function track<T>(open: () => Promise<T>) {
  // settled is kept apart from value because a dismissed modal completes with undefined; value
  // alone could not tell that from a modal still open.
  const outcome: { settled: boolean; value?: T } = { settled: false };
  // Opening changes state that the rendered host draws, so it runs inside act and the modal is on
  // screen when track returns. The promise is not awaited: it stays pending until the modal
  // closes.
  act(() => {
    void open().then((value) => {
      outcome.settled = true;
      outcome.value = value;
    });
  });
  return outcome;
}

/**
 * Waits in real time for the exit to end, with 10 ms to spare. Under fake timers it would not
 * resolve until they were advanced.
 */
const letItLeave = () => new Promise((resolve) => setTimeout(resolve, MODAL_EXIT_MS + 10));

/**
 * Sends the event that React Native's BackHandler listens for on Android, so the press goes
 * through the same subscription as a real one.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

afterEach(async () => {
  // The stack outlives a rendered tree: close what a test left open and let it leave.
  while (closeTopModal()) {
    /* closing the next one */
  }
  // A closed sheet is still drawn for its exit time; without this wait the next test could find it
  // among its own.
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

    // The async form of act lets pending promise callbacks run, so the then in track has filled
    // the outcome before the next line reads it.
    await act(async () => fireEvent.press(screen.getByText('Oke, Mengerti')));

    expect(outcome).toEqual({ settled: true, value: 'ok' });
    // The call has already completed above; the text goes away once the exit time is over.
    await act(() => letItLeave());
    expect(screen.queryByText('Oke, Mengerti')).toBeNull();
  });

  it('Given content deep inside, when it closes through useModalClose, then the call completes with its value', async () => {
    // A component of its own, because useModalClose is a hook and must be called while something
    // inside the modal renders. The render function below ignores the close it is handed, so 7 can
    // arrive through the hook alone.
    function Inner() {
      const close = useModalClose<number>();
      return <FillButton.medium text="Pilih" onPressed={() => close(7)} />;
    }
    renderWithUi(<Text>Layar</Text>);
    const outcome = track(() => showRoundedModalBottomSheet<number>(() => <Inner />));

    await act(async () => fireEvent.press(screen.getByText('Pilih')));

    expect(outcome).toEqual({ settled: true, value: 7 });
  });

  // The barrier is hidden from assistive technology, so its lookup has to include hidden elements
  // or it would throw.
  it.each([
    { name: 'a tap outside', dismiss: () => fireEvent.press(screen.getByTestId('modal-barrier', { includeHiddenElements: true })) },
    { name: 'the back action', dismiss: pressBack },
  ])('Given a dismissible sheet, when $name happens, then it closes with no value', async ({ dismiss }) => {
    renderWithUi(<Text>Layar</Text>);
    const outcome = track(() => showRoundedModalBottomSheet<string>(() => <Text>Isi</Text>));

    await act(async () => dismiss());

    // toEqual treats an undefined property like an absent one, so settled being true is what
    // proves that the call completed.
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

    // Both halves matter: the promise is still pending and the content can still be reached, so
    // the sheet is neither closed nor on its way out.
    expect(outcome.settled).toBe(false);
    expect(screen.getByText('Hapus data?')).toBeTruthy();
  });

  it('Given two sheets, when back is pressed, then only the top one closes', async () => {
    renderWithUi(<Text>Layar</Text>);
    const lower = track(() => showRoundedModalBottomSheet(() => <Text>Bawah</Text>));
    // Opened second, so it lies on top and must be the one to take the back press.
    const upper = track(() => showRoundedModalBottomSheet(() => <Text>Atas</Text>));

    await act(async () => pressBack());

    expect(upper.settled).toBe(true);
    // If one press reached both sheets, this one would have completed too.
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
        // Here action is a function and receives the dialog's close; the dismissible dialog in the
        // next test passes a plain node instead.
        action: (close) => <FillButton.large text="Unduh" onPressed={() => close(true)} />,
      }),
    );
    expect(screen.getByText('Pembaruan tersedia')).toBeTruthy();

    // Both ways out are tried on the same dialog before its outcome is read, so neither may close
    // it.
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

    // The dialog was opened without the dismissible option, which defaults to true, so back is
    // allowed to close it.
    await act(async () => pressBack());

    expect(outcome).toEqual({ settled: true, value: undefined });
  });
});

/** The open (not leaving) sheets and dialogs, drawn as modal dialogs. */
const openDialogs = () =>
  [...screen.queryAllByTestId('modal-sheet'), ...screen.queryAllByTestId('modal-dialog')].filter((d) => d.props.role === 'dialog');

/** The view that names a dialog: its label, or the view its labelled-by id points at. */
function expectNamed(dialog: ReactTestInstance, name: string) {
  // A dialog is named in one of two ways. With a label of its own, that text must match and no
  // title view is looked for; otherwise the id in aria-labelledby has to lead to a view holding
  // the name.
  if (dialog.props['aria-label'] !== undefined) {
    expect(dialog.props['aria-label']).toBe(name);
    return;
  }
  const id: unknown = dialog.props['aria-labelledby'];
  // Nodes with a string type are host views. Component wrappers can carry the same nativeID in
  // their props, so without this filter the first match could be a wrapper instead of the drawn
  // view.
  const [label] = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.nativeID === id);
  expect(label).toBeDefined();
  expect(within(label).getByText(name)).toBeTruthy();
}

describe('Sheets and dialogs for screen readers', () => {
  // Returns the promise, so it can be handed to track directly. Several tests below share it and
  // find it by its "Hapus" button or its title.
  const confirmSheet = () =>
    showRoundedModalBottomSheet<boolean>((close) => (
      <CommonPlaceholder.noIcon
        title="Anda Yakin?"
        subtitle="Anda akan melakukan pengajuan penghapusan akun."
        action={<FillButton.large text="Hapus" onPressed={() => close(true)} />}
      />
    ));

  // The name comes from a different place from row to row: the title of a message block, of a card
  // or of a centred dialog, the accessibilityLabel option, or, with none of these, the sheet's own
  // text.
  it.each([
    { name: 'a sheet with a message block', open: confirmSheet, title: 'Anda Yakin?' },
    {
      name: 'a sheet with an alert card',
      open: () =>
        showRoundedModalBottomSheet(() => <CDialogCard title="Sesi berakhir" subtitle="Silakan masuk lagi" icon={null} action={<Text>OK</Text>} />),
      title: 'Sesi berakhir',
    },
    {
      name: 'a centred dialog',
      open: () => showAlertPlaceholder({ title: 'Kode Verifikasi', subtitle: 'Pilih metode', action: <Text>SMS</Text> }),
      title: 'Kode Verifikasi',
    },
    {
      name: 'a sheet without a title, opened with a label',
      open: () => showRoundedModalBottomSheet(() => <Text>Kamera</Text>, { accessibilityLabel: 'Pilih sumber foto' }),
      title: 'Pilih sumber foto',
    },
    { name: 'a sheet of plain text', open: () => showRoundedModalBottomSheet(() => <Text>Maksimal 5 foto</Text>), title: 'Maksimal 5 foto' },
  ])('Given $name, when it opens, then it is a modal dialog named "$title" and the page behind is out of reach', async ({ open, title }) => {
    renderWithUi(<Text>Layar</Text>);
    // The page can be reached before anything opens, so its absence further down is the modal's
    // doing.
    expect(screen.getByText('Layar')).toBeTruthy();

    track(open);

    const [dialog, ...others] = openDialogs();
    expect(others).toHaveLength(0);
    expect(dialog.props['aria-modal']).toBe(true);
    expectNamed(dialog, title);
    expect(screen.queryByText('Layar')).toBeNull();
    // Found again with hidden elements included: the page is still mounted behind the modal and is
    // merely hidden, so its state is kept.
    expect(isHiddenFromAccessibility(screen.getByText('Layar', { includeHiddenElements: true }))).toBe(true);
  });

  it('Given an open sheet, when it closes, then the page behind is back within reach at once', async () => {
    renderWithUi(<Text>Layar</Text>);
    track(confirmSheet);

    // No wait for the exit follows, so the checks below run while the sheet is still leaving.
    await act(async () => fireEvent.press(screen.getByText('Hapus')));

    // Still drawn while it leaves, but no longer a dialog anybody can reach.
    expect(screen.getByText('Layar')).toBeTruthy();
    expect(screen.queryByText('Hapus')).toBeNull();
  });

  it('Given a sheet, when it opens, then the screen reader is put on its title and the shade behind it is no stop', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    // When the method is already a mock, spyOn hands back that mock with the calls it has recorded
    // so far; clearing it leaves just those of this test.
    focus.mockClear();
    renderWithUi(<Text>Layar</Text>);

    track(confirmSheet);

    const title = screen.getByRole('heading', { name: 'Anda Yakin?' });
    // Matched by the title's id: printing a mismatched view would print the whole tree.
    const focused = focus.mock.calls.filter(([, kind]) => kind === 'focus').map(([target]) => (target as { props?: { nativeID?: string } }).props?.nativeID);
    // A list with a single id: focus is moved exactly once, and to the title. A second move, or
    // one to another view, would fail.
    expect(focused).toEqual([title.props.nativeID]);
    const barrier = screen.getByTestId('modal-barrier', { includeHiddenElements: true });
    expect(isHiddenFromAccessibility(barrier)).toBe(true);
    // Being hidden from screen readers does not stop keyboard focus, so that is checked
    // separately.
    expect(barrier.props.focusable).toBe(false);
    focus.mockRestore();
  });

  it('Given a sheet over another, when the upper one is open, then only it can be reached, and the lower one again after it closes', async () => {
    renderWithUi(<Text>Layar</Text>);
    track(confirmSheet);
    track(() => showRoundedModalBottomSheet(() => <Text>Atas</Text>, { accessibilityLabel: 'Atas' }));

    // The lower sheet is still open, but the one above puts it out of reach just as a sheet does
    // to the page.
    expect(screen.queryByText('Hapus')).toBeNull();
    expect(screen.getByText('Atas')).toBeTruthy();

    await act(async () => pressBack());

    expect(screen.getByText('Hapus')).toBeTruthy();
    // openDialogs drops whatever no longer has the dialog role, so the sheet that is leaving is
    // not counted and the first entry is the lower one.
    expectNamed(openDialogs()[0], 'Anda Yakin?');
  });

  it('Given a message block on a page, when no sheet holds it, then its title is plain text', () => {
    renderWithUi(<CommonPlaceholder.noIcon title="Data kosong" subtitle="Belum ada data" />);

    // The same block gives its title the heading role inside a sheet, as the focus test above
    // relies on; on a page it must not add a heading.
    expect(screen.getByText('Data kosong').props.role).toBeUndefined();
    expect(screen.queryByRole('heading')).toBeNull();
  });
});
