/*
 * Supplies demo data for work reports: a list of indicators, a main batch of reports by one
 * member, and a smaller batch of older reports on a single indicator. Reports point to indicators
 * through indicatorId, so an id changed in the first list must be changed in both batches too.
 * Times are held as day offsets plus a clock time, not as dates, which keeps the data recent
 * whenever it is seeded. Both batches run from oldest to newest, and an empty reviews array marks
 * a report that nobody has judged yet. The import is type-only, so loading this data does not load
 * the route module.
 */
import type { RecordIndicator, RecordSeed } from '../routes/product';

// Hard-competency indicators use ids 11..29 (achievements 31..49, innovations 51..69).
export const HARD_COMPETENCY_INDICATORS: readonly RecordIndicator[] = [
  { id: 11, kind: 'hard_competency', nama_bidang: 'Reserse Kriminal', nama_kompetensi: 'Penyelidikan dan Penyidikan Tindak Pidana', open: true },
  { id: 12, kind: 'hard_competency', nama_bidang: 'Reserse Kriminal', nama_kompetensi: 'Pemberkasan Perkara', open: true },
  { id: 13, kind: 'hard_competency', nama_bidang: 'Reserse Kriminal', nama_kompetensi: 'Olah Tempat Kejadian Perkara', open: true },
  { id: 14, kind: 'hard_competency', nama_bidang: 'Pelayanan Masyarakat', nama_kompetensi: 'Penerimaan Laporan dan Pengaduan Masyarakat', open: true },
  { id: 15, kind: 'hard_competency', nama_bidang: 'Pelayanan Masyarakat', nama_kompetensi: 'Penyuluhan Hukum kepada Masyarakat', open: false },
  { id: 16, kind: 'hard_competency', nama_bidang: 'Administrasi dan Logistik', nama_kompetensi: 'Pengelolaan Barang Bukti', open: true },
  { id: 17, kind: 'hard_competency', nama_bidang: 'Administrasi dan Logistik', nama_kompetensi: 'Penyusunan Laporan Kegiatan Bulanan', open: false },
];

/**
 * This constant is the verificator of seven reviews, five in the main batch and two in the earlier
 * one, so editing the string renames the reviewer in all of them. A review is placed by daysAfter
 * relative to its report: the report from 58 days ago with daysAfter 2 is judged 56 days ago. Keep
 * daysAfter no larger than the report's daysAgo, or the review would fall in the future. That
 * matters most for recent entries; the newest reviewed report here is 14 days old and its review
 * has daysAfter 2, which puts it 12 days back.
 */
const KANIT = 'IPTU Hendra Kusuma';
/**
 * Used for four reviews, two of them on the burglary report from 51 days ago, the one entry with
 * more than one review. That entry walks through a whole correction cycle: ditolak after 2 days,
 * ditinjau after 3 and diterima after 4, which is 49, 48 and 47 days ago. The last step carries
 * KANIT, so one report can have different verificators. Keep the reviews of a report in ascending
 * daysAfter order, since the array then reads as a history whose last element is the latest state:
 * diterima here, although the first review was a rejection.
 */
const KASUBNIT = 'IPDA Lukman Hakim';
/**
 * Appears only in the main batch, on four reviews of reports under indicators 14, 16 and 17. Two
 * of these are acceptances without a catatan, while the rejection and the ditinjau review carry
 * one. The whole data set follows that pattern: a note may be left out on diterima, but each
 * ditolak or ditinjau review explains itself, so readers must cope with a missing note. Reports
 * can also belong to an indicator that is not open: 15 and 17 have open set to false, yet each has
 * an accepted report, so closing an indicator must not be taken to mean that it has no history.
 */
const KAURMINTU = 'AKP Wulan Sari';

/** Reports of the assessed member (user 1): 14, so the full history has pages of 6, 6 and 2. */
export const HARD_COMPETENCY_REPORTS: readonly RecordSeed[] = [
  {
    indicatorId: 11,
    keterangan: 'Penyelidikan kasus pencurian kendaraan bermotor di Jalan Kramat Raya',
    informasi_tambahan:
      'Melakukan pengumpulan keterangan dari tiga orang saksi dan pemilik kendaraan, serta menelusuri rekaman CCTV di sekitar lokasi. Hasil penyelidikan dituangkan dalam laporan informasi kepada Kanit Reskrim.',
    daysAgo: 58,
    time: '09:14:22',
    pictures: ['hc_olah_tkp.png', 'hc_laporan.png'],
    reviews: [{ status: 'diterima', daysAfter: 2, time: '10:05:10', verificator: KANIT, catatan: 'Laporan lengkap dan sesuai prosedur.' }],
  },
  {
    indicatorId: 12,
    keterangan: 'Pemberkasan perkara penipuan jual beli daring',
    informasi_tambahan:
      'Menyusun berkas perkara tahap I meliputi berita acara pemeriksaan tersangka, saksi, dan penyitaan barang bukti untuk dikirim ke Kejaksaan Negeri Jakarta Pusat.',
    daysAgo: 55,
    time: '13:40:05',
    pictures: ['hc_pemberkasan.png'],
    reviews: [{ status: 'diterima', daysAfter: 1, time: '08:30:00', verificator: KANIT }],
  },
  {
    indicatorId: 13,
    keterangan: 'Olah TKP pembobolan toko elektronik di Pasar Senen',
    informasi_tambahan:
      'Bersama tim Inafis mengamankan lokasi, memasang garis polisi, mengambil sidik jari laten dan mendokumentasikan kerusakan pintu belakang toko.',
    daysAgo: 51,
    time: '22:10:45',
    pictures: ['hc_olah_tkp.png', 'hc_barang_bukti.png', 'hc_patroli.png'],
    reviews: [
      { status: 'ditolak', daysAfter: 2, time: '09:12:00', verificator: KASUBNIT, catatan: 'Foto sidik jari belum dilampirkan, mohon dilengkapi.' },
      { status: 'ditinjau', daysAfter: 3, time: '16:20:11', verificator: KASUBNIT, catatan: 'Laporan diperbaiki dan diajukan kembali' },
      { status: 'diterima', daysAfter: 4, time: '10:00:00', verificator: KANIT, catatan: 'Dokumentasi sudah lengkap.' },
    ],
  },
  {
    indicatorId: 14,
    keterangan: 'Penerimaan laporan kehilangan dokumen kependudukan',
    informasi_tambahan:
      'Melayani 12 warga yang melaporkan kehilangan KTP dan kartu keluarga di SPKT, membuatkan surat keterangan tanda lapor kehilangan dan mencatat ke buku register.',
    daysAgo: 47,
    time: '10:25:30',
    pictures: ['hc_laporan.png'],
    reviews: [{ status: 'diterima', daysAfter: 1, time: '11:45:00', verificator: KAURMINTU }],
  },
  {
    indicatorId: 16,
    keterangan: 'Inventarisasi barang bukti perkara narkotika triwulan I',
    informasi_tambahan:
      'Mencocokkan 34 barang bukti di gudang dengan register barang bukti, memperbarui label dan menyusun berita acara pemeriksaan barang bukti.',
    daysAgo: 43,
    time: '14:05:12',
    pictures: ['hc_barang_bukti.png', 'hc_pemberkasan.png'],
    reviews: [{ status: 'ditolak', daysAfter: 3, time: '09:30:40', verificator: KAURMINTU, catatan: 'Berita acara belum ditandatangani saksi, mohon unggah ulang.' }],
  },
  {
    indicatorId: 15,
    keterangan: 'Penyuluhan bahaya narkoba di SMA Negeri 68 Jakarta',
    informasi_tambahan:
      'Memberikan materi tentang dampak penyalahgunaan narkoba dan sanksi hukumnya kepada sekitar 150 siswa kelas XI, dilanjutkan sesi tanya jawab.',
    daysAgo: 36,
    time: '08:45:15',
    pictures: ['hc_penyuluhan.png', 'hc_rapat.png'],
    reviews: [{ status: 'diterima', daysAfter: 1, time: '09:00:00', verificator: KASUBNIT, catatan: 'Kegiatan sangat baik, lanjutkan.' }],
  },
  {
    indicatorId: 13,
    keterangan: 'Olah TKP kecelakaan lalu lintas di simpang Cempaka Putih',
    informasi_tambahan:
      'Membantu unit Laka Lantas melakukan pengukuran posisi kendaraan, mengamankan barang milik korban dan membuat sketsa tempat kejadian.',
    daysAgo: 31,
    time: '06:30:50',
    pictures: ['hc_patroli.png'],
    reviews: [{ status: 'ditolak', daysAfter: 2, time: '10:20:00', verificator: KANIT, catatan: 'Sketsa TKP tidak terbaca, mohon foto ulang dengan lebih jelas.' }],
  },
  {
    indicatorId: 17,
    keterangan: 'Laporan kegiatan Unit Reskrim bulan lalu',
    informasi_tambahan:
      'Menyusun rekapitulasi penanganan perkara, jumlah laporan polisi yang diterima dan diselesaikan, serta kendala di lapangan untuk bahan analisa dan evaluasi.',
    daysAgo: 22,
    time: '16:40:00',
    pictures: ['hc_laporan.png'],
    reviews: [{ status: 'diterima', daysAfter: 1, time: '08:15:00', verificator: KAURMINTU }],
  },
  {
    indicatorId: 14,
    keterangan: 'Pendampingan pelapor kasus kekerasan dalam rumah tangga',
    informasi_tambahan:
      'Menerima laporan korban KDRT, mengantar korban untuk visum ke RSUD Tarakan dan berkoordinasi dengan unit PPA untuk tindak lanjut.',
    daysAgo: 18,
    time: '19:05:33',
    pictures: ['hc_rapat.png', 'hc_laporan.png'],
    reviews: [{ status: 'ditinjau', daysAfter: 1, time: '09:40:00', verificator: KAURMINTU, catatan: 'Sedang diverifikasi bersama unit PPA.' }],
  },
  {
    indicatorId: 11,
    keterangan: 'Penangkapan pelaku penjambretan di kawasan Monas',
    informasi_tambahan:
      'Melakukan pembuntutan berdasarkan ciri-ciri dari korban, mengamankan satu orang pelaku beserta sepeda motor dan telepon genggam hasil kejahatan.',
    daysAgo: 14,
    time: '21:20:00',
    pictures: ['hc_patroli.png', 'hc_barang_bukti.png'],
    reviews: [{ status: 'diterima', daysAfter: 2, time: '10:30:00', verificator: KANIT, catatan: 'Tindakan cepat dan tepat.' }],
  },
  {
    indicatorId: 16,
    keterangan: 'Penerimaan titipan barang bukti dari Polsek Gambir',
    informasi_tambahan:
      'Menerima dan mencatat 8 barang bukti perkara pencurian dari Polsek Gambir, memeriksa kesesuaian dengan surat pengantar dan menyimpan di gudang barang bukti.',
    daysAgo: 10,
    time: '10:00:45',
    pictures: ['hc_barang_bukti.png'],
    reviews: [],
  },
  {
    indicatorId: 13,
    keterangan: 'Olah TKP kebakaran gudang di Jalan Percetakan Negara',
    informasi_tambahan:
      'Mengamankan lokasi bersama Puslabfor, mengumpulkan sisa material terbakar sebagai sampel dan mendokumentasikan titik awal api.',
    daysAgo: 7,
    time: '07:55:20',
    pictures: ['hc_olah_tkp.png', 'hc_pemberkasan.png'],
    reviews: [],
  },
  {
    indicatorId: 12,
    keterangan: 'Penyusunan resume perkara penggelapan dana arisan',
    informasi_tambahan:
      'Menyusun resume dan daftar barang bukti perkara penggelapan dengan 17 korban, serta memeriksa kelengkapan administrasi penyidikan.',
    daysAgo: 4,
    time: '13:30:00',
    pictures: ['hc_pemberkasan.png'],
    reviews: [],
  },
  {
    indicatorId: 14,
    keterangan: 'Piket SPKT dan penerimaan laporan malam hari',
    informasi_tambahan:
      'Melaksanakan piket SPKT, menerima lima laporan polisi dan dua pengaduan, serta meneruskan laporan yang memerlukan tindakan segera ke unit terkait.',
    daysAgo: 2,
    time: '23:15:00',
    pictures: ['hc_laporan.png', 'hc_rapat.png'],
    reviews: [],
  },
];

/**
 * Earlier scene examinations (indicator 13), seeded after the other kinds so that their ids stay as they
 * were: with them the indicator's own history holds 6 reports, a full first page.
 */
export const HARD_COMPETENCY_EARLIER_REPORTS: readonly RecordSeed[] = [
  {
    indicatorId: 13,
    keterangan: 'Olah TKP perampasan telepon genggam di halte Salemba',
    informasi_tambahan:
      'Mengamankan lokasi, memotret posisi korban saat kejadian dan mencatat keterangan dua orang saksi pengguna halte.',
    daysAgo: 88,
    time: '19:25:00',
    pictures: ['hc_olah_tkp.png'],
    reviews: [{ status: 'diterima', daysAfter: 2, time: '09:10:00', verificator: KANIT, catatan: 'Dokumentasi lengkap.' }],
  },
  {
    indicatorId: 13,
    keterangan: 'Olah TKP pencurian dengan pemberatan di rumah kos Johar Baru',
    informasi_tambahan:
      'Mendokumentasikan kerusakan gembok dan jendela, mengambil sidik jari pada kusen serta membuat sketsa lokasi kamar.',
    daysAgo: 80,
    time: '10:40:30',
    pictures: ['hc_olah_tkp.png', 'hc_barang_bukti.png'],
    reviews: [{ status: 'ditolak', daysAfter: 1, time: '14:00:00', verificator: KASUBNIT, catatan: 'Sketsa lokasi belum dilampirkan.' }],
  },
  {
    indicatorId: 13,
    keterangan: 'Olah TKP penemuan kendaraan curian di lahan parkir Kemayoran',
    informasi_tambahan:
      'Memeriksa kondisi kendaraan, mencocokkan nomor rangka dengan laporan kehilangan dan memotret bagian kunci kontak yang dirusak.',
    daysAgo: 74,
    time: '15:05:10',
    pictures: ['hc_patroli.png', 'hc_olah_tkp.png'],
    reviews: [{ status: 'ditinjau', daysAfter: 1, time: '08:45:00', verificator: KANIT, catatan: 'Menunggu konfirmasi pemilik kendaraan.' }],
  },
];
