/** @jest-environment node */
import { ModelParseError } from '@/core/runtime/json';
import { ApiErrors, isApiError } from '@/core/settings/models/api_error_model';
import { PaginationControlModel } from '@/core/settings/models/pagination_control_model';
import { HardCompetencyFormModel } from '@/modules/hard_competency/models/hard_competency_models';
import { HardCompetencyProvider } from '@/modules/hard_competency/providers/hard_competency_provider';
import { HardCompetencyRepository } from '@/modules/hard_competency/repositories/hard_competency_repository';
import { InovasiFormModel } from '@/modules/inovasi/models/inovasi_models';
import { InovasiProvider } from '@/modules/inovasi/providers/inovasi_provider';
import { PrestasiFormModel } from '@/modules/prestasi/models/prestasi_models';
import { PrestasiProvider } from '@/modules/prestasi/providers/prestasi_provider';
import type { RecordFormModel } from '../models/record_models';
import type { RecordProviderInterface } from './record_provider';
import { withAnsweringServer, type Hit } from '@/test_support/answering_server';
import { withHostFetch } from '@/test_support/host_fetch';
import { RestApiClientModule } from '@/utils/services/rest_api_service/rest_api_client';
import { RestApiService } from '@/utils/services/rest_api_service/rest_api_service';

withHostFetch();

/**
 * The empty object is enough for create, edit and delete, whose answers are not read. Tests that
 * read something set `server.answer` first. The exact comparisons of `hits` count on the list
 * being empty when a test begins.
 */
const server = withAnsweringServer(() => ({ status: 200, body: {} }));

/**
 * A function, so that `server.baseUrl` is read when a test asks for a service and not while the
 * file loads.
 */
const api = () => new RestApiService(RestApiClientModule.create(server.baseUrl));
/**
 * Drops a leading "/api" and keeps the query: "/api/prestasi/57" becomes "/prestasi/57".
 */
const path = (hit: Hit) => hit.url.replace(/^\/api/, '');
/**
 * `JSON.parse` keeps these keys in the order they were sent, which lets the tests check the order
 * in the body.
 */
const bodyOf = (hit: Hit) => JSON.parse(hit.body) as Record<string, unknown>;

/**
 * The keys common to the three kinds; each row below adds its own. These answers are only read, so
 * the date need not match a written form.
 */
const record = { id_produk: 57, keterangan: 'K', informasi_tambahan: 'I', total_lampiran: 1, tanggal_upload: '2026-03-06T14:05:09', status: 'ditinjau' };
/**
 * The step has no "verificator" or "catatan", which are optional texts and may be missing.
 */
const trail = { lampiran: [{ id: 1, image: 'http://127.0.0.1/a.png' }], activity: [{ id: 2, status: 'ditinjau', waktu_verifikasi: '2026-03-06T14:05:09' }] };

/** The three providers side by side: each row drives its own form type. */
type AnyRecordProvider = RecordProviderInterface<unknown, { idProduk: number }, { toJson(): Record<string, unknown> }, RecordFormModel>;
/**
 * The cast gives up the link between a provider and its form type, so the compiler no longer
 * notices a mismatched pair. Each row must keep its `provider` and `form` of the same kind.
 */
const loose = (provider: object) => provider as AnyRecordProvider;

/** One row per record kind: how to build it, and answers its readers accept. */
const FEATURES = [
  {
    name: 'hard competency',
    // Built on demand, because the table itself is evaluated before any test runs.
    provider: () => loose(new HardCompetencyProvider(api())),
    // Called without an argument it gives an edit form, with a number a form that carries its own
    // indicator id. The two addresses let a test see that their order is kept.
    form: (idKompetensi?: number) =>
      new HardCompetencyFormModel({ idKompetensi, keterangan: 'Patroli', informasiTambahan: 'Malam', fileProdukPejabat: ['http://x/1.jpg', 'http://x/2.jpg'] }),
    indicatorPath: '/indikator-hard-competency',
    historyPath: '/hard-competency',
    indicator: { id: 12, nama_bidang: 'B', nama_kompetensi: 'K', total_upload: 0 },
    history: { ...record, nama_bidang: null },
    detail: { ...record, nama_bidang: 'B', nama_kompetensi: 'K', ...trail },
    bodyKeys: ['keterangan', 'informasi_tambahan', 'file_produk_pejabat'],
  },
  {
    name: 'achievement',
    provider: () => loose(new PrestasiProvider(api())),
    // The award giver is specific to this form and is written after the shared keys, so it closes
    // `bodyKeys`.
    form: (idKompetensi?: number) =>
      new PrestasiFormModel({
        idKompetensi,
        keterangan: 'Juara 1',
        informasiTambahan: 'Lomba',
        fileProdukPejabat: ['http://x/1.jpg', 'http://x/2.jpg'],
        pemberiPenghargaan: 'Kapolda',
      }),
    indicatorPath: '/indikator-input-prestasi',
    historyPath: '/prestasi',
    indicator: { id: 21, nama_kompetensi: 'K', enable_upload: true, data: null },
    history: { ...record, nama_kompetensi: 'K' },
    detail: { ...record, pemberi_penghargaan: 'Kapolda', nama_kompetensi: 'K', ...trail },
    bodyKeys: ['keterangan', 'informasi_tambahan', 'file_produk_pejabat', 'pemberi_penghargaan'],
  },
  {
    name: 'innovation',
    provider: () => loose(new InovasiProvider(api())),
    // The indicator of this row leaves "data" out, where the achievement row sends null; both must
    // read as no current record.
    form: (idKompetensi?: number) =>
      new InovasiFormModel({ idKompetensi, keterangan: 'Aplikasi', informasiTambahan: 'Absensi', fileProdukPejabat: ['http://x/1.jpg', 'http://x/2.jpg'] }),
    indicatorPath: '/indikator-input-inovasi',
    historyPath: '/inovasi',
    indicator: { id: 41, nama_kompetensi: 'K', enable_upload: false },
    history: { ...record, nama_kompetensi: 'K' },
    detail: { ...record, nama_kompetensi: 'K', ...trail },
    bodyKeys: ['keterangan', 'informasi_tambahan', 'file_produk_pejabat'],
  },
];

describe.each(FEATURES)('the $name provider', (f) => {
  it('Given the indicators, when they are read, then one GET of the indicator path gives the list', async () => {
    server.answer = () => ({ status: 200, body: [f.indicator, f.indicator] });

    const list = await f.provider().getIndicator();

    // Comparing the whole list of hits also proves that no second request was made.
    expect(server.hits.map((h) => [h.method, path(h)])).toEqual([['GET', f.indicatorPath]]);
    expect(list).toHaveLength(2);
  });

  it('Given the third page, when the history is read, then "page_size" 6 and "page_offset" 12 are the query', async () => {
    server.answer = () => ({ status: 200, body: [f.history] });

    // With six records to a page, the third page starts after 2 x 6 = 12 records.
    const page = await f.provider().getHistory(PaginationControlModel.forOffset(12));

    // The order of the query keys is part of the expected text, so reordering the pagination JSON
    // breaks this test.
    expect(server.hits.map((h) => [h.method, path(h)])).toEqual([['GET', `${f.historyPath}?page_size=6&page_offset=12`]]);
    expect(page.map((r) => r.idProduk)).toEqual([57]);
  });

  it('Given report 57, when its detail is read, then the path ends in "/57"', async () => {
    server.answer = () => ({ status: 200, body: f.detail });

    const detail = await f.provider().getDetail(57);

    // A detail has no path of its own: it is the history path, a "/" and the id.
    expect(server.hits.map((h) => [h.method, path(h)])).toEqual([['GET', `${f.historyPath}/57`]]);
    expect(detail.toJson()).toMatchObject({ id_produk: 57 });
  });

  it.each([
    { name: 'an object instead of a list', body: {} },
    { name: 'one bad element', body: 'bad' },
  ])('Given a history answer with $name, when it is read, then the whole page fails', async ({ body }) => {
    // The text "bad" is a marker that becomes a list of one good record and one whose date can't
    // be read, to show that the good one isn't returned alone.
    server.answer = () => ({ status: 200, body: body === 'bad' ? [f.history, { ...f.history, tanggal_upload: 'kemarin' }] : body });

    await expect(f.provider().getHistory(new PaginationControlModel())).rejects.toBeInstanceOf(ModelParseError);
  });

  it('Given a create for indicator 3, when it is sent, then one POST "/product" carries "id_kompetensi" 3 first and the form after it', async () => {
    // The form brings indicator 99 on purpose: `createBody` drops it and puts the argument 3 in
    // its place.
    await f.provider().addLaporan(3, f.form(99));

    expect(server.hits.map((h) => [h.method, path(h)])).toEqual([['POST', '/product']]);
    const body = bodyOf(server.hits[0]);
    // Checks the order as well as the names; `toMatchObject` below would accept any order.
    expect(Object.keys(body)).toEqual(['id_kompetensi', ...f.bodyKeys]);
    expect(body).toMatchObject({ id_kompetensi: 3, file_produk_pejabat: ['http://x/1.jpg', 'http://x/2.jpg'] });
  });

  it('Given a form without indicator id, when a create is sent, then "id_kompetensi" is still the first key', async () => {
    // Here there is nothing to replace, so the id comes from the argument alone.
    await f.provider().addLaporan(3, f.form());

    expect(Object.keys(bodyOf(server.hits[0]))).toEqual(['id_kompetensi', ...f.bodyKeys]);
  });

  it('Given an edit of report 57, when it is sent, then one PUT "/product/57" carries the form without "id_kompetensi"', async () => {
    // `editLaporan` sends the form's JSON unchanged, so "id_kompetensi" stays out only because
    // this form was built without it.
    await f.provider().editLaporan(57, f.form());

    expect(server.hits.map((h) => [h.method, path(h)])).toEqual([['PUT', '/product/57']]);
    expect(Object.keys(bodyOf(server.hits[0]))).toEqual(f.bodyKeys);
  });

  it('Given a delete of report 57, when it is sent, then one DELETE "/product/57" goes without body', async () => {
    await f.provider().deleteLaporan(57);

    expect(server.hits.map((h) => [h.method, path(h), h.body])).toEqual([['DELETE', '/product/57', '']]);
  });

  // 2 ** 60 is a whole number but lies above 2 ** 53 - 1, the largest safe integer, so
  // `Number.isSafeInteger` refuses it along with 1.5 and NaN.
  it.each([1.5, Number.NaN, 2 ** 60])('Given the id %p, when a record path is built, then nothing is sent', async (id) => {
    const provider = f.provider();
    // The methods are async, so the RangeError arrives as a rejected promise and not as a direct
    // throw. The id is checked while the arguments of the request are built, before the call goes
    // out.
    await expect(provider.getDetail(id)).rejects.toBeInstanceOf(RangeError);
    await expect(provider.editLaporan(id, f.form())).rejects.toBeInstanceOf(RangeError);
    await expect(provider.deleteLaporan(id)).rejects.toBeInstanceOf(RangeError);
    // This id goes into the body and not the path, and `createBody` applies the same check to it.
    await expect(provider.addLaporan(id, f.form())).rejects.toBeInstanceOf(RangeError);
    // Looked at after all four calls, so a request from any one of them would show up here.
    expect(server.hits).toEqual([]);
  });

  it.each([
    { name: 'DATA_NOT_FOUND without status code', status: 404, body: { error_code: 'DATA_NOT_FOUND' }, expected: ApiErrors.DATA_NOT_FOUND },
    { name: 'a 400 without error code', status: 400, body: { message: 'kurang' }, expected: ApiErrors.BAD_REQUEST },
  ])('Given the service answers $name, when a detail is read, then that error reaches the caller', async ({ status, body, expected }) => {
    server.answer = () => ({ status, body });

    // The `catch` turns the rejection into a plain value that can be inspected. The first row
    // names its error in the body, while the second leaves only the HTTP status to go by.
    const failure = await f
      .provider()
      .getDetail(1)
      .catch((e: unknown) => e);

    expect(isApiError(failure, expected)).toBe(true);
  });
});

describe('the hard competency history of one indicator', () => {
  it('Given indicator 12 and the second page, when it is read through the repository, then "id_kompetensi", "page_size", "page_offset" go in that order', async () => {
    // An empty list is a valid history, and this test is only about the request.
    server.answer = () => ({ status: 200, body: [] });
    const repository = new HardCompetencyRepository(new HardCompetencyProvider(api()));

    // Offset 6 is the second page. The filter must come before the paging keys in the query, which
    // the exact address below checks.
    await repository.getHistoryByIndikator(12, PaginationControlModel.forOffset(6));

    expect(server.hits.map(path)).toEqual(['/hard-competency?id_kompetensi=12&page_size=6&page_offset=6']);
  });
});
