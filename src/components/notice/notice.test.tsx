/*
 * Exercises notices and toasts through the real store and the host that renderWithUi puts on
 * screen, with fake timers standing in for waiting. A test opens a notice, moves the clock by the
 * store's own durations, then looks at both the screen and whether the returned promise has
 * completed. The store is shared by all tests here, so each one has to leave it empty for the
 * next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithUi } from '@/components/general_component/test_support/render_with_ui';

import { noticeBottom } from './notice_host';
import { NOTICE_DURATION_MS, NOTICE_EXIT_MS, noticeStore, showErrorNotice, showInfoNotice, showSuccessNotice, showToast, TOAST_DURATION_MS } from './notice_store';

jest.mock('expo-font', () => jest.requireActual('@/components/general_component/test_support/expo_font_mock'));

/**
 * Opens a notice without awaiting it, since its promise settles only once the fake clock is moved.
 * The returned object is changed later by the callback, so read outcome.closed after advancing,
 * and do not destructure it early.
 */
function track(open: () => Promise<void>) {
  const outcome = { closed: false };
  act(() => {
    void open().then(() => {
      outcome.closed = true;
    });
  });
  return outcome;
}

/** Moves the clock on and lets the promises that timers settled run. */
async function advance(ms: number) {
  // The async form of act matters: it also waits for promise callbacks, such as the one in track,
  // which a synchronous act would leave pending.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
// Runs out whatever a test left open while the fake clock is still installed. Switching to real
// timers first would strand those entries in the store.
afterEach(async () => {
  await advance(NOTICE_DURATION_MS + NOTICE_EXIT_MS);
  jest.useRealTimers();
});

describe('notice bars', () => {
  it.each([
    { kind: 'error', show: showErrorNotice },
    { kind: 'success', show: showSuccessNotice },
    { kind: 'info', show: showInfoNotice },
  ])('Given an $kind notice, when its time is up and it has left, then the awaited call completes', async ({ kind, show }) => {
    renderWithUi(<Text>Layar</Text>);
    const outcome = track(() => show('NRP / password salah'));
    expect(screen.getByTestId(`notice-${kind}`)).toBeTruthy();
    expect(screen.getByText('NRP / password salah')).toBeTruthy();

    // Stops one millisecond short to pin the boundary: the call must not complete before the full
    // duration and the exit have passed.
    await advance(NOTICE_DURATION_MS - 1);
    expect(outcome.closed).toBe(false);

    await advance(1 + NOTICE_EXIT_MS);
    expect(outcome.closed).toBe(true);
    expect(screen.queryByText('NRP / password salah')).toBeNull();
  });

  it('Given a notice, when it is tapped, then it closes before its time and the call completes', async () => {
    renderWithUi(<Text>Layar</Text>);
    const outcome = track(() => showErrorNotice('Login Gagal, terjadi kesalahan'));

    fireEvent.press(screen.getByText('Login Gagal, terjadi kesalahan'));
    await advance(NOTICE_EXIT_MS);

    expect(outcome.closed).toBe(true);
  });

  it('Given a notice, when another one is shown, then the first closes and the second stays', async () => {
    renderWithUi(<Text>Layar</Text>);
    // The first call completes because it was replaced, not because its time ran out, so only the
    // exit time is advanced below.
    const first = track(() => showErrorNotice('Pertama'));
    const second = track(() => showSuccessNotice('Kedua'));

    await advance(NOTICE_EXIT_MS);

    expect(first.closed).toBe(true);
    expect(second.closed).toBe(false);
    expect(screen.queryByText('Pertama')).toBeNull();
    expect(screen.getByText('Kedua')).toBeTruthy();
  });
});

describe('notice placement', () => {
  // The largest of the three distances counts, not their sum. With the keyboard at 300 and a
  // clearance of 372, which already includes the keyboard, the result is max(24, 300, 372) + 8 =
  // 380.
  it.each([
    { name: 'nothing at the bottom', inset: 0, keyboard: 0, clearance: 0, bottom: 8 },
    { name: 'the system bar only', inset: 24, keyboard: 0, clearance: 0, bottom: 32 },
    { name: 'an input row above the system bar', inset: 24, keyboard: 0, clearance: 72, bottom: 80 },
    { name: 'the keyboard up under a screen without bottom controls', inset: 24, keyboard: 300, clearance: 0, bottom: 308 },
    { name: 'an input row riding on the keyboard', inset: 24, keyboard: 300, clearance: 372, bottom: 380 },
  ])('Given $name, when a bar is placed, then its bottom edge is $bottom above the window edge', ({ inset, keyboard, clearance, bottom }) => {
    expect(noticeBottom(inset, keyboard, clearance)).toBe(bottom);
  });

  it('Given controls anchored at the bottom, when a notice shows, then the bars sit above the highest of them, and at the edge once they are gone', async () => {
    renderWithUi(<Text>Layar</Text>);
    const tabBar = noticeStore.anchorKey();
    const submit = noticeStore.anchorKey();
    // Each anchor reports under its own key and the highest wins: 140 + 8 = 148. Removing that key
    // brings back the other one, 56 + 8 = 64, and with none left only the gap of 8 remains.
    act(() => {
      noticeStore.setClearance(tabBar, 56);
      noticeStore.setClearance(submit, 140);
    });
    track(() => showErrorNotice('Gagal mengubah kata sandi'));

    expect(screen.getByTestId('notice-bars')).toHaveStyle({ bottom: 148 });

    act(() => noticeStore.removeClearance(submit));
    expect(screen.getByTestId('notice-bars')).toHaveStyle({ bottom: 64 });
    act(() => noticeStore.removeClearance(tabBar));
    expect(screen.getByTestId('notice-bars')).toHaveStyle({ bottom: 8 });
  });
});

describe('toast', () => {
  it('Given a toast, when its short time is up, then it is gone', async () => {
    renderWithUi(<Text>Layar</Text>);
    act(() => showToast('Tekan sekali lagi untuk keluar'));
    expect(screen.getByText('Tekan sekali lagi untuk keluar')).toBeTruthy();

    await advance(TOAST_DURATION_MS + NOTICE_EXIT_MS);

    expect(screen.queryByText('Tekan sekali lagi untuk keluar')).toBeNull();
  });
});
