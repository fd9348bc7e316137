/*
 * Drives the whole inbox screen with real state holders over a scripted repository, so the tests
 * decide when each request succeeds or fails. A typical test renders the screen, answers the
 * opening fetch, types or presses, and checks the screen both before and after answering the send.
 * The state holders reach the screen through the registry, which is rebuilt for each test together
 * with the script. Texts are compared with the Indonesian localization table.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import table from '../../../../assets/localization/id.json';

import { renderWithUi } from '@/components/general_component/test_support/render_with_ui';
import { withOpacity } from '@/config/themes/color_utils';
import { appThemeData, defaultAppTheme } from '@/config/themes/theme_config';
import { registry } from '@/core/runtime/registry';
import { ApiErrorModel } from '@/core/settings/models/api_error_model';
import { initTestTranslations } from '@/test_support/translations';

import { InboxDetailModel } from '../models/inbox_detail_model';
import type { InboxRepositoryInterface } from '../repositories/inbox_repository_interface';
import { InboxBloc, InboxFetchDetail } from '../state/inbox_bloc';
import { InboxSendBloc } from '../state/inbox_send_bloc';
import { formatInboxTime } from './components/inbox_time_format';
import { InboxDetailScreen } from './inbox_detail_screen';

const theme = appThemeData[defaultAppTheme];

/**
 * The two callbacks of a promise, kept so that it can be settled from outside later.
 */
type Pending<T> = { resolve: (value: T) => void; reject: (error: unknown) => void };

/** Every request waits until the test answers it. */
class ScriptedInbox implements InboxRepositoryInterface {
  /**
   * Grows by one per request and is never emptied, so its length is also the number of fetches
   * made.
   */
  readonly fetches: Pending<InboxDetailModel[]>[] = [];
  /**
   * Keeps the text beside the callbacks so that a test can check exactly what was sent.
   */
  readonly sends: (Pending<void> & { text: string })[] = [];

  getInboxData(): Promise<InboxDetailModel[]> {
    return new Promise((resolve, reject) => this.fetches.push({ resolve, reject }));
  }

  async getUnreadAll(): Promise<number> {
    return 0;
  }

  sendMessage(text: string): Promise<void> {
    return new Promise((resolve, reject) => this.sends.push({ text, resolve, reject }));
  }

  async setAsReadAll(): Promise<void> {}

  async answerFetch(outcome: InboxDetailModel[] | { error: unknown }): Promise<void> {
    // Answers the newest request; an earlier one still open stays open. The screen must have asked
    // first, otherwise there is no entry here and the call throws.
    const pending = this.fetches[this.fetches.length - 1];
    // A list means success and an object with an error means failure. The async act lets the state
    // change and the redraw finish before the test goes on.
    await act(async () => (Array.isArray(outcome) ? pending.resolve(outcome) : pending.reject(outcome.error)));
  }

  async answerSend(outcome?: unknown): Promise<void> {
    const pending = this.sends[this.sends.length - 1];
    // Without an argument the send is accepted; a truthy outcome becomes the rejection.
    await act(async () => (outcome ? pending.reject(outcome) : pending.resolve()));
  }
}

function message(json: Record<string, unknown>): InboxDetailModel {
  // The default date carries no zone, unlike the dates in the model's tests, and the screen is
  // expected to show its 14:05 unchanged.
  return InboxDetailModel.fromJson({ id: 1, message: 'Halo', created_date: '2026-03-06T14:05:09', ...json });
}

/**
 * The third message uses a type and a status outside both enums, so it covers the unknown sender
 * and the unknown mark in one row.
 */
const CONVERSATION = [
  message({ id: 1, message: 'Selamat datang', type: 'admin', status: 'DIBACA' }),
  message({ id: 2, message: 'Terima kasih', type: 'user', status: 'TERKIRIM' }),
  message({ id: 3, message: 'Pengumuman sistem', type: 'system', status: 'DELIVERED' }),
];

let inbox: ScriptedInbox;
/**
 * Filled by the factories below, giving tests a handle on the instances the screen uses: to add an
 * event directly or to see whether they were closed.
 */
let blocs: { inbox: InboxBloc[]; send: InboxSendBloc[] };

beforeAll(initTestTranslations);

// The registry is cleared before the factories are registered, so nothing from the previous test
// remains. The factories read the inbox variable when they run, so they get the script created for
// the current test.
beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  inbox = new ScriptedInbox();
  blocs = { inbox: [], send: [] };
  registry.registerFactory('InboxBloc', () => {
    const bloc = new InboxBloc(inbox);
    blocs.inbox.push(bloc);
    return bloc;
  });
  registry.registerFactory('InboxSendBloc', () => {
    const bloc = new InboxSendBloc(inbox);
    blocs.send.push(bloc);
    return bloc;
  });
});

afterEach(() => {
  // Twice: a notice that closes starts its leaving timer then; no bar is left over for the next test.
  act(() => jest.runOnlyPendingTimers());
  act(() => jest.runOnlyPendingTimers());
  // Comes last, because the two runs above need the fake timers still installed.
  jest.useRealTimers();
});

/**
 * Rendering has to come first: it is what starts the fetch that answerFetch then settles.
 */
async function openWith(conversation: InboxDetailModel[]) {
  const view = renderWithUi(<InboxDetailScreen args={undefined} />);
  await inbox.answerFetch(conversation);
  return view;
}

/**
 * The async act also flushes promise work started by the press, so the state after the press can
 * be checked at once.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

function shownTexts(): string[] {
  // The pattern is anchored at both ends, so the label, column and bubble ids of the same message
  // do not match. The result follows the drawing order.
  return screen.queryAllByTestId(/^inbox-message-\d+-text$/).map((text) => text.props.children as string);
}

describe('InboxDetailScreen conversation', () => {
  it('Given the screen opens, when the fetch is running, then a spinner shows and the conversation is fetched once', () => {
    renderWithUi(<InboxDetailScreen args={{ title: 'ignored' }} />);

    expect(screen.getByTestId('inbox-loading')).toBeTruthy();
    // Counts requests while the first is still open, so a second fetch started by a redraw would
    // be noticed.
    expect(inbox.fetches).toHaveLength(1);
    expect(screen.queryByText('ignored')).toBeNull();
  });

  it('Given a conversation, when it is drawn, then each sender sits on its side with its label, tint, time and status mark', async () => {
    await openWith(CONVERSATION);

    const expected = [
      { label: 'ADMIN', align: 'flex-start' as const, fill: withOpacity(theme.colors.primary, 0.04), status: 'DIBACA' },
      { label: 'USER', align: 'flex-end' as const, fill: theme.colors.background, status: 'TERKIRIM' },
      { label: 'UNKNOWN', align: 'flex-start' as const, fill: theme.colors.background, status: 'unknown' },
    ];
    // The ids in the tree use the position in the list, not the message id: message 1 is
    // inbox-message-0.
    expected.forEach(({ label, align, fill, status }, i) => {
      expect(screen.getByTestId(`inbox-message-${i}-label`)).toHaveTextContent(label);
      expect(screen.getByTestId(`inbox-message-${i}-column`)).toHaveStyle({ alignItems: align });
      expect(screen.getByTestId(`inbox-message-${i}-bubble`)).toHaveStyle({ backgroundColor: fill, borderRadius: 15, borderWidth: 2 });
      expect(screen.getByTestId(`inbox-message-${i}-status-${status}`)).toBeTruthy();
    });
    expect(shownTexts()).toEqual(['Selamat datang', 'Terima kasih', 'Pengumuman sistem']);
    // 14:05 on the 24-hour clock.
    expect(screen.getAllByText('6 Maret 2026, 14:05')).toHaveLength(3);
    expect(screen.getByPlaceholderText(table.inbox_send_hint)).toBeTruthy();
  });

  it('Given the fetch fails, when retried, then the error placeholder gives way to the conversation', async () => {
    renderWithUi(<InboxDetailScreen args={undefined} />);
    await inbox.answerFetch({ error: new ApiErrorModel('INTERNAL', { statusCode: 500 }) });

    expect(screen.getByText(table.inbox_error_title)).toBeTruthy();
    expect(screen.getByText(table.inbox_error_subtitle)).toBeTruthy();
    // The input is absent while the error placeholder shows, so nothing can be sent from there.
    expect(screen.queryByTestId('inbox-input')).toBeNull();

    await press('inbox-retry');
    // Retrying goes back through the spinner before the second answer arrives, which is why this
    // is checked between press and answer.
    expect(screen.getByTestId('inbox-loading')).toBeTruthy();
    await inbox.answerFetch(CONVERSATION);

    expect(inbox.fetches).toHaveLength(2);
    expect(shownTexts()).toEqual(['Selamat datang', 'Terima kasih', 'Pengumuman sistem']);
  });

  it('Given a first fetch that was empty, when a later fetch brings messages, then they are adopted, and a third fetch changes nothing', async () => {
    await openWith([]);
    expect(shownTexts()).toEqual([]);

    // The event goes straight to the state holder, since a loaded screen is not being asked to
    // refetch through a button here.
    act(() => blocs.inbox[0].add(new InboxFetchDetail()));
    await inbox.answerFetch(CONVERSATION.slice(0, 1));
    expect(shownTexts()).toEqual(['Selamat datang']);

    act(() => blocs.inbox[0].add(new InboxFetchDetail()));
    // The answer now holds three messages, yet one stays on screen: a fetched list is taken over
    // while nothing is shown and ignored after that, so a later answer cannot replace messages
    // already displayed.
    await inbox.answerFetch(CONVERSATION);
    expect(shownTexts()).toEqual(['Selamat datang']);
  });

  it('Given the screen goes away, when it unmounts, then both state holders are closed', async () => {
    const view = await openWith(CONVERSATION);

    view.unmount();

    // Comparing with a list of one also proves that the screen created a single instance of each
    // state holder.
    expect(blocs.inbox.map((b) => b.isClosed)).toEqual([true]);
    expect(blocs.send.map((b) => b.isClosed)).toEqual([true]);
  });
});

describe('InboxDetailScreen sending', () => {
  it.each([
    { name: 'a plain text', text: 'Mohon info jadwal' },
    { name: 'spaces only', text: '   ' },
  ])('Given $name, when it is sent and accepted, then it is sent as typed and appended as my delivered message without a new fetch', async ({ text }) => {
    await openWith(CONVERSATION);
    fireEvent.changeText(screen.getByTestId('inbox-input'), text);

    await press('inbox-send');

    // Spaces alone count as a message and go out untrimmed; only a truly empty field is refused,
    // as a later test shows.
    expect(inbox.sends.map((s) => s.text)).toEqual([text]);
    // Checked before the send is answered: the field empties at once, and the send button gives
    // way to a progress mark until the answer comes.
    expect(screen.getByTestId('inbox-input').props.value).toBe('');
    expect(screen.getByTestId('inbox-sending')).toBeTruthy();
    expect(screen.queryByTestId('inbox-send')).toBeNull();

    // Taken right before the answer, so that it formats to the same minute as the appended
    // message.
    const before = new Date();
    await inbox.answerSend();

    expect(screen.getByTestId('inbox-send')).toBeTruthy();
    expect(shownTexts()).toEqual(['Selamat datang', 'Terima kasih', 'Pengumuman sistem', text]);
    expect(screen.getByTestId('inbox-message-3-label')).toHaveTextContent('USER');
    expect(screen.getByTestId('inbox-message-3-column')).toHaveStyle({ alignItems: 'flex-end' });
    // Just sent: delivered, not read yet.
    expect(screen.getByTestId('inbox-message-3-status-TERKIRIM')).toBeTruthy();
    expect(screen.queryByTestId('inbox-message-3-status-DIBACA')).toBeNull();
    expect(within(screen.getByTestId('inbox-message-3-bubble')).getByText(formatInboxTime(before))).toBeTruthy();
    // Still the opening fetch alone: the new message is added locally and not read back from the
    // service.
    expect(inbox.fetches).toHaveLength(1);
  });

  // Covers the append when there is no earlier message to add to; it must not depend on a filled
  // list.
  it('Given an empty conversation, when a message is accepted, then it becomes the only shown message', async () => {
    await openWith([]);
    fireEvent.changeText(screen.getByTestId('inbox-input'), 'Pertama');

    await press('inbox-send');
    await inbox.answerSend();

    expect(shownTexts()).toEqual(['Pertama']);
  });

  it('Given an empty input, when send is pressed, then the required notice shows and nothing is sent', async () => {
    await openWith(CONVERSATION);

    await press('inbox-send');

    expect(screen.getByText(table.form_required)).toBeTruthy();
    // The check happens before the repository is called, so no request is left waiting for an
    // answer.
    expect(inbox.sends).toEqual([]);
  });

  // On failure the refused text goes back in front of whatever was typed since, joined by a new
  // line: "Tidak terkirim" and "Satu lagi" become two lines. With nothing typed, no stray line
  // break is added.
  it.each([
    { name: 'nothing typed meanwhile', meanwhile: '', back: 'Tidak terkirim' },
    { name: 'a new line typed meanwhile', meanwhile: 'Satu lagi', back: 'Tidak terkirim\nSatu lagi' },
  ])('Given the service refuses a message and $name, when the failure arrives, then the error bar shows, the text is back in the field and the conversation is unchanged', async ({ meanwhile, back }) => {
    await openWith(CONVERSATION);
    fireEvent.changeText(screen.getByTestId('inbox-input'), 'Tidak terkirim');

    await press('inbox-send');
    expect(screen.getByTestId('inbox-input').props.value).toBe('');
    // Typed between the press and the answer, which also shows that the field stays usable while a
    // send is running.
    if (meanwhile) fireEvent.changeText(screen.getByTestId('inbox-input'), meanwhile);
    await inbox.answerSend(new ApiErrorModel('BAD_REQUEST', { statusCode: 400 }));

    expect(screen.getByText(table.inbox_error_subtitle)).toBeTruthy();
    expect(screen.getByTestId('inbox-input').props.value).toBe(back);
    // The refused message never appears in the conversation, because appending waits for the
    // service to accept it.
    expect(shownTexts()).toEqual(['Selamat datang', 'Terima kasih', 'Pengumuman sistem']);
    expect(screen.getByTestId('inbox-send')).toBeTruthy();
  });
});
