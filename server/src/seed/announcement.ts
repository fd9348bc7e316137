/**
 * Builds the demo's announcements and feature guides, with every date counted back from the moment
 * passed in, so the content looks equally recent whenever the service starts. Announcements come
 * from a fixed list of drafts that is turned into records with ids and dates, and can be padded
 * with generated entries to reach a requested length. Guides are a fixed set sharing one date.
 * Both functions build new records on each call and keep no state; picture paths start with
 * "/files/" and are relative to the API prefix.
 */
export interface AnnouncementSeed {
  id: number;
  title: string;
  /** Picture path under the API, or null. */
  image: string | null;
  /** HTML body, or null. */
  content: string | null;
  date: string;
}

/**
 * An announcement before it has an id or a date; seedAnnouncements derives the id from its
 * position in the list and the date from daysAgo.
 */
interface Draft {
  title: string;
  image: string | null;
  content: string | null;
  /** Days before the start of the service. */
  daysAgo: number;
}

/**
 * Must stay ordered from newest to oldest: nothing sorts it later, and the last entry's age is the
 * starting point for generated announcements. Ids count down to 1 at the end, so a new draft
 * placed at the top leaves existing ids alone, while one appended at the bottom raises all the
 * others by one.
 */
const DRAFTS: Draft[] = [
  {
    title: 'Jadwal Penilaian Kinerja Semester II',
    image: '/files/announcements/1.png',
    daysAgo: 1,
    content: `<p>Penilaian kinerja Semester II dimulai pada <strong>awal bulan depan</strong>. Seluruh pegawai yang dinilai diminta melengkapi laporan sebelum tanggal <strong>25</strong> setiap bulan.</p>
<h3>Tahapan</h3>
<ol>
<li>Unggah laporan Hard Competency beserta foto kegiatan.</li>
<li>Verifikasi laporan oleh atasan langsung.</li>
<li>Penilaian Soft Competency oleh penilai.</li>
<li>Finalisasi ranking dan raport bidang.</li>
</ol>
<p>Informasi lengkap dapat dilihat pada <a href="https://sdm.ombrix.id/penilaian">laman Biro SDM</a>.</p>`,
  },
  {
    title: 'Pemeliharaan Sistem Sabtu Malam',
    image: '/files/announcements/2.png',
    daysAgo: 3,
    content: `<p>Akan dilakukan pemeliharaan server pada hari <strong>Sabtu pukul 22.00 – 02.00 WIB</strong>. Selama pemeliharaan, aplikasi tidak dapat digunakan untuk mengunggah laporan.</p>
<p>Laporan yang sudah tersimpan <em>tidak akan hilang</em>. Mohon maaf atas ketidaknyamanannya.</p>`,
  },
  {
    title: 'Pelatihan Penulisan Laporan Kegiatan',
    image: '/files/announcements/3.png',
    daysAgo: 6,
    content: `<p>Bagian SDM menyelenggarakan pelatihan daring penulisan laporan kegiatan yang baik dan terukur.</p>
<ul>
<li>Hari: Rabu</li>
<li>Pukul: 09.00 – 11.30 WIB</li>
<li>Peserta: seluruh Bintara dan Tamtama</li>
</ul>
<p>Tautan pertemuan dikirim melalui kotak pesan aplikasi.</p>`,
  },
  {
    title: 'Pemenang Lomba Inovasi Pelayanan Publik',
    image: '/files/announcements/4.png',
    daysAgo: 9,
    content: `<p>Selamat kepada para pemenang Lomba Inovasi Pelayanan Publik tingkat Polres:</p>
<ol>
<li><strong>Bripka Dewi Lestari</strong> — Layanan Aduan Cepat berbasis WhatsApp</li>
<li><strong>Aipda Bambang Sutrisno</strong> — Patroli Sambang Digital</li>
<li><strong>Brigpol Putri Ayuningtyas</strong> — Informasi Lalu Lintas Terpadu</li>
</ol>
<p>Inovasi para pemenang akan diusulkan ke tingkat Polda.</p>`,
  },
  {
    title: 'Batas Akhir Unggah Laporan Bulan Ini',
    image: '/files/announcements/5.png',
    daysAgo: 12,
    content: `<p>Diingatkan kembali bahwa batas akhir unggah laporan Hard Competency adalah tanggal <strong>25</strong>. Laporan yang masuk setelah tanggal tersebut akan dihitung pada periode berikutnya.</p>`,
  },
  {
    title: 'Panduan Baru Penilaian Soft Competency',
    image: '/files/announcements/6.png',
    daysAgo: 15,
    content: `<p>Indikator Soft Competency kini terdiri dari <strong>integritas</strong>, <strong>kerja sama</strong>, <strong>komunikasi</strong>, <strong>orientasi pelayanan</strong> dan <strong>pengambilan keputusan</strong>.</p>
<p>Setiap indikator dinilai dengan skala 1 sampai 5. Penilai dapat menyimpan penilaian sebagai draf sebelum mengirimkannya.</p>`,
  },
  {
    title: 'Rekap Ranking Bidang Reskrim',
    image: '/files/announcements/7.png',
    daysAgo: 18,
    content: `<p>Rekap ranking bidang Reskrim periode lalu telah difinalisasi dan dapat dilihat pada menu <strong>Ranking</strong>.</p>
<p>Terima kasih atas kerja keras seluruh personel.</p>`,
  },
  {
    title: 'Pembaruan Aplikasi Tersedia',
    image: '/files/announcements/8.png',
    daysAgo: 21,
    content: `<p>Versi terbaru aplikasi menghadirkan:</p>
<ul>
<li>Unggah foto lebih cepat dan hemat kuota.</li>
<li>Riwayat laporan dengan status tinjauan.</li>
<li>Pengingat tenggat penilaian.</li>
</ul>
<p>Segera perbarui aplikasi melalui Google Play.</p>`,
  },
  {
    title: 'Apel Kesiapan Operasi Ketupat',
    image: '/files/announcements/9.png',
    daysAgo: 25,
    content: `<p>Seluruh personel diharapkan hadir pada apel kesiapan Operasi Ketupat di lapangan Mapolres pukul <strong>07.00 WIB</strong>. Kehadiran apel dapat dilaporkan sebagai kegiatan Hard Competency.</p>`,
  },
  {
    title: 'Tata Cara Pengajuan Keberatan Nilai',
    image: '/files/announcements/10.png',
    daysAgo: 29,
    content: `<p>Pegawai yang keberatan atas hasil penilaian dapat mengajukan keberatan paling lambat <strong>7 hari</strong> setelah ranking difinalisasi.</p>
<ol>
<li>Buka menu <em>Hubungi Admin</em>.</li>
<li>Tuliskan periode, bidang, dan alasan keberatan.</li>
<li>Admin akan menanggapi dalam 3 hari kerja.</li>
</ol>`,
  },
  {
    title: 'Donor Darah Hari Bhayangkara',
    image: '/files/announcements/11.png',
    daysAgo: 33,
    content: `<p>Dalam rangka Hari Bhayangkara, Polres menyelenggarakan kegiatan donor darah bekerja sama dengan PMI. Kegiatan terbuka untuk personel dan keluarga.</p>`,
  },
  {
    title: 'Keamanan Akun dan Kata Sandi',
    image: '/files/announcements/12.png',
    daysAgo: 38,
    content: `<p>Jangan pernah memberikan <strong>kode OTP</strong> atau kata sandi kepada siapa pun, termasuk yang mengaku sebagai admin.</p>
<p>Ganti kata sandi secara berkala melalui menu <em>Profil &gt; Ubah Kata Sandi</em>.</p>`,
  },
  {
    title: 'Penghargaan Personel Teladan Triwulan I',
    image: '/files/announcements/13.png',
    daysAgo: 44,
    content: `<p>Selamat kepada <strong>Bripka Rina Maharani</strong> dan <strong>Aiptu Hendra Gunawan</strong> yang terpilih sebagai personel teladan triwulan I.</p>`,
  },
  {
    title: 'Sosialisasi Aplikasi Penilaian Kinerja',
    image: '/files/announcements/14.png',
    daysAgo: 52,
    content: `<p>Aplikasi penilaian kinerja resmi digunakan di seluruh satuan kerja. Materi sosialisasi dapat diunduh pada menu <em>Panduan Aplikasi</em>.</p>`,
  },
  {
    title: 'Libur Nasional dan Cuti Bersama',
    image: null,
    daysAgo: 60,
    content: null,
  },
];

/**
 * Days are fixed spans of 24 hours, so a seeded announcement keeps the time of day of `now` in
 * UTC.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;
/**
 * Pictures of the drafts in list order, reused for generated announcements. The draft without a
 * picture is filtered out first, which is what makes the cast to string hold. At least one draft
 * must keep a picture, or the modulo below has nothing to pick from.
 */
const PICTURES = DRAFTS.filter((d) => d.image !== null).map((d) => d.image as string);

/**
 * Announcements, newest first, dated back from `now`: the demo's own, then, when `count` asks for more,
 * generated older ones an hour apart (ids after the demo's own) until the list holds `count`; a
 * smaller `count` keeps the demo's own.
 */
export function seedAnnouncements(now: Date, count: number | null = null): AnnouncementSeed[] {
  // With the 15 drafts here, the newest gets id 15 and the last gets id 1. The first draft, one
  // day old, is dated exactly 24 hours before `now`.
  const own = DRAFTS.map((d, i) => ({
    id: DRAFTS.length - i,
    title: d.title,
    image: d.image,
    content: d.content,
    date: new Date(now.getTime() - d.daysAgo * DAY_MS).toISOString(),
  }));
  // Age of the last draft, 60 days before `now` with the present list. Generated entries start
  // behind this point, so the joined list stays newest first.
  const oldest = now.getTime() - DRAFTS[DRAFTS.length - 1].daysAgo * DAY_MS;
  // A null count is treated as 0, and Math.max turns the negative difference into an empty list.
  // With 15 drafts, a count of 20 adds 5 entries, while 10 or null adds none.
  const extra = Array.from({ length: Math.max(0, (count ?? 0) - own.length) }, (_, k) => {
    // Continues above the highest draft id, so ids stay unique: the first generated entry gets 16.
    // Because these entries are also the oldest, a higher id does not mean a newer announcement;
    // sort by date instead.
    const id = own.length + k + 1;
    return {
      id,
      title: `Informasi Kedinasan Nomor ${id}`,
      image: PICTURES[k % PICTURES.length],
      content: `<p>Informasi kedinasan nomor <strong>${id}</strong> untuk seluruh personel.</p>`,
      date: new Date(oldest - (k + 1) * HOUR_MS).toISOString(),
    };
  });
  // No sorting is needed here: the drafts are in order, and each generated entry is an hour older
  // than the one before it, starting an hour before the oldest draft.
  return [...own, ...extra];
}

/**
 * A guide for one feature of the app. Unlike an announcement, it must have both a picture and an
 * HTML body, so readers need no null handling.
 */
export interface WalkthroughSeed {
  id: number;
  /**
   * Names the feature that the guide belongs to. The list below holds exactly one entry for each
   * of these values, so a new value needs a guide of its own.
   */
  type: 'hard' | 'prestasi' | 'inovasi' | 'soft';
  title: string;
  image: string;
  content: string;
  /**
   * ISO 8601 text in UTC, as toISOString writes it; the same form as the announcement dates.
   */
  date: string;
}

/** One guide per feature type. */
export function seedWalkthroughs(now: Date): WalkthroughSeed[] {
  // One date for all the guides, 90 days before `now`, which is earlier than any of the drafted
  // announcements. Since the dates are equal, they cannot be used to order the guides; the ids 1
  // to 4 follow the list order.
  const date = new Date(now.getTime() - 90 * DAY_MS).toISOString();
  return [
    {
      id: 1,
      type: 'hard',
      title: 'Cara Mengunggah Laporan Hard Competency',
      image: '/files/walkthrough/hard.png',
      date,
      content: `<p>Laporan Hard Competency adalah bukti kegiatan sesuai indikator jabatan Anda.</p>
<ol>
<li>Pilih indikator pada halaman <strong>Hard Competency</strong>.</li>
<li>Isi <em>nama kegiatan</em> dan <em>uraian</em> singkat yang menjelaskan hasil kerja.</li>
<li>Tambahkan foto kegiatan dengan kamera (maksimal sesuai batas yang tertera).</li>
<li>Tekan <strong>Simpan</strong>. Laporan berstatus <em>ditinjau</em> sampai diverifikasi atasan.</li>
</ol>
<p>Laporan yang ditolak dapat diperbaiki lalu dikirim ulang.</p>`,
    },
    {
      id: 2,
      type: 'prestasi',
      title: 'Cara Mencatat Prestasi',
      image: '/files/walkthrough/prestasi.png',
      date,
      content: `<p>Prestasi mencakup penghargaan, kejuaraan, atau capaian luar biasa dalam tugas.</p>
<ol>
<li>Pilih kategori prestasi.</li>
<li>Isi nama prestasi dan keterangan (tingkat, penyelenggara, tanggal).</li>
<li>Lampirkan foto piagam atau dokumentasi.</li>
</ol>`,
    },
    {
      id: 3,
      type: 'inovasi',
      title: 'Cara Mengajukan Inovasi',
      image: '/files/walkthrough/inovasi.png',
      date,
      content: `<p>Inovasi adalah gagasan baru yang meningkatkan mutu pelayanan atau efisiensi kerja.</p>
<ul>
<li>Jelaskan <strong>masalah</strong> yang diselesaikan.</li>
<li>Uraikan <strong>cara kerja</strong> inovasi dan hasilnya.</li>
<li>Sertakan foto penerapan di lapangan.</li>
</ul>`,
    },
    {
      id: 4,
      type: 'soft',
      title: 'Panduan Penilaian Soft Competency',
      image: '/files/walkthrough/soft.png',
      date,
      content: `<p>Sebagai penilai, Anda menilai pejabat yang ditugaskan kepada Anda pada periode berjalan.</p>
<ol>
<li>Pilih periode penilaian.</li>
<li>Pilih pejabat yang akan dinilai.</li>
<li>Beri skor 1–5 untuk setiap indikator sesuai pengamatan.</li>
<li>Simpan sebagai <em>draf</em> atau kirim sebagai penilaian <strong>final</strong>.</li>
</ol>
<p>Penilaian final tidak dapat diubah.</p>`,
    },
  ];
}
