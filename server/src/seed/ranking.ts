export type RankingType = 'umum' | 'tumvarel';

export interface RankingField {
  id: number;
  nama_bidang: string;
  tipe: RankingType;
  /** Ranked officials (user ids). */
  officials: readonly number[];
  /** First month with a ranking, as { year, month (1-12) }. */
  since: { year: number; month: number };
}

/** Rankings exist from September 2021 on. */
export const FIRST_RANKING_MONTH = { year: 2021, month: 9 };

export const RANKING_FIELDS: readonly RankingField[] = [
  {
    id: 1,
    nama_bidang: 'Fungsi Reserse Kriminal',
    tipe: 'umum',
    officials: [1, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19],
    since: FIRST_RANKING_MONTH,
  },
  {
    id: 2,
    nama_bidang: 'Fungsi Pembinaan Masyarakat dan Samapta',
    tipe: 'umum',
    officials: [10, 12, 13, 14, 16, 17, 18, 19],
    since: FIRST_RANKING_MONTH,
  },
  {
    id: 3,
    nama_bidang: 'Fungsi Lalu Lintas',
    tipe: 'umum',
    officials: [1, 11, 13, 15, 16, 17, 18, 19],
    since: FIRST_RANKING_MONTH,
  },
  {
    id: 4,
    nama_bidang: 'Polsek Jajaran Sektor Utara',
    tipe: 'tumvarel',
    officials: [1, 10, 11, 12, 14, 15, 17, 19],
    since: FIRST_RANKING_MONTH,
  },
  {
    id: 5,
    nama_bidang: 'Polsek Jajaran Sektor Selatan',
    tipe: 'tumvarel',
    officials: [10, 11, 12, 13, 14, 15, 16, 18, 19],
    since: { year: 2023, month: 1 },
  },
  {
    // A small field: its ranking has the winner alone.
    id: 6,
    nama_bidang: 'Fungsi Profesi dan Pengamanan',
    tipe: 'umum',
    officials: [18],
    since: FIRST_RANKING_MONTH,
  },
];

/** Months in which no ranking was held at all (the assessment was suspended). */
export const MONTHS_WITHOUT_RANKING: readonly { year: number; month: number }[] = [{ year: 2022, month: 7 }];

/** Weights of the component scores in the total of a general ("umum") ranking. */
export const COMPONENT_WEIGHTS = { soft_competency: 0.3, hard_competency: 0.3, inovasi: 0.2, prestasi: 0.2 } as const;

export const MONTH_NAMES = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
] as const;
