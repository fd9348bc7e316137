/*
 * Produces a member's support conversation from fixed scripts whose times are offsets back from
 * the moment passed in. Users 1 and 2 have their own scripts and everyone else gets a single
 * welcome message. Each call builds a fresh array.
 */
import type { DemoUser } from '../context';

export type InboxStatus = 'TERKIRIM' | 'DIBACA';
export type InboxSender = 'user' | 'admin';

export interface InboxMessage {
  id: number;
  message: string;
  created_date: string;
  status: InboxStatus;
  type: InboxSender;
}

/**
 * Milliseconds, to match Date.getTime(), from which the offsets are subtracted.
 */
const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * seedInbox unpacks this tuple by position, so the order of the elements matters.
 */
type Line = [agoMs: number, type: InboxSender, status: InboxStatus, message: string];

/**
 * Offsets must shrink down the list, because seedInbox does not sort: 8 days + 3 hours is the
 * question, 8 days + 2 hours the answer an hour later.
 */
const ANDI: Line[] = [
  [9 * DAY, 'admin', 'DIBACA', 'Selamat datang di layanan bantuan aplikasi penilaian kinerja. Silakan tulis pertanyaan Anda di sini.'],
  [8 * DAY + 3 * HOUR, 'user', 'DIBACA', 'Selamat siang, Admin. Laporan Hard Competency saya bulan lalu masih berstatus ditinjau, apakah ada kendala?'],
  [8 * DAY + 2 * HOUR, 'admin', 'DIBACA', 'Selamat siang, Bripka Andi. Laporan sedang menunggu verifikasi atasan langsung. Mohon ditunggu paling lambat 3 hari kerja.'],
  [5 * DAY, 'user', 'DIBACA', 'Baik, terima kasih informasinya.'],
  [2 * DAY + 4 * HOUR, 'admin', 'TERKIRIM', 'Laporan Anda untuk indikator "Penanganan Perkara" telah diterima. Terima kasih.'],
  [3 * HOUR, 'admin', 'TERKIRIM', 'Pengingat: batas unggah laporan bulan ini tanggal 25. Pastikan foto kegiatan terlihat jelas.'],
];

/**
 * Subtracting 45 minutes from 4 days places the reply 45 minutes after the question.
 */
const SITI: Line[] = [
  [6 * DAY, 'admin', 'DIBACA', 'Selamat datang di layanan bantuan aplikasi penilaian kinerja. Silakan tulis pertanyaan Anda di sini.'],
  [4 * DAY, 'user', 'DIBACA', 'Admin, apakah penilaian yang masih draf bisa diubah setelah periode ditutup?'],
  [4 * DAY - 45 * MINUTE, 'admin', 'DIBACA', 'Draf dapat diubah selama periode penilaian masih dibuka. Setelah ditutup, draf tidak dihitung.'],
  [1 * DAY, 'admin', 'TERKIRIM', 'Periode penilaian Soft Competency bulan ini dibuka sampai tanggal 28. Masih ada 6 pejabat yang belum Anda nilai.'],
];

const OTHERS: Line[] = [[10 * DAY, 'admin', 'TERKIRIM', 'Selamat datang di layanan bantuan aplikasi penilaian kinerja. Silakan tulis pertanyaan Anda di sini.']];

/** The conversation of each member with the administrators, oldest first. */
export function seedInbox(user: DemoUser, now: Date): InboxMessage[] {
  const lines = user.id === 1 ? ANDI : user.id === 2 ? SITI : OTHERS;
  // Ids join user and position: user 2 gets 2001 to 2004. They stay unique across users while a
  // script has fewer than 1001 lines.
  return lines.map(([ago, type, status, message], i) => ({
    id: user.id * 1000 + i + 1,
    message,
    created_date: new Date(now.getTime() - ago).toISOString(),
    status,
    type,
  }));
}
