/*
 * Checks the fetching and the sending bloc against an in-memory repository by comparing the
 * ordered list of states each one publishes. Every case follows the same path: build a bloc over
 * `fakeRepository`, attach `record` before adding an event, wait for `settle`, then compare. The
 * recorder has to be attached first, or the loading state could be missed.
 */
import { ApiErrorModel } from '@/core/settings/models/api_error_model';

import { InboxDetailModel, InboxStatus, InboxUserType } from '../models/inbox_detail_model';
import type { InboxRepositoryInterface } from '../repositories/inbox_repository_interface';
import { InboxBloc, InboxFailure, InboxFetchDetail, InboxLoading, InboxSuccess, type InboxState } from './inbox_bloc';
import { InboxSendBloc, InboxSendFailure, InboxSendLoading, InboxSendMessageStart, InboxSendSuccess, type InboxSendState } from './inbox_send_bloc';

const message = new InboxDetailModel({ id: 1, message: 'Halo', createdDate: new Date(0), status: InboxStatus.read, type: InboxUserType.admin });

/**
 * The overrides are spread last, so they replace the defaults. A case that overrides `sendMessage`
 * also bypasses the recording, and `sent` then stays empty.
 */
function fakeRepository(overrides: Partial<InboxRepositoryInterface>): InboxRepositoryInterface & { sent: string[] } {
  const sent: string[] = [];
  return {
    sent,
    getInboxData: async () => [message],
    getUnreadAll: async () => 0,
    sendMessage: async (text) => void sent.push(text),
    setAsReadAll: async () => undefined,
    ...overrides,
  };
}

/**
 * Returns the live array, which keeps filling as the bloc publishes. The initial state is not part
 * of it: the expected lists below begin with loading.
 */
function record<S>(bloc: { subscribe(listener: (s: S) => void): () => void }): S[] {
  const states: S[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

describe('InboxBloc', () => {
  it('Given a conversation, when it is fetched, then loading is followed by the list', async () => {
    const bloc = new InboxBloc(fakeRepository({}));
    const states = record<InboxState>(bloc);

    bloc.add(new InboxFetchDetail());
    await bloc.settle();

    expect(states).toEqual([new InboxLoading(), new InboxSuccess([message])]);
  });

  it('Given the fetch fails, when it is retried with success, then each attempt passes through loading', async () => {
    // Counts the attempts: call 1 throws and gives the failure, call 2 returns the list and gives
    // the success.
    let calls = 0;
    const error = new ApiErrorModel('INTERNAL', { statusCode: 500 });
    const bloc = new InboxBloc(
      fakeRepository({
        getInboxData: async () => {
          calls += 1;
          if (calls === 1) throw error;
          return [message];
        },
      }),
    );
    const states = record<InboxState>(bloc);

    bloc.add(new InboxFetchDetail());
    await bloc.settle();
    bloc.add(new InboxFetchDetail());
    await bloc.settle();

    expect(states.map((s) => s.constructor)).toEqual([InboxLoading, InboxFailure, InboxLoading, InboxSuccess]);
    // `toBe` asks for the very same object, so wrapping or copying the error in the bloc would
    // fail here.
    expect((states[1] as InboxFailure).error).toBe(error);
    expect((states[1] as InboxFailure).stackTrace).toEqual(expect.any(String));
  });

  it('Given the screen went away, when the answer arrives late, then nothing is published and nothing throws', async () => {
    // Does nothing until `getInboxData` is called, when the promise's own `resolve` takes its
    // place. The test then decides when the answer arrives.
    let release: (list: InboxDetailModel[]) => void = () => undefined;
    const bloc = new InboxBloc(fakeRepository({ getInboxData: () => new Promise((resolve) => (release = resolve)) }));
    const states = record<InboxState>(bloc);

    bloc.add(new InboxFetchDetail());
    // Closing has to finish while the request is still pending. If `close` waited for the handler,
    // this line would never return, as `release` is only called afterwards.
    await bloc.close();
    release([message]);
    // Gives the resumed handler time to try its late emit before the states are compared.
    await bloc.settle();

    expect(states).toEqual([new InboxLoading()]);
  });
});

describe('InboxSendBloc', () => {
  it.each([
    { name: 'a plain text', text: 'Halo admin' },
    { name: 'spaces only', text: '   ' },
    { name: 'surrounding spaces and a new line', text: '  baris\nkedua  ' },
  ])('Given $name, when it is sent, then the repository receives it unchanged and success carries it', async ({ text }) => {
    const repository = fakeRepository({});
    const bloc = new InboxSendBloc(repository);
    const states = record<InboxSendState>(bloc);

    bloc.add(new InboxSendMessageStart(text));
    await bloc.settle();

    // One entry, identical to the input: trimming '   ' to an empty string or dropping the line
    // break would fail here.
    expect(repository.sent).toEqual([text]);
    expect(states).toEqual([new InboxSendLoading(), new InboxSendSuccess(text)]);
  });

  it('Given the same text twice, when both are sent one after the other, then each send publishes its own success', async () => {
    const bloc = new InboxSendBloc(fakeRepository({}));
    const states = record<InboxSendState>(bloc);

    for (let i = 0; i < 2; i++) {
      bloc.add(new InboxSendMessageStart('lagi'));
      // Settling inside the loop finishes the first send before the second begins, which fixes the
      // order of the four states.
      await bloc.settle();
    }

    // The two successes are equal by their fields; the loading state between them keeps them from
    // being neighbours.
    expect(states).toEqual([new InboxSendLoading(), new InboxSendSuccess('lagi'), new InboxSendLoading(), new InboxSendSuccess('lagi')]);
  });

  it('Given the service refuses, when a message is sent, then the failure carries the error and the text that was not sent', async () => {
    const error = new ApiErrorModel('BAD_REQUEST', { statusCode: 400 });
    const bloc = new InboxSendBloc(fakeRepository({ sendMessage: () => Promise.reject(error) }));
    const states = record<InboxSendState>(bloc);

    bloc.add(new InboxSendMessageStart('  tidak terkirim\n'));
    await bloc.settle();

    expect(states.map((s) => s.constructor)).toEqual([InboxSendLoading, InboxSendFailure]);
    expect((states[1] as InboxSendFailure).error).toBe(error);
    // The spaces and the line break must survive, because the screen puts this text back into the
    // input.
    expect((states[1] as InboxSendFailure).message).toBe('  tidak terkirim\n');
  });
});
