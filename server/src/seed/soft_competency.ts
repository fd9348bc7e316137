/** Behavioural indicators every candidate is scored on (0-100 each). */
export const SOFT_COMPETENCY_INDICATORS: readonly { id_kompetensi: number; nama_kompetensi: string }[] = [
  { id_kompetensi: 1, nama_kompetensi: 'Integritas' },
  { id_kompetensi: 2, nama_kompetensi: 'Kerja Sama' },
  { id_kompetensi: 3, nama_kompetensi: 'Komunikasi' },
  { id_kompetensi: 4, nama_kompetensi: 'Orientasi pada Pelayanan' },
  { id_kompetensi: 5, nama_kompetensi: 'Pengambilan Keputusan' },
  { id_kompetensi: 6, nama_kompetensi: 'Inisiatif dan Inovasi' },
  { id_kompetensi: 7, nama_kompetensi: 'Disiplin dan Tanggung Jawab' },
];

/** Assessors and the officials (user ids) they rate in every period. */
export const CANDIDATES_BY_ASSESSOR: Readonly<Record<number, readonly number[]>> = {
  2: [10, 11, 12, 13, 14, 15, 16, 17, 18, 19],
};

/** Officials of the current period who are outside its rating window (moved in late, on leave). */
export const OUTSIDE_CURRENT_PERIOD: readonly number[] = [18, 19];

/**
 * Seeded ratings, by how many periods back (0: the current one). `sentDaysAgo` dates a sent
 * rating relative to the end of its period (or to now for the current one); `unscored` leaves
 * indicators of a draft empty.
 */
export interface RatingSeed {
  candidateId: number;
  status: 'SEMENTARA' | 'FINAL';
  daysBack: number;
  unscored?: readonly number[];
}

export const RATING_SEEDS: readonly { periodsBack: number; ratings: readonly RatingSeed[] }[] = [
  {
    periodsBack: 0,
    ratings: [
      { candidateId: 10, status: 'FINAL', daysBack: 0 },
      { candidateId: 11, status: 'FINAL', daysBack: 0 },
      { candidateId: 12, status: 'SEMENTARA', daysBack: 0 },
      { candidateId: 13, status: 'SEMENTARA', daysBack: 0, unscored: [5, 6] },
    ],
  },
  {
    periodsBack: 1,
    ratings: [
      { candidateId: 10, status: 'FINAL', daysBack: 12 },
      { candidateId: 11, status: 'FINAL', daysBack: 12 },
      { candidateId: 12, status: 'FINAL', daysBack: 11 },
      { candidateId: 13, status: 'FINAL', daysBack: 10 },
      { candidateId: 14, status: 'FINAL', daysBack: 9 },
      { candidateId: 15, status: 'FINAL', daysBack: 8 },
      { candidateId: 16, status: 'FINAL', daysBack: 6 },
      { candidateId: 17, status: 'FINAL', daysBack: 5 },
      { candidateId: 18, status: 'SEMENTARA', daysBack: 4 },
    ],
  },
  {
    periodsBack: 2,
    ratings: [10, 11, 12, 13, 14, 15, 16, 17, 18, 19].map((candidateId, i) => ({
      candidateId,
      status: 'FINAL' as const,
      daysBack: 15 - i,
    })),
  },
];

export const SEMESTER_MONTHS = ['Januari - Juni', 'Juli - Desember'] as const;
