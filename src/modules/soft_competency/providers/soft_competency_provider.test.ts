/** @jest-environment node */
import { ModelParseError } from '@/core/runtime/json';
import { ApiErrorModel } from '@/core/settings/models/api_error_model';
import { PaginationControlModel } from '@/core/settings/models/pagination_control_model';
import { withAnsweringServer } from '@/test_support/answering_server';
import { withHostFetch } from '@/test_support/host_fetch';
import { RestApiClientModule } from '@/utils/services/rest_api_service/rest_api_client';
import { RestApiService } from '@/utils/services/rest_api_service/rest_api_service';

import { SoftCompetencyStatus, SoftCompetencySubmitType } from '../models/soft_competency_enums';
import { SoftCompetencyFormModel } from '../models/soft_competency_form_model';
import { SoftCompetencyIndikatorModel } from '../models/soft_competency_indikator_model';
import { SoftCompetencyRepository } from '../repositories/soft_competency_repository';
import { SoftCompetencyProvider } from './soft_competency_provider';

withHostFetch();
/**
 * An empty list is the starting answer; each test that expects a request sets its own
 * `server.answer` before calling.
 */
const server = withAnsweringServer(() => ({ status: 200, body: [] }));

/**
 * Built anew on each call, so `server.baseUrl` is read while a test runs and not when the module
 * loads. The real repository, provider and client are used; only the server's answers are made up.
 */
const repository = () => new SoftCompetencyRepository(new SoftCompetencyProvider(new RestApiService(RestApiClientModule.create(server.baseUrl))));
/**
 * The recorded URLs are paths without a host, which `URL` cannot parse alone. The base only makes
 * parsing possible and does not reach the result.
 */
const pathOf = (url: string) => new URL(url, 'http://127.0.0.1').pathname;
/**
 * Returns pairs in the order they were sent, so comparing them also checks the parameter order.
 */
const queryOf = (url: string) => [...new URL(url, 'http://127.0.0.1').searchParams.entries()];

/**
 * Derives the varying fields from the id, keeping candidates distinct: id 12 gives nrp '870012'
 * and position 312.
 */
const candidate = (id: number) => ({
  jabatan_pejabat_dinilai: 'Banit Reskrim',
  nama_pejabat_dinilai: `Pejabat ${id}`,
  nrp_pejabat: `8700${id}`,
  id_jadwal_penilaian: 7,
  id_pejabat_dinilai: id,
  id_jabatan_pejabat_dinilai: 300 + id,
  telah_dinilai: false,
  dalam_periode: true,
  foto: `https://example.test/${id}.png`,
});

describe('SoftCompetencyProvider', () => {
  it('Given a candidate page, when it is asked for, then the period, size and offset go in that order and the candidates keep theirs', async () => {
    server.answer = () => ({ status: 200, body: [candidate(12), candidate(10)] });

    // Only the offset is passed in; the page size of 6 expected below comes from the pagination
    // model.
    const list = await repository().getPejabatDinilai(PaginationControlModel.forOffset(6), 20251);

    expect(server.hits.map((h) => [h.method, pathOf(h.url)])).toEqual([['GET', '/api/soft-competency-candidates']]);
    expect(queryOf(server.hits[0].url)).toEqual([
      ['periode_id', '20251'],
      ['page_size', '6'],
      ['page_offset', '6'],
    ]);
    // The ids are served in descending order, so sorting them ascending on the way would turn 12,
    // 10 into 10, 12 and fail here.
    expect(list.map((c) => c.idPejabatDinilai)).toEqual([12, 10]);
  });

  it('Given a history page, when it is asked for, then size, offset and period go in that order', async () => {
    // The undefined flags disappear in JSON text, which turns the candidate into a history entry
    // once the total is added.
    server.answer = () => ({ status: 200, body: [{ ...candidate(3), telah_dinilai: undefined, dalam_periode: undefined, nilai_total: 80 }] });

    // The period is text here, unlike the number used for candidates: as a number, '0125' would
    // lose its leading zero.
    const list = await repository().getHistory(PaginationControlModel.forOffset(0), '0125');

    expect(pathOf(server.hits[0].url)).toBe('/api/soft-competencies');
    expect(queryOf(server.hits[0].url)).toEqual([
      ['page_size', '6'],
      ['page_offset', '0'],
      ['period', '0125'],
    ]);
    expect(list[0].nilaiTotal).toBe(80);
  });

  it('Given a candidate with id 5, position 31 and schedule 7, when its rating is read, then it comes from /soft-competency/31/7', async () => {
    // The second indicator has no `nilai` key, which must arrive as undefined and not as 0.
    server.answer = () => ({ status: 200, body: { status_nilai: 'SEMENTARA', data: [{ id_kompetensi: 1, nama_kompetensi: 'Integritas', nilai: 80 }, { id_kompetensi: 2, nama_kompetensi: 'Kerja Sama' }] } });

    // The candidate's own id 5 is not passed: the path is built from the position and then the
    // schedule.
    const detail = await repository().getPenilaianById(31, 7);

    expect(server.hits.map((h) => [h.method, pathOf(h.url)])).toEqual([['GET', '/api/soft-competency/31/7']]);
    expect(detail.statusNilai).toBe(SoftCompetencyStatus.sementara);
    expect(detail.data.map((i) => i.nilai)).toEqual([80, undefined]);
  });

  it('Given a position id that is no whole number, when a rating is read, then nothing is sent', async () => {
    // The id is refused before any request goes out, so the caller sees a `RangeError` and not an
    // answer from the service.
    await expect(repository().getPenilaianById(3.5, 7)).rejects.toThrow(RangeError);
    // This count needs `hits` to start empty in each test, since earlier tests also send requests.
    expect(server.hits).toHaveLength(0);
  });

  it.each([
    { name: 'the periods', call: () => repository().getPeriodeList(), path: '/api/soft-competencies-periode', body: [{ id: 20251, periode: 'Semester I' }] },
    { name: 'the indicators', call: () => repository().getIndikator(), path: '/api/soft-competency-indikator', body: [{ id_kompetensi: 1, nama_kompetensi: 'Integritas', nilai: null }] },
  ])('Given $name, when they are asked for, then one GET without a query reads the list', async ({ call, path, body }) => {
    server.answer = () => ({ status: 200, body });
    const list = await call();
    // The whole URL is compared, not only its path, so an added query string would fail the test.
    expect(server.hits.map((h) => [h.method, h.url])).toEqual([['GET', path]]);
    expect(list).toHaveLength(1);
  });

  it('Given a rating, when it is submitted, then its JSON form is posted to /soft-competency', async () => {
    server.answer = () => ({ status: 200, body: { status_nilai: 'FINAL' } });
    const form = new SoftCompetencyFormModel({
      periodeId: 20251,
      idPejabatDinilai: 5,
      idJabatanPejabatDinilai: 31,
      idJadwalPenilaian: 7,
      type: SoftCompetencySubmitType.send,
      penilaian: [new SoftCompetencyIndikatorModel({ idKompetensi: 1, namaKompetensi: 'Integritas', nilai: 100 })],
    });

    // The service answers with a body, but the submission resolves to undefined: callers learn
    // only that it succeeded.
    await expect(repository().submitPenilaian(form)).resolves.toBeUndefined();

    expect(server.hits.map((h) => [h.method, pathOf(h.url)])).toEqual([['POST', '/api/soft-competency']]);
    // The raw text is compared, so key order counts along with the values.
    expect(server.hits[0].body).toBe(JSON.stringify(form.toJson()));
  });

  it('Given one candidate without a photo, when the page is read, then the whole page fails', async () => {
    // The first candidate is complete and only the second lacks its photo, which shows that one
    // bad entry rejects the list instead of being skipped.
    const { foto: _photo, ...withoutPhoto } = candidate(2);
    server.answer = () => ({ status: 200, body: [candidate(1), withoutPhoto] });
    await expect(repository().getPejabatDinilai(PaginationControlModel.forOffset(0), 1)).rejects.toThrow(ModelParseError);
  });

  it('Given the service refuses a submission, when it is submitted, then the error model arrives', async () => {
    server.answer = () => ({ status: 403, body: { error_code: 'OUT_OF_PERIOD', message: 'Personel tidak berada dalam periode penilaian' } });
    // The empty list is enough, because the refusal comes from the prepared 403 answer and not
    // from the form's content.
    const form = new SoftCompetencyFormModel({ periodeId: 1, idPejabatDinilai: 1, idJabatanPejabatDinilai: 1, idJadwalPenilaian: 1, type: SoftCompetencySubmitType.send, penilaian: [] });
    await expect(repository().submitPenilaian(form)).rejects.toBeInstanceOf(ApiErrorModel);
  });
});
