/** @jest-environment node */
import { ModelParseError } from '@/core/runtime/json';
import { ApiErrorModel } from '@/core/settings/models/api_error_model';
import { RaportBidangModel } from '@/modules/raport/models/raport_bidang_model';
import { RaportDetailModel } from '@/modules/raport/models/raport_detail_model';
import { RaportProvider } from '@/modules/raport/providers/raport_provider';
import { RaportRepository } from '@/modules/raport/repositories/raport_repository';
import { withAnsweringServer, type Answer } from '@/test_support/answering_server';
import { withHostFetch } from '@/test_support/host_fetch';
import { RestApiClientModule } from '@/utils/services/rest_api_service/rest_api_client';
import { RestApiService } from '@/utils/services/rest_api_service/rest_api_service';

import { RankingBidangModel } from '../models/ranking_bidang_model';
import { RankingDetailModel } from '../models/ranking_detail_model';
import { RankingRepository } from '../repositories/ranking_repository';
import { RankingProvider } from './ranking_provider';

withHostFetch();

/**
 * Until a test calls answerWith, a request gets status 200 with an empty list.
 */
const server = withAnsweringServer(() => ({ status: 200, body: [] }));
/** Answers by the request's address. */
const answerWith = (answer: (url: URL) => Answer) => {
  // The recorded address is only a path with its query, which URL cannot parse alone. The base
  // here just makes it parseable; no request goes to it.
  server.answer = (hit) => answer(new URL(hit.url, 'http://127.0.0.1'));
};

/**
 * Builds a fresh client on each call, so server.baseUrl is read while a test runs and not when the
 * module loads.
 */
const api = () => new RestApiService(RestApiClientModule.create(server.baseUrl));
/**
 * Turns each hit into one line, so "/api/list-ranking?periode=0324" becomes "GET
 * /list-ranking?periode=0324". Comparing the whole array checks the method, the encoding, the
 * order and the number of requests at once, which needs the hits to start empty in each test.
 */
const paths = () => server.hits.map((h) => `${h.method} ${h.url.replace(/^\/api/, '')}`);

/**
 * An override of undefined takes the key out of the answer, because JSON has no undefined; that is
 * how the cases of a missing key are made.
 */
const field = (id: number, fields: Record<string, unknown> = {}) => ({ id, nama_bidang: `Bidang ${id}`, tipe: 'umum', total_pejabat: 8, ...fields });
/**
 * The rank also drives the id, number, name and picture: official(2) has id 12 and nrp "87002".
 * The keys stand in the order that toJson is expected to write, since a later test compares
 * against them.
 */
const official = (ranking: number, fields: Record<string, unknown> = {}) => ({
  id_pejabat: 10 + ranking,
  nama_pejabat: `Pejabat ${ranking}`,
  nrp: `8700${ranking}`,
  nama_jabatan: 'Banit Reskrim',
  delta: 1,
  ranking,
  total_nilai: 88,
  soft_competency: 90,
  hard_competency: 80.5,
  inovasi: null,
  prestasi: 70,
  ranking_dreskar: null,
  total_nilai_dreskar: null,
  avatar: `http://127.0.0.1/files/${ranking}.png`,
  ...fields,
});

describe('RankingProvider', () => {
  it('Given a month, when its fields are read, then "periode" is the one query parameter and the fields keep their order', async () => {
    // Id 4 comes before id 1 on purpose, so sorting by id would break the order expected below.
    answerWith(() => ({ status: 200, body: [field(4), field(1)] }));

    const list = await new RankingProvider(api()).getListBidang('0324');

    expect(paths()).toEqual(['GET /list-ranking?periode=0324']);
    expect(list.map((f) => f.id)).toEqual([4, 1]);
    expect(list[0]).toBeInstanceOf(RankingBidangModel);
    expect(list[0].toJson()).toEqual(field(4));
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(list[0].toJson())).toEqual(['id', 'nama_bidang', 'tipe', 'total_pejabat']);
  });

  it('Given field 4, when its ranking is read, then the path carries the id and the query "periode" then "tipe", values encoded', async () => {
    answerWith(() => ({ status: 200, body: [official(1), official(2)] }));

    // A raw "&" would end "periode" early and start another parameter. It has to arrive as %26,
    // and the space in the type as "+".
    const list = await new RankingProvider(api()).getListRanking(4, '03&24', 'umum tipe');

    expect(paths()).toEqual(['GET /ranking/4?periode=03%2624&tipe=umum+tipe']);
    expect(list.map((o) => o.ranking)).toEqual([1, 2]);
    expect(list[0]).toBeInstanceOf(RankingDetailModel);
  });

  it.each([
    { name: 'a fraction', id: 1.5 },
    { name: 'not a number', id: Number.NaN },
  ])('Given $name for the field id, when its ranking is read, then nothing is sent and it fails', async ({ id }) => {
    // fieldPath throws while the arguments of the request are still being evaluated. Because
    // getListRanking is async, the caller sees a rejected promise and not a synchronous throw.
    await expect(new RankingProvider(api()).getListRanking(id, '0324', 'umum')).rejects.toBeInstanceOf(RangeError);
    expect(server.hits).toEqual([]);
  });

  it('Given the service refuses, when the fields are read, then its error model reaches the caller', async () => {
    answerWith(() => ({ status: 400, body: { message: 'periode salah' } }));

    // The provider catches nothing, so the rejection passes through it unchanged.
    await expect(new RankingProvider(api()).getListBidang('13xx')).rejects.toBeInstanceOf(ApiErrorModel);
  });
});

describe('ranked officials read from JSON', () => {
  it('Given whole numbers for the change of rank and the scores, when read, then they are held as numbers and written back unchanged', async () => {
    // The change of rank may be negative. The null "inovasi" from official() stays in, to cover
    // both directions of the null conversion below.
    const json = official(2, { delta: -2, total_nilai: 85, ranking_dreskar: 3, total_nilai_dreskar: 81 });
    answerWith(() => ({ status: 200, body: [json] }));

    const [read] = await new RankingProvider(api()).getListRanking(1, '0324', 'tumvarel');

    // A null score is held as undefined in the model, and toJson turns it back into null, so the
    // round trip below still matches.
    expect(read).toMatchObject({ delta: -2, totalNilai: 85, rankingDreskar: 3, totalNilaiDreskar: 81, inovasi: undefined });
    expect(read.toJson()).toEqual(json);
    expect(Object.keys(read.toJson())).toEqual(Object.keys(official(1)));
  });

  it('Given the optional scores missing altogether, when read, then they are absent and written back as null', () => {
    const json: Record<string, unknown> = official(1);
    // Deletes the keys instead of setting them to null: a missing score and a null one must both
    // end up as undefined.
    for (const key of ['soft_competency', 'hard_competency', 'inovasi', 'prestasi', 'ranking_dreskar', 'total_nilai_dreskar']) delete json[key];

    const read = RankingDetailModel.fromJson(json);

    expect(read.softCompetency).toBeUndefined();
    expect(read.toJson()).toMatchObject({ soft_competency: null, ranking_dreskar: null, total_nilai_dreskar: null });
  });

  // Ranks must be whole, while a score may have a fraction, such as the 80.5 in official(). Unlike
  // the optional scores, "avatar" may be neither null nor missing.
  it.each([
    { name: 'a missing "avatar"', change: { avatar: undefined } },
    { name: 'a null "avatar"', change: { avatar: null } },
    { name: 'a text "delta"', change: { delta: '1' } },
    { name: 'a fractional "ranking"', change: { ranking: 1.5 } },
    { name: 'a fractional "ranking_dreskar"', change: { ranking_dreskar: 2.5 } },
    { name: 'a missing "total_nilai"', change: { total_nilai: undefined } },
  ])('Given one official with $name, when the list is read, then the whole list fails', async ({ change }) => {
    // The first official is valid, so the rejection shows that one bad entry fails the read
    // instead of being dropped from the list.
    answerWith(() => ({ status: 200, body: [official(1), official(2, change)] }));

    await expect(new RankingProvider(api()).getListRanking(1, '0324', 'umum')).rejects.toBeInstanceOf(ModelParseError);
  });

  // The text '8' is refused, not converted to a number.
  it.each([
    { name: 'a missing "tipe"', body: [field(1, { tipe: undefined })] },
    { name: 'a text "total_pejabat"', body: [field(1, { total_pejabat: '8' })] },
    { name: 'an object instead of a list', body: field(1) },
  ])('Given fields with $name, when they are read, then the read fails', async ({ body }) => {
    answerWith(() => ({ status: 200, body }));

    await expect(new RankingProvider(api()).getListBidang('0324')).rejects.toBeInstanceOf(ModelParseError);
  });
});

describe('RaportProvider', () => {
  it('Given the report cards, when their fields are read, then nothing but the path is sent', async () => {
    // The report cards are fed the same JSON shapes as the ranking, so the builders above serve
    // both providers.
    answerWith(() => ({ status: 200, body: [field(2)] }));

    const [read] = await new RaportProvider(api()).getListBidang();

    expect(paths()).toEqual(['GET /list-finalisasi-rank']);
    expect(read).toBeInstanceOf(RaportBidangModel);
    expect(read.toJson()).toEqual(field(2));
  });

  it('Given field 4, when its report card is read, then "tipe" is the one query parameter', async () => {
    answerWith(() => ({ status: 200, body: [official(1)] }));

    const [read] = await new RaportProvider(api()).getListRaport(4, 'tumvarel');

    expect(paths()).toEqual(['GET /finalisasi-ranking/4?tipe=tumvarel']);
    expect(read).toBeInstanceOf(RaportDetailModel);
  });

  it('Given field 4, when it is finalised, then a GET carries the id in the path and as "id_bidang", and any answer body completes it', async () => {
    // The body is deliberately not a list: submitRaport resolves to undefined whatever a
    // successful answer holds.
    answerWith(() => ({ status: 200, body: { anything: true } }));

    await expect(new RaportProvider(api()).submitRaport(4)).resolves.toBeUndefined();

    expect(paths()).toEqual(['GET /finalisasi-ranking-submit/4?id_bidang=4']);
  });

  it('Given the service refuses the finalisation, when it is sent, then its error model reaches the caller', async () => {
    answerWith(() => ({ status: 409, body: { error_code: 'ALREADY_FINALIZED', message: 'sudah' } }));

    await expect(new RaportProvider(api()).submitRaport(4)).rejects.toBeInstanceOf(ApiErrorModel);
  });
});

describe('the repositories', () => {
  it('Given requests through both repositories, when they are made, then each reaches the service unchanged', async () => {
    // The list reads reject an object, so only the address containing "submit" is answered with
    // one.
    answerWith((url) => ({ status: 200, body: url.pathname.includes('submit') ? {} : [] }));
    const ranking = new RankingRepository(new RankingProvider(api()));
    const raport = new RaportRepository(new RaportProvider(api()));

    await ranking.getListBidang('0125');
    await ranking.getListRanking(3, '0125', 'umum');
    await raport.getListBidang();
    await raport.getListRaport(3, 'umum');
    await raport.submitRaport(3);

    // The calls are awaited one by one, so the hits stand in call order, and a swapped or dropped
    // argument in a repository would show here.
    expect(paths()).toEqual([
      'GET /list-ranking?periode=0125',
      'GET /ranking/3?periode=0125&tipe=umum',
      'GET /list-finalisasi-rank',
      'GET /finalisasi-ranking/3?tipe=umum',
      'GET /finalisasi-ranking-submit/3?id_bidang=3',
    ]);
  });
});
