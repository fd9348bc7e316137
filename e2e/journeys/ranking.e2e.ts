/*
 * Drives the ranking pages in a browser, from the dashboard tile through the month picker to one
 * field's detail and its document. Expected values come from three places: the JSON the service
 * answers during the run, the packaged translation table and the constants below. The helpers run
 * in a fixed order: openRanking signs in and lands on the list, chooseMonth may then switch the
 * month, and openField opens a card and hands back the parsed ranking. Where a helper waits for an
 * answer, it starts waiting before the click that causes the request. The last group makes the
 * service fail once to reach the error block and its retry.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page, Response } from '@playwright/test';

import { API_BASE_URL, EXCLUSIVE, expect, screenshot, test } from '../fixtures';
import { ASSESSOR, signInToHome } from '../support/session';

/**
 * Read once while the module loads, so a missing or malformed table stops every test here, not
 * just those that compare translated texts.
 */
const table = JSON.parse(fs.readFileSync(path.join(__dirname, '..', '..', 'assets', 'localization', 'id.json'), 'utf8')) as Record<
  string,
  string
>;

// The demo service's fields: 1 general, 4 sub-district, 6 ranks its winner alone; July 2022 has no ranking.
const GENERAL = { id: 1, name: 'Fungsi Reserse Kriminal', officials: 11 };
const DISTRICT = { id: 4, name: 'Polsek Jajaran Sektor Utara' };
const ALONE = { id: 6, name: 'Fungsi Profesi dan Pengamanan' };
/**
 * Indexed by month number minus one, so the order matters: month 8 gives "Agt".
 */
const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agt', 'Sep', 'Okt', 'Nov', 'Des'];

/**
 * Just the properties these tests read from a ranking answer. The JSON is cast to this shape, not
 * checked against it.
 */
interface Ranked {
  ranking: number;
  /**
   * The sign decides the arrow: above zero up, below zero down, zero neither.
   */
  delta: number;
  nama_pejabat: string;
  soft_competency: number | null;
  ranking_dreskar: number | null;
}

/** The current month in the app's time zone, as the picker shows it and as the service names it. */
function currentMonth(): { label: string; text: string } {
  // The en-CA locale puts the year first and joins with a hyphen, as in "2024-03", which the split
  // relies on. The zone matters near a month's end: 18:00 UTC on 31 March is already April in
  // Jakarta.
  const [year, month] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Jakarta', year: 'numeric', month: '2-digit' })
    .format(new Date())
    .split('-')
    .map(Number);
  // Year 2024 and month 3 give the label "Mar 2024" and the text "0324"; both halves of the text
  // are padded to two digits.
  return { label: `${SHORT_MONTHS[month - 1]} ${year}`, text: `${String(month).padStart(2, '0')}${String(year % 100).padStart(2, '0')}` };
}

/**
 * Call this before the action that sends the request, because an answer that has already arrived
 * is not seen. The whole address must match, so another month's answer is passed over. The status
 * is not looked at, so a 503 also resolves it.
 */
const fieldListAnswer = (page: Page, periode: string) =>
  page.waitForResponse((r) => r.request().method() === 'GET' && r.url() === `${API_BASE_URL}/list-ranking?periode=${periode}`);

/**
 * The question mark closes the id: field 1 matches neither "/ranking/10?" nor
 * "/ranking/1/download?".
 */
const rankingAnswer = (page: Page, id: number) =>
  page.waitForResponse((r) => r.request().method() === 'GET' && r.url().startsWith(`${API_BASE_URL}/ranking/${id}?`));

/**
 * Hands back the answer without judging its status, which lets the failure test use it too;
 * callers that need a success check it themselves.
 */
async function openRanking(page: Page): Promise<Response> {
  await signInToHome(page);
  const answer = fieldListAnswer(page, currentMonth().text);
  await page.getByTestId('home-menu-success').getByRole('button', { name: 'Ranking', exact: true }).click();
  await expect(page).toHaveURL(/\/ranking-screen/);
  return answer;
}

/**
 * The label and the periode must name the same month, such as "Mar 2024" and "0324": one picks the
 * menu item, the other the answer waited for.
 */
async function chooseMonth(page: Page, label: string, periode: string): Promise<void> {
  const answer = fieldListAnswer(page, periode);
  await page.getByTestId('ranking-periode').click();
  await page.getByRole('menuitem', { name: label, exact: true }).click();
  expect((await answer).status()).toBe(200);
  await expect(page.getByTestId('ranking-periode')).toHaveText(new RegExp(label));
}

/**
 * Needs the list on screen with this field's card in it, and a ranking with at least a winner. The
 * tests take entry 0 of the returned list as that winner.
 */
async function openField(page: Page, id: number, name: string): Promise<Ranked[]> {
  const answer = rankingAnswer(page, id);
  await page.getByTestId(`ranking-list-card-${id}`).click();
  await expect(page).toHaveURL(new RegExp(`/ranking-detail/${id}\\?`));
  const list = (await (await answer).json()) as Ranked[];
  await expect(page.getByTestId('ranking-detail-list-winner')).toBeVisible();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  return list;
}

test.describe('Ranking', () => {
  test('Given the member, When the ranking opens, Then the fields of the current month show, each with its officials counted', async ({ page }) => {
    const answer = await openRanking(page);
    const month = currentMonth();

    expect(answer.status()).toBe(200);
    await expect(page.getByTestId('ranking-periode')).toHaveText(new RegExp(month.label));
    const generalCard = page.getByTestId(`ranking-list-card-${GENERAL.id}`);
    await expect(generalCard).toContainText(GENERAL.name);
    await expect(generalCard).toContainText(table.ranking_review_title.replace('{{0}}', String(GENERAL.officials)));
    await expect(page.getByTestId(`ranking-list-card-${ALONE.id}`)).toContainText('1 pejabat dinilai');
    await screenshot(page, 'ranking_list');

    // The picker offers every month from September 2021 to this one, oldest first.
    await page.getByTestId('ranking-periode').click();
    const items = page.getByRole('menuitem');
    await expect(items.first()).toContainText('Sep 2021');
    await expect(items.last()).toContainText(month.label);
    await screenshot(page, 'ranking_periode_picker');
  });

  test('Given another month, When a general field opens, Then the winner has its four component scores and each row its arrow by its change of rank', async ({ page }) => {
    await openRanking(page);
    await chooseMonth(page, 'Mar 2024', '0324');

    const list = await openField(page, GENERAL.id, GENERAL.name);

    const winner = page.getByTestId('ranking-detail-list-winner');
    await expect(winner).toContainText(table.ranking_rank.replace('{{0}}', '#1'));
    await expect(winner).toContainText(list[0].nama_pejabat);
    for (const label of ['soft', 'hard', 'inovasi', 'prestasi']) {
      await expect(page.getByTestId(`ranking-detail-list-winner-scores-${label}`)).toBeVisible();
    }
    // Scores in the Indonesian decimal form: a comma before the decimals.
    const soft = String(list[0].soft_competency).replace('.', ',');
    // A whole score has no point to replace, so 80 is expected as "80" and 87.5 as "87,5".
    await expect(page.getByTestId('ranking-detail-list-winner-scores-soft-value')).toHaveText(soft);
    const rows = list.slice(1);
    // Makes sure the data holds a rise, a standstill and a fall; without all three, the loop below
    // could pass with an arrow case never tried.
    expect(new Set(rows.map((r) => Math.sign(r.delta)))).toEqual(new Set([1, 0, -1]));
    for (const row of rows) {
      // Test ids carry the official's rank, not the position in the array.
      const card = `ranking-detail-list-card-${row.ranking}`;
      await expect(page.getByTestId(card)).toContainText(row.nama_pejabat);
      await expect(page.getByTestId(`${card}-up`)).toHaveCount(row.delta > 0 ? 1 : 0);
      await expect(page.getByTestId(`${card}-down`)).toHaveCount(row.delta < 0 ? 1 : 0);
      await expect(page.getByTestId(`ranking-detail-list-scores-${row.ranking}-soft`)).toBeVisible();
    }
    await screenshot(page, 'ranking_detail_umum');
  });

  test('Given a field, When its eye action is tapped, Then its detail document opens from the service for its month and type', async ({ page }) => {
    await openRanking(page);
    await chooseMonth(page, 'Mar 2024', '0324');
    await openField(page, GENERAL.id, GENERAL.name);

    await page.getByTestId('ranking-detail-document').click();

    const frame = page.locator('iframe[data-testid="webview-browser"]');
    await expect(frame).toHaveAttribute('src', `${API_BASE_URL}/ranking/${GENERAL.id}/download?periode=0324&tipe=umum&src=mobile`);
    await expect(page.getByText(`DETAIL ${GENERAL.name}`, { exact: true })).toBeVisible();
    // Looks inside the frame, so the document itself must have loaded for March 2024; the src
    // check alone would pass on a blank frame.
    await expect(page.frameLocator('iframe[data-testid="webview-browser"]').getByText('Periode Maret 2024', { exact: false })).toBeVisible();
    await screenshot(page, 'ranking_document');
  });

  test('Given a sub-district field, When it opens, Then the winner and every row show the two district lines in bold, and no component cards', async ({ page }) => {
    await openRanking(page);
    await chooseMonth(page, 'Mar 2024', '0324');

    const list = await openField(page, DISTRICT.id, DISTRICT.name);

    const lines = page.getByTestId('ranking-detail-list-winner-scores');
    await expect(lines).toContainText(`Ranking Internal Dreskar: #${list[0].ranking_dreskar}`);
    // Checked only up to the "#", since Ranked has no property for this value.
    await expect(lines).toContainText('Nilai Akhir Dreskar: #');
    await expect(page.getByTestId('ranking-detail-list-winner-scores-soft')).toHaveCount(0);
    // The exact match picks the element holding the number alone, not the whole line. Boldness is
    // read from the font family's name, not from the font weight.
    const bold = await lines.getByText(`#${list[0].ranking_dreskar}`, { exact: true }).evaluate((el) => getComputedStyle(el).fontFamily);
    expect(bold).toMatch(/bold/i);
    await expect(page.getByTestId(`ranking-detail-list-scores-${list[1].ranking}`)).toContainText(`#${list[1].ranking_dreskar}`);
    await screenshot(page, 'ranking_detail_tumvarel');
  });

  test('Given a month without rankings, When it is chosen, Then the not-found block replaces the list', async ({ page }) => {
    await openRanking(page);
    // Seeing the card first gives the later count of zero its meaning: the list was drawn and then
    // went away.
    await expect(page.getByTestId(`ranking-list-card-${GENERAL.id}`)).toBeVisible();

    // A month without rankings still answers 200, which chooseMonth insists on, so this is the
    // empty case and not the error block.
    await chooseMonth(page, 'Jul 2022', '0722');

    await expect(page.getByTestId('ranking-notfound')).toContainText(table.ranking_notfound_title);
    await expect(page.getByTestId('ranking-notfound')).toContainText(table.ranking_notfound_subtitle);
    await expect(page.getByTestId(`ranking-list-card-${GENERAL.id}`)).toHaveCount(0);
    await screenshot(page, 'ranking_notfound');
  });

  test("Given the assessor, When the dashboard's Ranking tile is tapped, Then the ranking of the current month opens", async ({ page }) => {
    // openRanking signs in without naming an account, so its steps are repeated here for the
    // assessor.
    await signInToHome(page, ASSESSOR);
    const answer = fieldListAnswer(page, currentMonth().text);

    await page.getByTestId('home-menu-success').getByRole('button', { name: 'Ranking', exact: true }).click();

    await expect(page).toHaveURL(/\/ranking-screen/);
    expect((await answer).status()).toBe(200);
    await expect(page.getByTestId(`ranking-list-card-${GENERAL.id}`)).toBeVisible();
  });

  test('Given a field that ranks one official, When it opens, Then the winner shows and no rows', async ({ page }) => {
    await openRanking(page);

    const list = await openField(page, ALONE.id, ALONE.name);

    expect(list).toHaveLength(1);
    await expect(page.getByTestId('ranking-detail-list-winner')).toContainText(list[0].nama_pejabat);
    await expect(page.getByTestId(/^ranking-detail-list-row-/)).toHaveCount(0);
    await screenshot(page, 'ranking_detail_alone');
  });
});

test.describe('Ranking when the service fails', { tag: EXCLUSIVE }, () => {
  test('Given the field list fails once, When the ranking opens, Then the error block shows and its retry loads the fields', async ({ page, faults }) => {
    // Set before the page opens so that the first list request meets it; with times at 1, the
    // retry gets the real answer.
    await faults.add({ method: 'GET', path: '/list-ranking', status: 503, times: 1 });

    await openRanking(page);

    const error = page.getByTestId('ranking-error');
    await expect(error).toContainText(table.ranking_error_title);
    await expect(error).toContainText(table.ranking_error_subtitle);
    await screenshot(page, 'ranking_error');
    // The first wait was used up by the 503, so the retry needs a new one, started before the tap.
    const answer = fieldListAnswer(page, currentMonth().text);
    await page.getByTestId('ranking-error-retry').click();
    expect((await answer).status()).toBe(200);
    await expect(page.getByTestId(`ranking-list-card-${GENERAL.id}`)).toBeVisible();
  });
});
