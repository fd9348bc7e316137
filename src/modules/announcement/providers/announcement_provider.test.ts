/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ModelParseError } from '@/core/runtime/json';
import { ApiErrorModel, ApiErrors, isApiError } from '@/core/settings/models/api_error_model';
import { PaginationControlModel } from '@/core/settings/models/pagination_control_model';
import { withHostFetch } from '@/test_support/host_fetch';
import { RestApiClientModule } from '@/utils/services/rest_api_service/rest_api_client';
import { RestApiService } from '@/utils/services/rest_api_service/rest_api_service';

import { AnnouncementModel } from '../models/announcement_model';
import { WalkthroughModel } from '../models/walkthrough_model';
import { AnnouncementRepository } from '../repositories/announcement_repository';
import { AnnouncementProvider } from './announcement_provider';

withHostFetch();

type Answer = { status: number; body?: unknown };

let server: http.Server;
let baseUrl: string;
let hits: { method: string; url: string }[];
/**
 * Decides the reply for each request. A test replaces it before it calls the provider; the server
 * looks it up at request time, so the latest function counts.
 */
let answer: (url: URL) => Answer;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // Requests are noted before they are answered, so failed ones show up in the hits too.
    hits.push({ method: req.method ?? '', url: req.url ?? '' });
    // The request holds only a path and query, and URL needs an absolute address to parse them;
    // the host given here is just a filler.
    const { status, body } = answer(new URL(req.url ?? '/', 'http://127.0.0.1'));
    res.writeHead(status, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
    // An undefined body sends nothing, while null is sent as the JSON text "null". The null-body
    // case below relies on that difference.
    res.end(body === undefined ? undefined : JSON.stringify(body));
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // baseUrl is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});

afterAll(async () => {
  // Connections kept alive would hold back the callback of close, so they are ended first;
  // otherwise this hook could hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * The null image and the date with milliseconds match what toJson writes, so a model read from an
 * item can be compared with the item itself.
 */
const item = (id: number) => ({ id, title: `Pengumuman ${id}`, image: null, content: '<p>x</p>', date: '2026-03-06T14:05:09.000Z' });

// Gives each test an empty request log and a harmless default answer, so nothing leaks over from
// the test before.
beforeEach(() => {
  hits = [];
  answer = () => ({ status: 200, body: [] });
});

function provider(): AnnouncementProvider {
  // The real service and client are used against the local server, so the tests also cover how
  // parameters are encoded and how failures are mapped.
  return new AnnouncementProvider(new RestApiService(RestApiClientModule.create(baseUrl)));
}

function query(url: string): Record<string, string> {
  // Values come back decoded and as text, hence '6' and not 6 in the expectations. If a name
  // occurs twice, the later value wins.
  return Object.fromEntries(new URL(url, 'http://127.0.0.1').searchParams);
}

describe('AnnouncementProvider.getAnnouncement', () => {
  it('Given the third page, when it is asked for, then the paging goes as query parameters and the items keep their order', async () => {
    // The ids are out of order on purpose: any sorting on the way would turn 9, 3, 5 into another
    // list.
    answer = () => ({ status: 200, body: [item(9), item(3), item(5)] });

    // Offset 12 skips two pages of six, so this is the third page.
    const page = await provider().getAnnouncement(PaginationControlModel.forOffset(12));

    expect(hits).toHaveLength(1);
    expect(hits[0].method).toBe('GET');
    expect(new URL(hits[0].url, 'http://127.0.0.1').pathname).toBe('/api/announcement');
    expect(query(hits[0].url)).toEqual({ page_size: '6', page_offset: '12' });
    expect(page.map((a) => a.id)).toEqual([9, 3, 5]);
    expect(page[0]).toBeInstanceOf(AnnouncementModel);
  });

  // A page is read as a whole or not at all. One bad element must not be dropped silently, or the
  // caller would get a page shorter than the one the service sent.
  it.each([
    { name: 'an object instead of a list', body: item(1) },
    { name: 'one bad element among good ones', body: [item(1), { ...item(2), date: 'bukan tanggal' }, item(3)] },
    { name: 'a null element', body: [item(1), null] },
    { name: 'a null body', body: null },
  ])('Given an answer with $name, when a page is read, then the whole page fails', async ({ body }) => {
    answer = () => ({ status: 200, body });

    await expect(provider().getAnnouncement(new PaginationControlModel())).rejects.toBeInstanceOf(ModelParseError);
  });

  it('Given the service fails, when a page is asked for, then its error model reaches the caller', async () => {
    answer = () => ({ status: 503, body: { message: 'down' } });

    // The catch turns the rejection into a value that can be checked twice. If the call succeeded
    // by mistake, the value would be a list and the first check would fail.
    const failure = await provider().getAnnouncement(new PaginationControlModel()).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ApiErrorModel);
    // The status is part of the comparison, so the constant needs a copy with 503 before it can
    // match.
    expect(isApiError(failure, ApiErrors.UNKNOWN.copyWith({ statusCode: 503 }))).toBe(true);
  });
});

describe('AnnouncementProvider.getAnnouncementById', () => {
  it('Given id 12, when it is read, then it asks for "/announcement/12" and gives the model', async () => {
    answer = () => ({ status: 200, body: item(12) });

    const found = await provider().getAnnouncementById(12);

    expect(hits).toEqual([{ method: 'GET', url: '/api/announcement/12' }]);
    expect(found.toJson()).toEqual(item(12));
  });

  // The last row is a whole number, but 2 ** 60 lies above the largest safe integer, 2 ** 53 - 1.
  // A plain Number.isInteger check would let it through.
  it.each([
    { name: 'a fraction', id: 1.5 },
    { name: 'not a number', id: Number.NaN },
    { name: 'an endless number', id: Number.POSITIVE_INFINITY },
    { name: 'a number too large to be exact', id: 2 ** 60 },
  ])('Given $name for the id, when it is read, then nothing is sent and it fails', async ({ id }) => {
    await expect(provider().getAnnouncementById(id)).rejects.toBeInstanceOf(RangeError);
    // An empty log proves that the check comes before the request.
    expect(hits).toEqual([]);
  });

  it('Given an unknown id, when it is read, then DATA_NOT_FOUND reaches the caller', async () => {
    answer = () => ({ status: 404, body: { error_code: 'DATA_NOT_FOUND', message: 'tidak ada' } });

    const failure = await provider().getAnnouncementById(9999).catch((error: unknown) => error);

    // The body carries no status code, so it equals the bare constant.
    expect(isApiError(failure, ApiErrors.DATA_NOT_FOUND)).toBe(true);
  });
});

describe('AnnouncementProvider.getWalkthrough', () => {
  // These values would change the address if they were pasted in unencoded. With 'a&type=hard' the
  // server would see two "type" parameters, and the query helper would then report 'hard' instead
  // of the whole text.
  it.each([
    { type: 'soft', expected: 'soft' },
    { type: 'a&type=hard', expected: 'a&type=hard' },
    { type: '../hard', expected: '../hard' },
    { type: 'panduan baru?', expected: 'panduan baru?' },
  ])('Given the guide type $type, when it is read, then it goes whole as the one "type" query parameter', async ({ type, expected }) => {
    answer = () => ({ status: 200, body: item(4) });

    const guide = await provider().getWalkthrough(type);

    expect(new URL(hits[0].url, 'http://127.0.0.1').pathname).toBe('/api/walkthrough');
    expect(query(hits[0].url)).toEqual({ type: expected });
    expect(guide).toBeInstanceOf(WalkthroughModel);
    expect(guide.id).toBe(4);
  });
});

describe('AnnouncementRepository', () => {
  it('Given the dashboard, when the highlight is read, then the first page of six is asked for', async () => {
    answer = () => ({ status: 200, body: [1, 2, 3, 4, 5, 6].map(item) });

    const highlight = await new AnnouncementRepository(provider()).getHighlight();

    expect(hits.map((h) => query(h.url))).toEqual([{ page_size: '6', page_offset: '0' }]);
    expect(highlight.map((a) => a.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('Given requests through the repository, when they are made, then each reaches the service unchanged', async () => {
    // Only the list path ends in "/announcement", so it gets an array; "/announcement/2" and
    // "/walkthrough" get a single object, which is the form their readers expect.
    answer = (url) => ({ status: 200, body: url.pathname.endsWith('/announcement') ? [item(1)] : item(2) });
    const repository = new AnnouncementRepository(provider());

    await repository.getAnnouncement(PaginationControlModel.forOffset(18));
    await repository.getAnnouncementById(2);
    await repository.getWalkthrough('prestasi');

    // The full path and query are compared in call order, so a changed offset, id or type would
    // show here.
    expect(hits.map((h) => h.url.replace(/^\/api/, ''))).toEqual([
      '/announcement?page_size=6&page_offset=18',
      '/announcement/2',
      '/walkthrough?type=prestasi',
    ]);
  });
});
