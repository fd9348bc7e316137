/*
 * Drives the assessor's soft-competency rating in a browser: choose a period, then a candidate,
 * fill seven scores, and save a draft or send. The small helpers walk the choosers and fill the
 * form, periods works out the ids and months the service should use, and submissions records what
 * is really posted. The order period, candidate, scores matters, because choosing another period
 * clears the other two. Further journeys cover the history list and its paging, and the last group
 * makes the service fail or answer slowly.
 */
import type { Page, Request } from '@playwright/test';

import { API_BASE_URL, EXCLUSIVE, checkA11y, expect, screenshot, test } from '../fixtures';
import { scrollListTo } from '../support/layout';
import { ASSESSOR, signInToHome } from '../support/session';

/**
 * The assessor's candidates (server/src/seed/soft_competency.ts): ten officials, of which the first two
 * are sent and the next two are drafts in the current period, and the last two (18, 19) are outside
 * its rating window. The service keeps its state for the run, so each journey rates its own candidate.
 */
const DEWI = { id: 14, nama: 'Bripka Dewi Lestari' };
/**
 * His rating is really sent, and the history journey step then looks for his name and average.
 */
const HENDRA = { id: 15, nama: 'Aiptu Hendra Gunawan' };
/**
 * Shared by the failing and slow journeys. They type all the scores they rely on, so a draft left
 * by one does not disturb another.
 */
const FAJAR = { id: 16, nama: 'Bripda Fajar Nugroho' };
/**
 * Her draft is stored and read back, so another journey saving scores for her could change what is
 * read.
 */
const PUTRI = { id: 17, nama: 'Brigpol Putri Ayuningtyas' };
/**
 * Outside the rating window, so she can be saved as a draft but not sent.
 */
const NADIA = { id: 19, nama: 'Bripda Nadia Kusuma' };

/**
 * The order is part of the contract: position plus one is the id_kompetensi and the number in the
 * score field's test id. 'Komunikasi', third here, is id 3.
 */
const INDICATORS = [
  'Integritas',
  'Kerja Sama',
  'Komunikasi',
  'Orientasi pada Pelayanan',
  'Pengambilan Keputusan',
  'Inisiatif dan Inovasi',
  'Disiplin dan Tanggung Jawab',
];

/** The service's period ids: year * 10 + semester, in Jakarta time as the service counts. */
function periods(now = new Date()) {
  // Adds Jakarta's seven hours and then reads the UTC fields, so the machine's own time zone has
  // no effect. At 18:00 UTC on 30 June 2025 this gives 1 July, hence period 20252 and not 20251.
  const local = new Date(now.getTime() + 7 * 3600 * 1000);
  const year = local.getUTCFullYear();
  // Months count from 0, so 0 to 5 are January to June.
  const half = local.getUTCMonth() < 6 ? 1 : 2;
  const current = year * 10 + half;
  // The first half steps back over the year's end: in 2026 the current period 20261 follows 20252,
  // while 20262 follows 20261.
  const previous = half === 1 ? (year - 1) * 10 + 2 : year * 10 + 1;
  // Ratings of the previous period were sent in its last month.
  const previousLastMonth = half === 1 ? { month: 12, year: year - 1 } : { month: 6, year };
  // Months leave here counted from 1, which is what mmyy and the lookup of month names expect.
  return { current, previous, previousLastMonth, currentMonth: { month: local.getUTCMonth() + 1, year } };
}

/**
 * Month and two-digit year, both padded: March 2026 becomes 0326 and December 2025 becomes 1225.
 */
const mmyy = (m: { month: number; year: number }) => `${String(m.month).padStart(2, '0')}${String(m.year % 100).padStart(2, '0')}`;

const tile = (page: Page, label: string) => page.getByTestId('home-menu-success').getByRole('button', { name: label, exact: true });
/**
 * Keeps only the shown element, as Playwright refuses to act on a locator that matches several. A
 * count of 0 on such a locator therefore means not visible, which is weaker than absent from the
 * page.
 */
const form = (page: Page) => page.getByTestId('soft-competency-form').filter({ visible: true });
const score = (page: Page, id: number) => page.getByTestId(`soft-competency-score-${id}`).filter({ visible: true });

/** Records the ratings the page submits. */
function submissions(page: Page): Record<string, unknown>[] {
  // The array returned is live: the listener goes on adding to it. Call this before the first tap,
  // or earlier submissions are lost. The exact URL keeps out the period, indicator and history
  // requests, whose paths begin alike.
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && request.url() === `${API_BASE_URL}/soft-competency`) sent.push(request.postDataJSON() as Record<string, unknown>);
  });
  return sent;
}

/**
 * Always signs in, so a journey that comes back to the form later taps the tile itself instead of
 * calling this again.
 */
async function openRating(page: Page): Promise<void> {
  await signInToHome(page, ASSESSOR);
  await tile(page, 'Soft Competency').click();
  await expect(page.getByText('Penilaian Soft Competency', { exact: true }).filter({ visible: true })).toBeVisible();
}

async function choosePeriode(page: Page, id: number): Promise<void> {
  await page.getByTestId('soft-competency-periode').filter({ visible: true }).click();
  await page.getByTestId(`periode-${id}`).filter({ visible: true }).click();
  // Waits for the chooser to close, so that the next tap lands on the form.
  await expect(page.getByTestId('periode-list').filter({ visible: true })).toHaveCount(0);
}

/** Opens the candidate chooser, scrolls until `who` shows and taps it. */
async function choosePersonel(page: Page, who: { id: number }): Promise<void> {
  await page.getByTestId('soft-competency-personel').filter({ visible: true }).click();
  // A locator is looked up at each use, so it can name a card that the list has not drawn yet.
  const entry = page.getByTestId(`personel-${who.id}`).filter({ visible: true });
  const list = page.getByTestId('personel-list').filter({ visible: true });
  await expect(list).toBeVisible();
  // The list draws ahead of the screen: wheel until the card is wholly shown, never jump to it.
  await scrollListTo(page, 'personel-list', entry);
  await entry.click();
  await expect(list).toHaveCount(0);
}

async function fillScores(page: Page, values: number[]): Promise<void> {
  // Values go in order to the fields numbered from 1: [80, 81] puts 80 in field 1 and 81 in field
  // 2. The first fill also waits for the indicators to load.
  for (const [i, value] of values.entries()) await score(page, i + 1).fill(String(value));
}

test.describe('Soft-competency rating', () => {
  test('Given the assessor, When a period and a candidate are chosen on their pages, Then the indicators show, an empty score is refused and the check mark marks the choice', async ({ page }) => {
    const sent = submissions(page);
    await openRating(page);
    await screenshot(page, 'soft_competency_empty');
    const { current } = periods();

    // The help action opens the rating guide.
    await page.getByRole('button', { name: 'Panduan' }).filter({ visible: true }).click();
    await expect(page).toHaveURL(/\/walkthrough-detail\/soft$/);
    await page.getByTestId('route-back-button').filter({ visible: true }).click();
    await expect(form(page)).toBeVisible();

    await page.getByTestId('soft-competency-periode').filter({ visible: true }).click();
    await expect(page.getByText('Pilih Periode', { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(page.getByTestId(`periode-${current}`).filter({ visible: true })).toBeVisible();
    // Nothing has been chosen yet, so no mark may exist, not even a hidden one.
    await expect(page.getByTestId(`periode-${current}-check`)).toHaveCount(0);
    await screenshot(page, 'soft_competency_periode_chooser');
    await page.getByTestId(`periode-${current}`).filter({ visible: true }).click();

    // Opened again, the chooser marks the period chosen.
    await page.getByTestId('soft-competency-periode').filter({ visible: true }).click();
    await expect(page.getByTestId(`periode-${current}-check`).filter({ visible: true })).toBeVisible();
    // Matching on the ending counts the marks of all periods in the list, which proves that a
    // single one is marked.
    await expect(page.getByTestId('periode-list').filter({ visible: true }).getByTestId(/-check$/)).toHaveCount(1);
    await page.getByTestId(`periode-${current}`).filter({ visible: true }).click();

    await choosePersonel(page, DEWI);
    await expect(form(page).getByText(DEWI.nama, { exact: true })).toBeVisible();
    for (const name of INDICATORS) await expect(form(page).getByText(name, { exact: true })).toBeVisible();

    // The candidate chooser lists past its first page of 6 and marks the one chosen.
    await page.getByTestId('soft-competency-personel').filter({ visible: true }).click();
    // The card is looked for without scrolling, so the chooser must show the chosen candidate when
    // it opens again.
    await expect(page.getByTestId(`personel-${DEWI.id}-icon`).filter({ visible: true })).toBeVisible();
    await expect(page.getByTestId('personel-list').filter({ visible: true }).getByTestId(/-icon$/)).toHaveCount(1);
    await screenshot(page, 'soft_competency_personel_chooser');
    await page.getByTestId(`personel-${DEWI.id}`).filter({ visible: true }).click();

    // Whole numbers up to 100 only: 1000 is refused as it is typed.
    await score(page, 1).pressSequentially('1000');
    await expect(score(page, 1)).toHaveValue('100');
    await score(page, 2).fill('85');
    await page.getByTestId('soft-competency-save').filter({ visible: true }).click();
    // Fields 1 and 2 are filled, so the third, Komunikasi, is the first empty one and is the one
    // named. This relies on the candidate having no stored scores.
    await expect(form(page).getByText('Nilai Komunikasi Harus di isi', { exact: true })).toBeVisible();
    await expect(form(page).getByText('Nilai Integritas Harus di isi', { exact: true })).toHaveCount(0);
    await screenshot(page, 'soft_competency_required');
    // The refusal happens in the form: no request may have left.
    expect(sent).toHaveLength(0);
  });

  test('Given a draft, When it is saved and the candidate is chosen again, Then the rating screen closes after the saved sheet and the stored scores come back as real numbers', async ({ page }) => {
    const sent = submissions(page);
    await openRating(page);
    const { current } = periods();
    await choosePeriode(page, current);
    await choosePersonel(page, PUTRI);
    // Each score differs from the next by one, so two fields swapped on the way out or back would
    // be noticed.
    await fillScores(page, [80, 81, 82, 83, 84, 85, 86]);

    await page.getByTestId('soft-competency-save').filter({ visible: true }).click();
    const saved = page.getByTestId('soft-competency-saved-sheet').filter({ visible: true });
    await expect(saved.getByText('Penilaian berhasil', { exact: true })).toBeVisible();
    // Ratio 1 asks for the whole button inside the viewport, so a sheet cut off at the bottom
    // fails.
    await expect(saved.getByRole('button', { name: 'Oke, Mengerti' })).toBeInViewport({ ratio: 1 });
    await screenshot(page, 'soft_competency_saved_sheet');
    // Comparing the whole array also proves there was just one submission. Scores must be posted
    // as numbers, not text, and the expected id_jabatan_pejabat_dinilai for this candidate is 317.
    // The schedule id is the service's own, so only its kind is checked.
    expect(sent).toEqual([
      {
        periode_id: current,
        id_pejabat_dinilai: PUTRI.id,
        id_jabatan_pejabat_dinilai: 300 + PUTRI.id,
        id_jadwal_penilaian: expect.any(Number),
        type: 'draft',
        penilaian: INDICATORS.map((name, i) => ({ id_kompetensi: i + 1, nama_kompetensi: name, nilai: 80 + i })),
      },
    ]);
    await saved.getByRole('button', { name: 'Oke, Mengerti' }).click();
    await expect(page.getByTestId('home-menu-success').filter({ visible: true })).toBeVisible();
    await expect(form(page)).toHaveCount(0);

    await tile(page, 'Soft Competency').click();
    await choosePeriode(page, current);
    await choosePersonel(page, PUTRI);
    // 80 was typed and 80.0 comes back, which shows that the value was read from the service and
    // is not text left in the form.
    await expect(score(page, 1)).toHaveValue('80.0');
    await expect(score(page, 7)).toHaveValue('86.0');
    await screenshot(page, 'soft_competency_with_scores');
  });

  test('Given a full rating, When it is sent after the question and "Lihat Riwayat" is tapped, Then the history replaces the rating screen and Back returns home', async ({ page }) => {
    const sent = submissions(page);
    await openRating(page);
    const { current } = periods();
    await choosePeriode(page, current);
    await choosePersonel(page, HENDRA);
    await fillScores(page, [90, 91, 92, 93, 94, 95, 96]);

    await page.getByTestId('soft-competency-send').filter({ visible: true }).click();
    // The same locator serves both openings of the sheet, since it is looked up afresh each time.
    const confirm = page.getByTestId('soft-competency-confirm-sheet').filter({ visible: true });
    await expect(confirm.getByText('Apakah anda yakin?', { exact: true })).toBeVisible();
    await expect(confirm.getByRole('button', { name: 'Kirimkan' })).toBeInViewport({ ratio: 1 });
    await screenshot(page, 'soft_competency_confirm_sheet');
    await confirm.getByRole('button', { name: 'Batal' }).click();
    await expect(confirm).toHaveCount(0);
    // Cancelling must send nothing. The later check for exactly one submission counts from the
    // same array.
    expect(sent).toHaveLength(0);

    await page.getByTestId('soft-competency-send').filter({ visible: true }).click();
    await confirm.getByRole('button', { name: 'Kirimkan' }).click();
    const done = page.getByTestId('soft-competency-sent-sheet').filter({ visible: true });
    await expect(done.getByText('Penilaian berhasil dikirimkan', { exact: true })).toBeVisible();
    await expect(done.getByRole('button', { name: 'Lihat Riwayat' })).toBeInViewport({ ratio: 1 });
    await screenshot(page, 'soft_competency_sent_sheet');
    expect(sent.map((s) => [s.id_pejabat_dinilai, s.type])).toEqual([[HENDRA.id, 'send']]);

    await done.getByRole('button', { name: 'Lihat Riwayat' }).click();
    await expect(page.getByText('Riwayat Penilaian', { exact: true }).filter({ visible: true })).toBeVisible();
    const entry = page.getByTestId('history-list').filter({ visible: true }).getByText(HENDRA.nama, { exact: true });
    await expect(entry).toBeVisible();
    // 90..96 average 93.
    await expect(page.getByTestId('history-list').filter({ visible: true }).getByText('93', { exact: true })).toBeVisible();
    await screenshot(page, 'soft_competency_history');

    await entry.click();
    await expect(page.getByText('Detail Penilaian', { exact: true }).filter({ visible: true })).toBeVisible();
    const first = page.getByTestId('detail-score-1').filter({ visible: true });
    await expect(first).toHaveValue('90.0');
    // A sent rating is final, so its detail shows the scores without letting them be edited.
    await expect(first).not.toBeEditable();
    await screenshot(page, 'soft_competency_detail');

    // The first Back leaves the detail for the history, the second leaves the history. Were the
    // rating screen still underneath, the second would land there and the check for home would
    // fail.
    await page.getByTestId('route-back-button').filter({ visible: true }).click();
    await page.getByTestId('route-back-button').filter({ visible: true }).click();
    await expect(page.getByTestId('home-menu-success').filter({ visible: true })).toBeVisible();
  });

  test('Given a candidate outside the rating window on the second page, When chosen, Then "Kirim" stays disabled and a draft can still be saved', async ({ page }) => {
    const sent = submissions(page);
    await openRating(page);
    await choosePeriode(page, periods().current);
    await choosePersonel(page, NADIA);
    await fillScores(page, [70, 71, 72, 73, 74, 75, 76]);

    // All seven scores are filled, so missing values cannot be the reason the button is disabled.
    await expect(page.getByTestId('soft-competency-send').filter({ visible: true })).toBeDisabled();
    await page.getByTestId('soft-competency-save').filter({ visible: true }).click();
    await expect(page.getByTestId('soft-competency-saved-sheet').filter({ visible: true })).toBeVisible();
    expect(sent.map((s) => [s.id_pejabat_dinilai, s.type])).toEqual([[NADIA.id, 'draft']]);
  });

  test('Given a candidate and scores, When another period is chosen, Then the candidate and the scores are cleared so nothing is filed under the wrong period', async ({ page }) => {
    const sent = submissions(page);
    await openRating(page);
    const { current, previous } = periods();
    await choosePeriode(page, current);
    await choosePersonel(page, DEWI);
    await expect(score(page, 1)).toBeVisible();

    await choosePeriode(page, previous);
    await expect(form(page).getByText(DEWI.nama, { exact: true })).toHaveCount(0);
    await expect(form(page).getByText('Pilih Personel', { exact: true })).toBeVisible();
    // Looked up without the visibility filter: the score block must be gone from the page, not
    // just hidden.
    await expect(page.getByTestId('soft-competency-scores')).toHaveCount(0);
    await expect(page.getByTestId('soft-competency-save')).toHaveCount(0);
    await screenshot(page, 'soft_competency_period_changed');

    // The same period again keeps the candidate.
    await choosePersonel(page, DEWI);
    // Choosing the period already set must not count as a change, so the candidate stays.
    await choosePeriode(page, previous);
    await expect(form(page).getByText(DEWI.nama, { exact: true })).toBeVisible();
    expect(sent).toHaveLength(0);
  });

  test('Given the history, When another month is chosen, Then the list is asked for again from offset 0 with that month and pages past the first 6', async ({ page }) => {
    await signInToHome(page, ASSESSOR);
    const { previousLastMonth, currentMonth } = periods();
    // Listens before the tile is tapped, so asked[0] is the request made on opening the history.
    // Only the path is compared, because the query is what the journey examines.
    const asked: URLSearchParams[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/soft-competencies') asked.push(url.searchParams);
    });
    await tile(page, 'Riwayat Penilaian').click();
    await expect(page.getByText('Riwayat Penilaian', { exact: true }).filter({ visible: true })).toBeVisible();
    await expect.poll(() => asked.map((q) => q.get('period'))).toEqual([mmyy(currentMonth)]);

    await page.getByTestId('history-periode').filter({ visible: true }).click();
    const names = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agt', 'Sep', 'Okt', 'Nov', 'Des'];
    // The names are indexed from 0 and the month counts from 1: month 12 of 2025 reads names[11]
    // and gives 'Des 2025'.
    const option = page.getByRole('menuitem', { name: `${names[previousLastMonth.month - 1]} ${previousLastMonth.year}`, exact: true });
    // Only needs to be in the menu, as an old month may lie outside the part scrolled into view.
    await expect(page.getByRole('menuitem', { name: 'Sep 2021', exact: true })).toBeAttached();
    await option.scrollIntoViewIfNeeded();
    await screenshot(page, 'soft_competency_history_months');
    await option.click();

    // At least two, not exactly two, because the list may already have asked for its next page.
    await expect.poll(() => asked.length).toBeGreaterThanOrEqual(2);
    // The request right after the choice must start over at offset 0. Query values are text, hence
    // '6' and '0'.
    expect(Object.fromEntries(asked[1])).toEqual({ page_size: '6', page_offset: '0', period: mmyy(previousLastMonth) });
    const list = page.getByTestId('history-list').filter({ visible: true });
    await expect(list.getByText('Brigpol Dimas Prasetyo', { exact: true })).toBeVisible();
    // Wheel events go to whatever is under the pointer, so it must rest on the list first.
    await list.hover();
    // Scrolls again on each try until the second page, offset 6, has been asked for with the
    // chosen month. One turn of the wheel may come too early or fall short.
    await expect(async () => {
      await page.mouse.wheel(0, 800);
      expect(asked.some((q) => q.get('page_offset') === '6' && q.get('period') === mmyy(previousLastMonth))).toBe(true);
    }).toPass();
    await checkA11y(page, 'soft_competency_history_other_month');
  });
});

test.describe('Soft-competency rating when sending fails', { tag: EXCLUSIVE }, () => {
  test('Given the service refuses the send, When the rating is sent, Then the failure notice shows and the scores stay to be sent again', async ({ page, faults }) => {
    await openRating(page);
    await choosePeriode(page, periods().current);
    await choosePersonel(page, FAJAR);
    await fillScores(page, [60, 61, 62, 63, 64, 65, 66]);
    // Set once the form is filled, so the single refusal falls on the send that follows.
    await faults.add({ method: 'POST', path: '/soft-competency', status: 503, times: 1 });

    await page.getByTestId('soft-competency-send').filter({ visible: true }).click();
    await page.getByTestId('soft-competency-confirm-sheet').filter({ visible: true }).getByRole('button', { name: 'Kirimkan' }).click();
    await expect(page.getByTestId('notice-error').getByText('Oops, Gagal memproses data!', { exact: true })).toBeVisible();
    // Still 60 and not 60.0: this is the text typed before the failure, kept in the form and not
    // loaded again.
    await expect(score(page, 1)).toHaveValue('60');
    await expect(score(page, 7)).toHaveValue('66');
    await expect(page.getByTestId('soft-competency-send').filter({ visible: true })).toBeEnabled();
    await screenshot(page, 'soft_competency_send_failed');
  });

  test('Given the periods and then the indicators fail once, When they are asked for, Then the error blocks show and "Coba Lagi" loads the indicators', async ({ page, faults }) => {
    await openRating(page);
    // The periods are requested when the chooser opens, so the rule must be in place before that
    // tap.
    await faults.add({ method: 'GET', path: '/soft-competencies-periode', status: 503, times: 1 });
    await page.getByTestId('soft-competency-periode').filter({ visible: true }).click();
    await expect(page.getByTestId('periode-failure').filter({ visible: true }).getByText('Gagal mendapatkan data Periode', { exact: true })).toBeVisible();
    await screenshot(page, 'soft_competency_periode_failed');
    await page.getByTestId('route-back-button').filter({ visible: true }).click();
    await expect(form(page).getByText('Pilih Periode', { exact: true })).toBeVisible();

    // The failure was good for one request, so opening the same chooser again now loads the
    // periods.
    await choosePeriode(page, periods().current);
    // Choosing the candidate is what asks for the indicators, so this rule has to come before it.
    await faults.add({ method: 'GET', path: '/soft-competency-indikator', status: 503, times: 1 });
    await choosePersonel(page, FAJAR);
    const failure = page.getByTestId('soft-competency-scores-failure').filter({ visible: true });
    await expect(failure.getByText('Terjadi Error', { exact: true })).toBeVisible();
    // Without indicators there is nothing to rate, so the save button must not be on the page at
    // all.
    await expect(page.getByTestId('soft-competency-save')).toHaveCount(0);
    await screenshot(page, 'soft_competency_scores_failed');
    await failure.getByRole('button', { name: 'Coba Lagi' }).click();
    await expect(score(page, 1)).toBeVisible();
  });

  test('Given a slow service, When a draft is saved, Then "Simpan" shows its spinner and "Kirim" is disabled while it saves', async ({ page, faults }) => {
    await openRating(page);
    await choosePeriode(page, periods().current);
    await choosePersonel(page, FAJAR);
    await fillScores(page, [60, 61, 62, 63, 64, 65, 66]);
    // Only a delay and no status: the save succeeds after three seconds. The spinner and the
    // disabled button have to be seen within that time.
    await faults.add({ method: 'POST', path: '/soft-competency', delay_ms: 3000, times: 1 });

    await page.getByTestId('soft-competency-save').filter({ visible: true }).click();
    await expect(page.getByTestId('soft-competency-save-spinner').filter({ visible: true })).toBeVisible();
    await expect(page.getByTestId('soft-competency-send').filter({ visible: true })).toBeDisabled();
    await screenshot(page, 'soft_competency_saving');
    // The longer timeout leaves room for the three-second delay on top of the usual wait.
    await expect(page.getByTestId('soft-competency-saved-sheet').filter({ visible: true })).toBeVisible({ timeout: 15_000 });
  });
});
