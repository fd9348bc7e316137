/*
 * Supplies the innovation indicators and one member's reports on them, linked by indicatorId. The
 * reports run from oldest to newest and cover accepted, rejected and not yet reviewed cases, so
 * each state has an example.
 */
import type { RecordIndicator, RecordSeed } from '../routes/product';

/**
 * Unlike the hard-competency indicators, these have no nama_bidang, so code that handles both
 * kinds must accept its absence. Indicators 54 and 55 have no report here, the first closed and
 * the second open, which gives an empty history in both cases.
 */
export const INOVASI_INDICATORS: readonly RecordIndicator[] = [
  { id: 51, kind: 'inovasi', nama_kompetensi: 'Inovasi Pelayanan Publik', open: true },
  { id: 52, kind: 'inovasi', nama_kompetensi: 'Inovasi Teknologi dan Digitalisasi', open: true },
  { id: 53, kind: 'inovasi', nama_kompetensi: 'Inovasi Tata Kelola Internal', open: true },
  { id: 54, kind: 'inovasi', nama_kompetensi: 'Inovasi Pemberdayaan Masyarakat', open: false },
  { id: 55, kind: 'inovasi', nama_kompetensi: 'Inovasi Kemitraan dan Kolaborasi Antarinstansi', open: true },
];

/**
 * Reviewer of all three reviews below. The constant is local: the achievements data has one of the
 * same name with a different value, so neither can stand in for the other. The reviews fall at
 * daysAgo minus daysAfter, for example 80 - 5 = 75 days ago for the oldest.
 */
const VERIFIKATOR = 'Kompol Yudi Permana';

/** Innovations of the assessed member (user 1). */
export const INOVASI_REPORTS: readonly RecordSeed[] = [
  {
    indicatorId: 51,
    keterangan: 'Layanan antar surat keterangan kehilangan',
    informasi_tambahan:
      'Warga lanjut usia dan penyandang disabilitas dapat meminta surat keterangan tanda lapor kehilangan diantar ke rumah setelah melapor melalui telepon SPKT.',
    daysAgo: 80,
    time: '10:30:00',
    pictures: ['inovasi_layanan.png', 'hc_laporan.png'],
    reviews: [{ status: 'diterima', daysAfter: 5, time: '09:00:00', verificator: VERIFIKATOR, catatan: 'Inovasi bermanfaat, layak direplikasi di Polsek lain.' }],
  },
  {
    indicatorId: 52,
    keterangan: 'Formulir daring pelacakan perkembangan laporan',
    informasi_tambahan:
      'Membuat formulir daring sederhana agar pelapor dapat mengetahui tahap penanganan laporannya tanpa harus datang ke kantor, dengan nomor laporan sebagai kunci pencarian.',
    daysAgo: 45,
    time: '16:00:00',
    pictures: ['inovasi_aplikasi.png'],
    reviews: [{ status: 'ditolak', daysAfter: 3, time: '10:45:00', verificator: VERIFIKATOR, catatan: 'Jelaskan pengamanan data pribadi pelapor pada formulir.' }],
  },
  {
    indicatorId: 53,
    keterangan: 'Papan kendali tunggakan berkas perkara',
    informasi_tambahan:
      'Papan kendali mingguan yang menampilkan berkas perkara mendekati batas waktu, sehingga penyidik dan pimpinan dapat memprioritaskan penyelesaian.',
    daysAgo: 20,
    time: '08:20:00',
    pictures: ['inovasi_diagram.png', 'hc_laporan.png'],
    reviews: [{ status: 'diterima', daysAfter: 2, time: '15:10:00', verificator: VERIFIKATOR }],
  },
  {
    indicatorId: 52,
    keterangan: 'Aplikasi pesan singkat pengingat jadwal pemeriksaan saksi',
    informasi_tambahan:
      'Pengingat otomatis melalui pesan singkat kepada saksi satu hari sebelum jadwal pemeriksaan, untuk menekan jumlah saksi yang tidak hadir.',
    daysAgo: 6,
    time: '13:50:00',
    pictures: ['inovasi_aplikasi.png', 'inovasi_diagram.png'],
    reviews: [],
  },
];
