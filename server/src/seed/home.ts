/*
 * Builds the home screen content for a signed-in member: menu tiles, reminder lines, summary
 * counts and a caption. The role picks the variant, and any role other than 'penilai' gets the
 * content for assessed members. Functions that mention a period take the current time as a
 * parameter and share one month formatter, so reminders and caption name the same month. Nothing
 * is stored or changed between calls.
 */
import type { DemoUser } from '../context';

/**
 * In the menus below, 'unknown' is used only for the locked tile, which has no action_param.
 */
export type ActionType = 'url' | 'webview' | 'screen' | 'screen_prefix' | 'unknown';

export interface MenuSeed {
  id: number;
  menu: string;
  /** Picture path under the API ("/files/icons/prestasi.png"). */
  icon: string;
  locked: boolean;
  /**
   * Null on tiles that still have an action_param, so null does not mean the tile leads nowhere.
   * Where it is set in these lists, it equals action_param.
   */
  path: string | null;
  action_type: ActionType;
  /** A route path, or for "url"/"webview" a page path of this service (made absolute when answered). */
  action_param: string | null;
}

const page = (name: string) => `/files/pages/${name}.html`;

/**
 * Tiles that both roles get, kept without an id because the id depends on the role's list. Using
 * satisfies checks each tile's shape while keeping the keys known, so a misspelt shared.xyz fails
 * to compile.
 */
const shared = {
  pengumuman: { menu: 'Pengumuman', icon: '/files/icons/pengumuman.png', locked: false, path: null, action_type: 'screen_prefix', action_param: '/announcement-screen/terbaru' },
  panduan: { menu: 'Panduan Aplikasi', icon: '/files/icons/panduan.png', locked: false, path: null, action_type: 'webview', action_param: page('panduan') },
  portal: { menu: 'Portal SDM', icon: '/files/icons/portal.png', locked: false, path: null, action_type: 'url', action_param: page('portal') },
  kontak: { menu: 'Hubungi Admin', icon: '/files/icons/kontak.png', locked: false, path: null, action_type: 'screen', action_param: '/contact' },
  elearning: { menu: 'E-Learning (Segera Hadir)', icon: '/files/icons/segera_hadir.png', locked: true, path: null, action_type: 'unknown', action_param: null },
} satisfies Record<string, Omit<MenuSeed, 'id'>>;

const DINILAI_MENUS: Omit<MenuSeed, 'id'>[] = [
  { menu: 'Hard Competency', icon: '/files/icons/hard_competency.png', locked: false, path: '/hard-competency-screen', action_type: 'screen', action_param: '/hard-competency-screen' },
  { menu: 'Prestasi', icon: '/files/icons/prestasi.png', locked: false, path: '/prestasi-screen', action_type: 'screen', action_param: '/prestasi-screen' },
  { menu: 'Inovasi', icon: '/files/icons/inovasi.png', locked: false, path: '/inovasi-screen', action_type: 'screen', action_param: '/inovasi-screen' },
  { menu: 'Ranking', icon: '/files/icons/ranking.png', locked: false, path: null, action_type: 'screen', action_param: '/ranking-screen' },
  shared.pengumuman,
  shared.panduan,
  shared.portal,
  shared.kontak,
  shared.elearning,
];

const PENILAI_MENUS: Omit<MenuSeed, 'id'>[] = [
  { menu: 'Soft Competency', icon: '/files/icons/soft_competency.png', locked: false, path: '/soft-competency-screen', action_type: 'screen', action_param: '/soft-competency-screen' },
  { menu: 'Riwayat Penilaian', icon: '/files/icons/riwayat.png', locked: false, path: null, action_type: 'screen', action_param: '/soft-competency-history-screen' },
  { menu: 'Ranking', icon: '/files/icons/ranking.png', locked: false, path: '/ranking-screen', action_type: 'screen', action_param: '/ranking-screen' },
  { menu: 'Raport', icon: '/files/icons/raport.png', locked: false, path: null, action_type: 'screen', action_param: '/raport-screen' },
  shared.pengumuman,
  shared.panduan,
  shared.portal,
  shared.kontak,
  shared.elearning,
];

export function seedMenus(role: DemoUser['tipe_user']): MenuSeed[] {
  const base = role === 'penilai' ? PENILAI_MENUS : DINILAI_MENUS;
  // Separate ranges keep ids distinct across roles: nine tiles give 101 to 109 or 201 to 209. A
  // first list of more than 100 tiles would run into the second range.
  const offset = role === 'penilai' ? 200 : 100;
  // The spread makes new objects, so the shared tiles are not altered. Ids follow position, so
  // inserting a tile renumbers those after it.
  return base.map((m, i) => ({ ...m, id: offset + i + 1 }));
}

/** "Juni 2025" */
export function periodName(date: Date): string {
  // No timeZone is given, so the server's own zone decides the month: 30 June 18:00 UTC is "Juni"
  // on a UTC server but "Juli" in Jakarta.
  return new Intl.DateTimeFormat('id-ID', { month: 'long', year: 'numeric' }).format(date);
}

/** Reminder lines, Markdown, for the role in the month of `now`. */
export function seedReminders(role: DemoUser['tipe_user'], now: Date): { id: number; pesan: string }[] {
  const period = periodName(now);
  const lines =
    role === 'penilai'
      ? [
          `Selesaikan penilaian **Soft Competency** periode ${period} paling lambat tanggal **28**.`,
          'Penilaian yang masih berstatus *draf* belum dihitung dalam **ranking**.',
          'Periksa kembali skor setiap indikator sebelum menekan tombol **Kirim Penilaian**.',
        ]
      : [
          `Unggah laporan **Hard Competency** periode ${period} paling lambat tanggal **25**.`,
          'Laporan yang *ditolak* dapat diperbaiki dan diunggah ulang melalui menu **Riwayat**.',
          'Lengkapi data **Prestasi** dan **Inovasi** sebelum raport bidang Anda difinalisasi.',
        ];
  // Ids restart at 1 for each role, so they identify a line only within one answer.
  return lines.map((pesan, i) => ({ id: i + 1, pesan }));
}

export interface SummaryDinilai {
  total_upload: number;
  menunggu_verifikasi: number;
  total_diterima: number;
  total_ditolak: number;
}

export interface SummaryPenilai {
  total_semua_dinilai: number;
  total_sudah_dinilai: number;
  total_belum_dinilai: number;
}

/** Report counts of an assessed member; Andi's are fixed, the others vary a little by id. */
export function seedSummaryDinilai(user: DemoUser): SummaryDinilai {
  if (user.id === 1) return { total_upload: 12, menunggu_verifikasi: 3, total_diterima: 7, total_ditolak: 2 };
  // Remainders keep the figures stable per user and within 4 to 8 accepted, 0 to 2 rejected and 1
  // to 4 waiting. User 10 gets 4 + 0 = 4, 1 and 1 + 2 = 3, so a total of 8.
  const diterima = 4 + (user.id % 5);
  const ditolak = user.id % 3;
  const menunggu = 1 + (user.id % 4);
  // The total is summed from the parts, so the counts cannot disagree.
  return { total_upload: diterima + ditolak + menunggu, menunggu_verifikasi: menunggu, total_diterima: diterima, total_ditolak: ditolak };
}

/** Assessment counts of an assessor: the ten officials assigned to them. */
export function seedSummaryPenilai(): SummaryPenilai {
  // Keep the last two adding up to the first. The 6 is also quoted in an inbox message to user 2.
  return { total_semua_dinilai: 10, total_sudah_dinilai: 4, total_belum_dinilai: 6 };
}

export function summaryInfo(role: DemoUser['tipe_user'], now: Date): string {
  const period = periodName(now);
  return role === 'penilai'
    ? `Progres penilaian Soft Competency periode ${period}`
    : `Rekap laporan kinerja Anda periode ${period}`;
}
