/*
 * Provides in-memory repositories for the ranking and raport tests, with builders for the plain
 * objects behind their models. Tests replace the lists or override single fields, and each request
 * builds new models from what the lists hold at that moment. Requests are remembered in call
 * order. The ranking fake can reject one request, while the raport fake answers its lists at once
 * and leaves submissions open.
 */
import { RaportBidangModel } from '@/modules/raport/models/raport_bidang_model';
import { RaportDetailModel } from '@/modules/raport/models/raport_detail_model';
import type { RaportRepositoryInterface } from '@/modules/raport/repositories/raport_repository_interface';

import { RankingBidangModel, type BidangFields } from '../models/ranking_bidang_model';
import { RankingDetailModel, type RankedOfficialFields } from '../models/ranking_detail_model';
import type { RankingRepositoryInterface } from '../repositories/ranking_repository_interface';

/**
 * Overrides are spread last, so they win over the defaults and even over `id`.
 */
export function bidangFields(id: number, fields: Partial<BidangFields> = {}): BidangFields {
  return { id, namaBidang: `Bidang ${id}`, tipe: 'umum', totalPejabat: 8, ...fields };
}

/**
 * Values follow from the rank, so officials differ and a better rank has a higher total: rank 1
 * gives id 101 and total 89, rank 2 gives 102 and 88. An override of undefined replaces the
 * default, which is how a test makes a score absent. District values are not set here.
 */
export function officialFields(ranking: number, fields: Partial<RankedOfficialFields> = {}): RankedOfficialFields {
  return {
    idPejabat: 100 + ranking,
    namaPejabat: `Pejabat ${ranking}`,
    nrp: `8700${ranking}`,
    namaJabatan: `Jabatan ${ranking}`,
    delta: 0,
    ranking,
    totalNilai: 90 - ranking,
    softCompetency: 80,
    hardCompetency: 81.5,
    inovasi: 82,
    prestasi: 83.25,
    avatar: `http://127.0.0.1/files/${ranking}.png`,
    ...fields,
  };
}

/** The ranking requests answered from lists the test sets, every request remembered. */
export class FakeRankingRepository implements RankingRepositoryInterface {
  /**
   * The two defaults differ in type, so a test has one field of each kind at hand.
   */
  bidang: BidangFields[] = [bidangFields(1), bidangFields(4, { tipe: 'tumvarel' })];
  ranking: RankedOfficialFields[] = [officialFields(1), officialFields(2)];
  readonly bidangAsked: string[] = [];
  readonly rankingAsked: { idBidang: number; periode: string; tipe: string }[] = [];
  /** The next request fails with this, once. */
  failNext: unknown = undefined;

  /**
   * Shared by both requests, so a failure set by a test hits whichever comes next.
   */
  private answer<T>(value: T): Promise<T> {
    if (this.failNext === undefined) return Promise.resolve(value);
    const error = this.failNext;
    // Cleared before rejecting, so a retry gets the normal answer without the test resetting
    // anything.
    this.failNext = undefined;
    return Promise.reject(error);
  }

  getListBidang(periode: string): Promise<RankingBidangModel[]> {
    // Remembered before the answer is chosen, so failed requests count too.
    this.bidangAsked.push(periode);
    return this.answer(this.bidang.map((f) => new RankingBidangModel(f)));
  }

  getListRanking(idBidang: number, periode: string, tipe: string): Promise<RankingDetailModel[]> {
    this.rankingAsked.push({ idBidang, periode, tipe });
    return this.answer(this.ranking.map((o) => new RankingDetailModel(o)));
  }
}

/** The report-card requests; a finalisation waits until the test settles it. */
export class FakeRaportRepository implements RaportRepositoryInterface {
  bidang: BidangFields[] = [bidangFields(1), bidangFields(2)];
  ranking: RankedOfficialFields[] = [officialFields(1), officialFields(2)];
  readonly bidangAsked: number[] = [];
  readonly raportAsked: { idBidang: number; tipe: string }[] = [];
  readonly submitted: number[] = [];
  /**
   * The resolve and reject functions of submissions not yet ended, oldest first.
   */
  private pending: { resolve: () => void; reject: (error: unknown) => void }[] = [];

  getListBidang(): Promise<RaportBidangModel[]> {
    // The request has no argument to remember, so its position is stored: 0, then 1, and so on.
    // The length tells how many were made.
    this.bidangAsked.push(this.bidangAsked.length);
    return Promise.resolve(this.bidang.map((f) => new RaportBidangModel(f)));
  }

  getListRaport(idBidang: number, tipe: string): Promise<RaportDetailModel[]> {
    this.raportAsked.push({ idBidang, tipe });
    return Promise.resolve(this.ranking.map((o) => new RaportDetailModel(o)));
  }

  submitRaport(idBidang: number): Promise<void> {
    this.submitted.push(idBidang);
    // The promise stays open until `settleSubmit` takes its entry, which lets a test look at the
    // state in between.
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  /** Ends the oldest finalisation still running: accepted, or refused with `error`. */
  settleSubmit(error?: unknown): void {
    const next = this.pending.shift();
    // Fails loudly when called too early or once too often, instead of leaving a test waiting.
    if (!next) throw new Error('no finalisation is running');
    // Undefined stands for acceptance, so a refusal needs some other value.
    if (error === undefined) next.resolve();
    else next.reject(error);
  }
}
