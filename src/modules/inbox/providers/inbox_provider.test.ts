/** @jest-environment node */
import { ModelParseError } from '@/core/runtime/json';
import { ApiErrorModel } from '@/core/settings/models/api_error_model';
import { withAnsweringServer } from '@/test_support/answering_server';
import { withHostFetch } from '@/test_support/host_fetch';
import { RestApiClientModule } from '@/utils/services/rest_api_service/rest_api_client';
import { RestApiService } from '@/utils/services/rest_api_service/rest_api_service';

import { InboxStatus, InboxUserType } from '../models/inbox_detail_model';
import { InboxRepository } from '../repositories/inbox_repository';
import {
  InboxCounterBloc,
  InboxCounterFailure,
  InboxCounterInitial,
  InboxCounterSetAsReadStart,
  InboxCounterUnreadFetch,
  InboxCounterUnreadTotal,
  type InboxCounterState,
} from '../state/inbox_counter_bloc';
import { InboxProvider } from './inbox_provider';

withHostFetch();

/**
 * The default answer is a 200 with an empty object; tests assign server.answer before calling the
 * provider to script their own reply, then read what arrived from server.hits.
 */
const server = withAnsweringServer(() => ({ status: 200, body: {} }));


/**
 * Called inside the tests, so server.baseUrl is read while a test runs and not while the file
 * loads.
 */
function provider(): InboxProvider {
  return new InboxProvider(new RestApiService(RestApiClientModule.create(server.baseUrl)));
}

/**
 * Keeps three fields of a hit so that exact comparison is not upset by others, such as
 * contentType.
 */
const requests = () => server.hits.map(({ method, url, body }) => ({ method, url, body }));

describe('InboxProvider.getInboxData', () => {
  it('Given a conversation, when it is fetched, then GET /inbox gives the messages in the answer order', async () => {
    // The second date has a +07:00 offset, so 10:00 there is 03:00 UTC in the expectation. The ids
    // arrive as 2 then 1, which would expose sorting by id.
    server.answer = () => ({
      status: 200,
      body: [
        { id: 2, message: 'Balasan', created_date: '2026-03-06T10:00:00Z', status: 'DIBACA', type: 'admin' },
        { id: 1, message: 'Tanya', created_date: '2026-03-05T10:00:00+07:00', status: 'TERKIRIM', type: 'user' },
      ],
    });

    const list = await provider().getInboxData();

    // The provider asks for "/inbox" while the server sees "/api/inbox": the prefix is added below
    // the provider. Comparing the whole list also proves that a single request went out.
    expect(requests()).toEqual([{ method: 'GET', url: '/api/inbox', body: '' }]);
    expect(list.map((m) => [m.id, m.message, m.status, m.type, m.createdDate.toISOString()])).toEqual([
      [2, 'Balasan', InboxStatus.read, InboxUserType.admin, '2026-03-06T10:00:00.000Z'],
      [1, 'Tanya', InboxStatus.delivered, InboxUserType.user, '2026-03-05T03:00:00.000Z'],
    ]);
  });

  it('Given one message with an invalid date, when the conversation is fetched, then the whole fetch fails', async () => {
    // Neither row has a status or type, which reads as unknown and is allowed; "kemarin" as a date
    // is what rejects the fetch, even though the first row is good.
    server.answer = () => ({
      status: 200,
      body: [
        { id: 1, message: 'a', created_date: '2026-03-06T10:00:00Z' },
        { id: 2, message: 'b', created_date: 'kemarin' },
      ],
    });

    await expect(provider().getInboxData()).rejects.toBeInstanceOf(ModelParseError);
  });
});

describe('InboxProvider writes', () => {
  // These texts would come out changed if the message were trimmed, or broken if the JSON were
  // glued together by hand, since the quotes and the new line need escaping.
  it.each([
    { name: 'a plain text', text: 'Halo admin' },
    { name: 'spaces only, not trimmed', text: '   ' },
    { name: 'quotes, a new line and non-Latin letters', text: ' "kutip"\nbaris é 日本 ' },
  ])('Given $name, when it is sent, then POST /send-message carries exactly {"message": text} as JSON', async ({ text }) => {
    server.answer = () => ({ status: 201, body: { id: 9 } });

    await provider().sendMessage(text);

    expect(server.hits).toHaveLength(1);
    expect(server.hits[0]).toMatchObject({ method: 'POST', url: '/api/send-message', contentType: expect.stringContaining('application/json') });
    // Parsed before comparing, so the way characters are escaped does not matter, while an extra
    // key beside message would still fail.
    expect(JSON.parse(server.hits[0].body)).toEqual({ message: text });
  });

  it('Given an answer body that is not a message, when a message is sent, then the answer is not read', async () => {
    // A list could not be read as a message, so resolving shows that the answer's content is
    // ignored.
    server.answer = () => ({ status: 200, body: ['anything'] });

    await expect(provider().sendMessage('x')).resolves.toBeUndefined();
  });

  it('Given the service refuses, when a message is sent, then the error model reaches the caller', async () => {
    server.answer = () => ({ status: 400, body: { error_code: 'BAD_REQUEST', message: 'wajib' } });

    await expect(provider().sendMessage('x')).rejects.toBeInstanceOf(ApiErrorModel);
  });

  // The expected body is an empty string, so not even an empty JSON object may be sent.
  it('Given mark-read, when it is sent, then POST /inbox-mark-read goes without a body', async () => {
    server.answer = () => ({ status: 200, body: { unread_total: 0 } });

    await provider().setAsReadAll();

    expect(requests()).toEqual([{ method: 'POST', url: '/api/inbox-mark-read', body: '' }]);
  });
});

describe('InboxCounterBloc over the provider', () => {
  // Runs one event through the real repository and provider against the test server. Subscribing
  // comes before add so that no emitted state is missed, and settle is awaited so that the request
  // has finished before the states are read.
  async function counterAfter(event: InboxCounterUnreadFetch | InboxCounterSetAsReadStart): Promise<{ bloc: InboxCounterBloc; states: InboxCounterState[] }> {
    const bloc = new InboxCounterBloc(new InboxRepository(provider()));
    const states: InboxCounterState[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(event);
    await bloc.settle();
    return { bloc, states };
  }

  it('Given {"unread_total": 3}, when the count is fetched, then the only state is the count 3 (no loading state)', async () => {
    // The extra key "other" must not make the count fail; the schema tolerates unknown keys.
    server.answer = () => ({ status: 200, body: { unread_total: 3, other: 'x' } });

    const { bloc, states } = await counterAfter(new InboxCounterUnreadFetch());

    expect(requests()).toEqual([{ method: 'GET', url: '/api/inbox-unread', body: '' }]);
    expect(states).toEqual([new InboxCounterUnreadTotal(3)]);
    expect(bloc.state).not.toBeInstanceOf(InboxCounterInitial);
  });

  // These answers all come with status 200, so the failure stems from reading the body. A count of
  // 2.5 or "3" is neither rounded nor converted.
  it.each([
    { name: 'no unread_total', body: { total: 3 } },
    { name: 'a null unread_total', body: { unread_total: null } },
    { name: 'the count as text', body: { unread_total: '3' } },
    { name: 'a fractional count', body: { unread_total: 2.5 } },
    { name: 'a list', body: [{ unread_total: 3 }] },
  ])('Given $name, when the count is fetched, then the counter fails', async ({ body }) => {
    server.answer = () => ({ status: 200, body });

    const { states } = await counterAfter(new InboxCounterUnreadFetch());

    // The error arrives as a single state carrying it, not as a rejected promise, which is why the
    // helper can await settle without catching.
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(InboxCounterFailure);
    expect((states[0] as InboxCounterFailure).error).toBeInstanceOf(ModelParseError);
  });

  it('Given a server error, when the count is fetched, then the counter fails with the error model', async () => {
    server.answer = () => ({ status: 500, body: { error_code: 'INTERNAL', message: 'down' } });

    const { states } = await counterAfter(new InboxCounterUnreadFetch());

    expect(states).toEqual([expect.any(InboxCounterFailure)]);
    // Same failure state as for an unreadable body, but with the service's error model inside, so
    // the two causes stay distinguishable.
    expect((states[0] as InboxCounterFailure).error).toBeInstanceOf(ApiErrorModel);
  });

  it.each([
    { name: 'accepts', status: 200, expected: InboxCounterUnreadTotal },
    { name: 'fails', status: 500, expected: InboxCounterFailure },
  ])('Given the service $name mark-read, when it is started, then the counter ends in $expected.name', async ({ status, expected }) => {
    server.answer = () => ({ status, body: status === 200 ? { unread_total: 0 } : { error_code: 'INTERNAL' } });

    const { states } = await counterAfter(new InboxCounterSetAsReadStart());

    // One url in the list means that marking as read is not followed by a request to
    // /inbox-unread; the counter reaches 0 without it.
    expect(requests().map((r) => r.url)).toEqual(['/api/inbox-mark-read']);
    expect(states).toEqual([expect.any(expected)]);
    if (status === 200) expect(states[0]).toEqual(new InboxCounterUnreadTotal(0));
  });
});
