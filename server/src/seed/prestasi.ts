/*
 * Supplies the achievement indicators and one member's reports on them, joined through
 * indicatorId. Besides the fields that the other report kinds have, each report here fills
 * pemberi_penghargaan, the giver of the award. Entries run from oldest to newest, and the newest
 * has no review yet.
 */
import type { RecordIndicator, RecordSeed } from '../routes/product';

/**
 * Ids must stay clear of the other kinds' ranges, since a report names its indicator by id alone,
 * without a kind. Indicators 31 and 33 have two reports each, 32 and 35 have one, and 34 and 36
 * have none, so histories of different lengths can be shown.
 */
export const PRESTASI_INDICATORS: readonly RecordIndicator[] = [
  { id: 31, kind: 'prestasi', nama_kompetensi: 'Penghargaan dari Pimpinan Satuan Kerja', open: true },
  { id: 32, kind: 'prestasi', nama_kompetensi: 'Penghargaan dari Instansi atau Pemerintah Daerah', open: true },
  { id: 33, kind: 'prestasi', nama_kompetensi: 'Juara Lomba atau Kejuaraan', open: true },
  { id: 34, kind: 'prestasi', nama_kompetensi: 'Penghargaan dari Tokoh atau Kelompok Masyarakat', open: false },
  { id: 35, kind: 'prestasi', nama_kompetensi: 'Sertifikasi dan Pelatihan Kompetensi', open: true },
  { id: 36, kind: 'prestasi', nama_kompetensi: 'Karya Tulis atau Publikasi Ilmiah', open: true },
];

/**
 * Signs three reviews: one acceptance and both rejections, each with a note that tells the member
 * what was checked or what to send again. The same official appears as KAURMINTU in the
 * hard-competency data, as a separate copy of the string, so a rename has to be made in both
 * places.
 */
const VERIFIKATOR = 'AKP Wulan Sari';
/**
 * Signs two acceptances, the first without a catatan. The innovations data repeats this string as
 * its VERIFIKATOR. With daysAgo 16 and daysAfter 3, the later of the two reviews falls 13 days
 * ago.
 */
const KABAG = 'Kompol Yudi Permana';

/** Achievements of the assessed member (user 1). */
export const PRESTASI_REPORTS: readonly RecordSeed[] = [
  {
    indicatorId: 31,
    keterangan: 'Piagam penghargaan pengungkapan kasus curanmor',
    informasi_tambahan:
      'Piagam dari Kapolres Metro Jakarta Pusat atas keberhasilan mengungkap jaringan pencurian kendaraan bermotor lintas wilayah dengan 6 tersangka.',
    pemberi_penghargaan: 'Kapolres Metro Jakarta Pusat',
    daysAgo: 120,
    time: '10:00:00',
    pictures: ['prestasi_piagam.png'],
    reviews: [{ status: 'diterima', daysAfter: 3, time: '09:20:00', verificator: VERIFIKATOR, catatan: 'Piagam asli sudah diverifikasi.' }],
  },
  {
    indicatorId: 33,
    keterangan: 'Juara II lomba menembak antar Polsek',
    informasi_tambahan:
      'Meraih juara II kategori pistol jarak 25 meter pada lomba menembak dalam rangka Hari Bhayangkara tingkat Polres Metro Jakarta Pusat.',
    pemberi_penghargaan: 'Panitia Lomba Hari Bhayangkara Polres Metro Jakarta Pusat',
    daysAgo: 95,
    time: '14:30:00',
    pictures: ['prestasi_piala.png', 'prestasi_medali.png'],
    reviews: [{ status: 'ditolak', daysAfter: 2, time: '11:00:00', verificator: VERIFIKATOR, catatan: 'Lampirkan foto piagam, bukan hanya foto piala.' }],
  },
  {
    indicatorId: 31,
    keterangan: 'Penghargaan personel teladan bulan ini',
    informasi_tambahan:
      'Ditetapkan sebagai personel teladan Satreskrim atas kedisiplinan dan capaian penyelesaian perkara tertinggi di unit.',
    pemberi_penghargaan: 'Kasat Reskrim Polres Metro Jakarta Pusat',
    daysAgo: 40,
    time: '08:10:00',
    pictures: ['prestasi_piagam.png', 'prestasi_medali.png'],
    reviews: [{ status: 'diterima', daysAfter: 2, time: '13:30:00', verificator: KABAG }],
  },
  {
    indicatorId: 35,
    keterangan: 'Sertifikat pelatihan penyidik tindak pidana siber',
    informasi_tambahan:
      'Menyelesaikan pelatihan penyidikan tindak pidana siber selama dua minggu yang diselenggarakan Bareskrim Polri dengan predikat memuaskan.',
    pemberi_penghargaan: 'Bareskrim Polri',
    daysAgo: 25,
    time: '15:45:00',
    pictures: ['prestasi_sertifikat.png'],
    reviews: [{ status: 'ditolak', daysAfter: 4, time: '10:10:00', verificator: VERIFIKATOR, catatan: 'Nomor sertifikat tidak terbaca, mohon unggah foto yang lebih jelas.' }],
  },
  {
    indicatorId: 33,
    keterangan: 'Juara I lomba lari 10K Bhayangkara Run',
    informasi_tambahan:
      'Meraih juara I kategori anggota Polri putra pada lomba lari 10 kilometer Bhayangkara Run tingkat Polda Metro Jaya.',
    pemberi_penghargaan: 'Panitia Bhayangkara Run Polda Metro Jaya',
    daysAgo: 16,
    time: '09:05:00',
    pictures: ['prestasi_medali.png', 'prestasi_piala.png', 'prestasi_piagam.png'],
    reviews: [{ status: 'diterima', daysAfter: 3, time: '14:40:00', verificator: KABAG, catatan: 'Selamat atas prestasinya.' }],
  },
  {
    indicatorId: 32,
    keterangan: 'Penghargaan Wali Kota atas pengamanan Pilkada',
    informasi_tambahan:
      'Piagam penghargaan dari Wali Kota Jakarta Pusat atas dedikasi dalam pengamanan pemungutan dan rekapitulasi suara Pilkada.',
    pemberi_penghargaan: 'Wali Kota Administrasi Jakarta Pusat',
    daysAgo: 5,
    time: '11:25:00',
    pictures: ['prestasi_piagam.png'],
    reviews: [],
  },
];
