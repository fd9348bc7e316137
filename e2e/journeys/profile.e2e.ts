import { deflateSync } from 'node:zlib';

import type { Page } from '@playwright/test';

import { SERVICE_ORIGIN, checkA11y, expect, isServiceCall, screenshot, test } from '../fixtures';
import { expectNoticeCoversNothing } from '../support/layout';
import { signInToHome } from '../support/session';

/**
 * Seeded accounts (server/src/seed/users.ts). The service keeps its state for the whole run, so each
 * step that changes an account uses its own official that no other journey signs in with.
 */
const ANDI = { nrp: '85010123', password: 'demo1234', nama: 'Bripka Andi Wijaya' };
const PUTRI = { nrp: '90110889', password: 'demo1234', nama: 'Brigpol Putri Ayuningtyas' };
const AGUS = { nrp: '85120990', password: 'demo1234', nama: 'Bripka Agus Setiawan' };
const NADIA = { nrp: '93011001', password: 'demo1234', nama: 'Bripda Nadia Kusuma' };
const HENDRA = { nrp: '84090667', password: 'demo1234', nama: 'Aiptu Hendra Gunawan' };

/** The translation of "change_password_failure" in the packaged table. */
const CHANGE_PASSWORD_FAILURE = 'Gagal mengubah kata sandi';

/** A PNG of `width` x `height` whose pixels `colour(x, y)` gives as [r, g, b, a], built here so the
 * journey needs no file of its own. */
function png(width: number, height: number, colour: (x: number, y: number) => [number, number, number, number]): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (data: Buffer) => {
    let c = 0xffffffff;
    for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA
  const rows = Array.from({ length: height }, (_, y) =>
    Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, (_, x) => colour(x, y)).flat())]),
  );
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const GREEN: [number, number, number, number] = [0x2e, 0x7d, 0x32, 0xff];
const CLEAR: [number, number, number, number] = [0, 0, 0, 0];

/** 32 x 32: a green disc on a transparent ground (the corners are see-through), as a logo often is. */
const transparentPng = () => png(32, 32, (x, y) => ((x - 15.5) ** 2 + (y - 15.5) ** 2 <= 12 ** 2 ? GREEN : CLEAR));

/** 90 x 30, three times as wide as tall: green with a transparent border one pixel wide. */
const widePng = () => png(90, 30, (x, y) => (x === 0 || y === 0 || x === 89 || y === 29 ? CLEAR : GREEN));

/** The red, green and blue of a stored picture's top-left pixel and of its centre, decoded by the browser. */
async function cornerAndCentre(page: Page, url: string): Promise<{ corner: number[]; centre: number[]; width: number; height: number }> {
  return page.evaluate(async (address) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.src = address;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const at = (x: number, y: number) => Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3));
    return { corner: at(0, 0), centre: at(Math.floor(canvas.width / 2), Math.floor(canvas.height / 2)), width: canvas.width, height: canvas.height };
  }, url);
}

/** Picks `file` from the gallery through the avatar's chooser; gives the upload's answer. */
async function uploadAvatar(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<{ uploaded_file: string; uploaded_file_url: string }> {
  await visible(page, 'profile-avatar-upload').click();
  await expect(visible(page, 'profile-avatar-camera')).toContainText('Kamera');
  await checkA11y(page, 'profile_avatar_sheet');
  const chooser = page.waitForEvent('filechooser');
  const uploaded = page.waitForResponse((response) => response.request().method() === 'POST' && new URL(response.url()).pathname === '/api/avatar');
  await visible(page, 'profile-avatar-gallery').click();
  await (await chooser).setFiles(file);
  return (await (await uploaded).json()) as { uploaded_file: string; uploaded_file_url: string };
}

/** Switches to the profile tab and waits for its header. */
async function openProfile(page: Page, nama: string): Promise<void> {
  await page.getByTestId('home-tab-profile').click();
  await expect(page).toHaveURL(/\/menu\/profile$/);
  await expect(page.getByTestId('profile-name').filter({ visible: true })).toHaveText(nama);
}

const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** Waits until the element has stopped moving (a sheet sliding in). */
async function settled(page: Page, testID: string): Promise<void> {
  const top = async () => (await visible(page, testID).boundingBox())?.y ?? -1;
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const now = await top();
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

async function signOutFromProfile(page: Page): Promise<void> {
  await visible(page, 'profile-sign-out').click();
  await expect(page).toHaveURL(/\/onboarding-screen$/);
  await expect(page.getByTestId('onboarding-login')).toBeVisible();
}

// What the app may ask the service without a session: reachability, the update check, translations.
const PUBLIC_CALLS = [/^GET \/api\/ping$/, /^GET \/api\/version$/, /^GET \/localization\/[^/]+\.json$/];

/** Calls to the service that need a session, from now on, as "METHOD /path". */
function signedInCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (request) => {
    if (!isServiceCall(request.url())) return;
    const call = `${request.method()} ${new URL(request.url()).pathname}`;
    if (!PUBLIC_CALLS.some((allowed) => allowed.test(call))) calls.push(call);
  });
  return calls;
}

/** The onboarding alone, at its address, with nothing of a signed-in member drawn. */
async function expectSignedOutOnboarding(page: Page): Promise<void> {
  await expect(page.getByTestId('onboarding-login')).toBeVisible();
  await expect(page).toHaveURL(/\/onboarding-screen$/);
  await expect(page.getByTestId('home-tab-bar')).toHaveCount(0);
  await expect(page.getByTestId('profile-sign-out')).toHaveCount(0);
  await expect(page.getByText('Oops, terjadi kesalahan', { exact: true })).toHaveCount(0);
  await page.waitForLoadState('networkidle');
}

/**
 * Signed out on the onboarding: Back through every entry the app left in the browser's history, until
 * the browser leaves the app, and Forward again, bring no page of the signed-in member back, and nothing
 * of theirs is asked for.
 */
async function expectHistoryStaysSignedOut(page: Page): Promise<void> {
  const calls = signedInCalls(page);
  const inApp = () => page.url().startsWith(`${SERVICE_ORIGIN}/`);
  const stillSignedOut = () => expectSignedOutOnboarding(page);
  let backs = 0;
  for (; backs < 6; backs++) {
    await page.goBack();
    if (!inApp()) break;
    await stillSignedOut();
  }
  // At least one entry of the signed-in member lay behind the onboarding.
  expect(backs).toBeGreaterThan(0);
  await page.goForward();
  await stillSignedOut();
  expect(calls).toEqual([]);
}

async function changePassword(page: Page, from: string, to: string): Promise<void> {
  await visible(page, 'profile-menu-change-password').click();
  await expect(page).toHaveURL(/\/menu\/profile\/change-password$/);
  await visible(page, 'change-password-old').fill(from);
  await visible(page, 'change-password-new').fill(to);
  await visible(page, 'change-password-submit').click();
  // Back on the profile page, without a message.
  await expect(page).toHaveURL(/\/menu\/profile$/);
}

test.describe('Profile', () => {
  test('Given the assessed member, When they open the profile tab, Then their header, the menus, the version and sign-out show', async ({ page }) => {
    await signInToHome(page, ANDI);
    await openProfile(page, ANDI.nama);

    await expect(visible(page, 'profile-jabatan')).toHaveText('Banit Reskrim');
    await expect(visible(page, 'profile-nrp')).toHaveText(ANDI.nrp);
    await expect(visible(page, 'profile-menu-change-password')).toContainText('Ubah Kata Sandi');
    await expect(visible(page, 'profile-menu-delete-account')).toContainText('Pengajuan Hapus Akun');
    await expect(visible(page, 'profile-version')).toHaveText(/^Versi \d+\.\d+\.\d+/);
    await expect(page.getByText('Profil', { exact: true }).filter({ visible: true }).first()).toBeVisible();
    await screenshot(page, 'profile');

    await signOutFromProfile(page);
  });

  test('Given an official, When they change the password, Then only the new one signs in, and it can be changed back', async ({ page, pageErrors }) => {
    // The attempt with the old password is refused on purpose.
    pageErrors.allow(/status of 400 \(Bad Request\).*\/api\/login/);
    const next = 'kataSandi#Baru2';
    await signInToHome(page, PUTRI);
    await openProfile(page, PUTRI.nama);

    await visible(page, 'profile-menu-change-password').click();
    await expect(visible(page, 'change-password-submit')).toContainText('Simpan');
    await visible(page, 'change-password-old').fill(PUTRI.password);
    await visible(page, 'change-password-new').fill(next);
    await screenshot(page, 'profile_password');
    // An empty new password sends nothing and marks only that field.
    await visible(page, 'change-password-new').fill('');
    await visible(page, 'change-password-submit').click();
    await expect(page.getByText('Kolom ini wajib diisi', { exact: true }).filter({ visible: true })).toHaveCount(1);
    // A wrong old password is refused; the bar leaves the back arrow, the fields, the button and the
    // tab bar free.
    pageErrors.allow(/status of 400 \(Bad Request\).*\/api\/change-password/);
    await visible(page, 'change-password-old').fill('bukan-sandi-lama');
    await visible(page, 'change-password-new').fill(next);
    const refused = page.waitForResponse((response) => response.request().method() === 'PUT' && new URL(response.url()).pathname === '/api/change-password');
    await visible(page, 'change-password-submit').click();
    expect((await refused).status()).toBe(400);
    await expect(page.getByTestId('notice-error').getByText(CHANGE_PASSWORD_FAILURE, { exact: true })).toBeVisible();
    await expectNoticeCoversNothing(page, [
      page.getByTestId('route-back-button'),
      page.getByTestId('change-password-old'),
      page.getByTestId('change-password-new'),
      page.getByTestId('change-password-submit'),
      page.getByTestId('home-tab-bar'),
    ]);
    await screenshot(page, 'profile_password_wrong_old');
    await expect(page).toHaveURL(/\/menu\/profile\/change-password$/);
    await visible(page, 'change-password-old').fill(PUTRI.password);
    const sent = page.waitForRequest((request) => request.method() === 'PUT' && new URL(request.url()).pathname === '/api/change-password');
    await visible(page, 'change-password-submit').click();
    expect((await sent).postDataJSON()).toEqual({ old_password: PUTRI.password, new_password: next });
    await expect(page).toHaveURL(/\/menu\/profile$/);
    await signOutFromProfile(page);

    // The old password no longer works; the new one does.
    await page.getByTestId('onboarding-login').click();
    await page.getByTestId('login-nrp').fill(PUTRI.nrp);
    await page.getByTestId('login-password').fill(PUTRI.password);
    await page.getByTestId('login-button').click();
    await expect(page.getByText('NRP / password salah', { exact: true }).filter({ visible: true })).toBeVisible();
    await page.getByTestId('login-password').fill(next);
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('home-tab-bar')).toBeVisible();

    await openProfile(page, PUTRI.nama);
    await changePassword(page, next, PUTRI.password);
    await signOutFromProfile(page);
  });

  test('Given an official, When they replace the avatar with a transparent PNG and later cancel a pick, Then the uploaded JPEG is white where the PNG was clear and stays in the header', async ({
    page,
  }) => {
    await signInToHome(page, AGUS);
    await openProfile(page, AGUS.nama);

    const answer = await uploadAvatar(page, { name: 'avatar.png', mimeType: 'image/png', buffer: transparentPng() });

    expect(answer.uploaded_file_url).toMatch(/\/api\/files\/uploads\/.+/);
    // Saved as a JPEG, whose see-through corners became white, not black; the disc stays green.
    expect(answer.uploaded_file).toMatch(/\.jpe?g$/);
    const stored = await cornerAndCentre(page, answer.uploaded_file_url);
    for (const channel of stored.corner) expect(channel).toBeGreaterThanOrEqual(245);
    expect(stored.centre[1]).toBeGreaterThan(stored.centre[0] + 40);
    const header = page.locator(`img[src="${answer.uploaded_file_url}"]`).filter({ visible: true });
    await expect(header).toHaveCount(1);
    await expect(page.getByText('Gagal mengupload gambar', { exact: true })).toHaveCount(0);
    await screenshot(page, 'profile_avatar_uploaded');

    // The member opens the gallery again and closes it without a picture: the service holds the new
    // picture, and the header keeps showing it.
    await visible(page, 'profile-avatar-upload').click();
    const chooser = page.waitForEvent('filechooser');
    await visible(page, 'profile-avatar-gallery').click();
    await (await chooser).setFiles([]);
    await expect(visible(page, 'profile-avatar-loading')).toHaveCount(0);
    await expect(visible(page, 'profile-avatar')).toBeVisible();
    await expect(header).toHaveCount(1);
    await expect(page.getByText('Gagal mengupload gambar', { exact: true })).toHaveCount(0);
    await screenshot(page, 'profile_avatar_pick_cancelled');
  });

  test('Given an official with a wide avatar, When the avatar is tapped, Then the gallery shows the whole picture, fitted inside the screen', async ({ page }) => {
    await signInToHome(page, HENDRA);
    await openProfile(page, HENDRA.nama);
    const answer = await uploadAvatar(page, { name: 'wide.png', mimeType: 'image/png', buffer: widePng() });
    await expect(page.locator(`img[src="${answer.uploaded_file_url}"]`).filter({ visible: true })).toHaveCount(1);

    await visible(page, 'profile-avatar').click();

    const viewer = visible(page, 'image-gallery-viewer');
    await expect(viewer).toBeVisible();
    const picture = visible(page, 'gallery-page-0-image');
    await expect(visible(page, 'gallery-page-0-loading')).toHaveCount(0);
    // Fitted: the full width of the screen, a third of it tall, centred; nothing of it off the screen.
    const viewport = page.viewportSize()!;
    await expect
      .poll(async () => {
        const box = await picture.boundingBox();
        return box && [Math.round(box.x), Math.round(box.width), Math.round(box.height), Math.round(box.y + box.height / 2)];
      })
      .toEqual([0, viewport.width, Math.round(viewport.width / 3), Math.round(viewport.height / 2)]);
    await expect(picture.locator('img')).toHaveCSS('object-fit', 'contain');
    await expect(visible(page, 'gallery-page-0')).toContainText('1');
    await screenshot(page, 'gallery_avatar');

    // A double tap zooms to the largest scale: 1.5 times the scale at which the picture covers the
    // screen (here its height), so 1.5 screens tall and, keeping its proportions, 4.5 screens wide.
    const zoom = visible(page, 'gallery-page-0-zoom');
    await zoom.dblclick();
    await expect
      .poll(async () => {
        const box = await zoom.boundingBox();
        return box && [Math.round(box.height), Math.round(box.width)];
      })
      .toEqual([Math.round(1.5 * viewport.height), Math.round(4.5 * viewport.height)]);
    // A second one goes back to the whole picture, the smallest it can be.
    await zoom.dblclick();
    await expect
      .poll(async () => {
        const box = await zoom.boundingBox();
        return box && [Math.round(box.width), Math.round(box.height)];
      })
      .toEqual([viewport.width, Math.round(viewport.width / 3)]);

    await visible(page, 'image-gallery-back').click();
    await expect(viewer).toHaveCount(0);
    await expect(page).toHaveURL(/\/menu\/profile$/);
  });

  test('Given an official, When they request the deletion of their account and confirm, Then they are signed out to the onboarding', async ({ page }) => {
    await signInToHome(page, NADIA);
    await openProfile(page, NADIA.nama);

    await visible(page, 'profile-menu-delete-account').click();
    await expect(page.getByText('Anda Yakin?', { exact: true })).toBeVisible();
    await expect(page.getByText('Anda akan melakukan pengajuan penghapusan akun.', { exact: true })).toBeVisible();
    await settled(page, 'profile-delete-confirm');
    await screenshot(page, 'profile_delete_confirm');
    const requested = page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname === '/api/delete-account');
    await visible(page, 'profile-delete-confirm').click();
    await requested;

    await expect(page.getByText('Pengajuan Penghapusan Berhasil', { exact: true })).toBeVisible();
    await settled(page, 'profile-delete-done');
    await screenshot(page, 'profile_delete_done');
    await visible(page, 'profile-delete-done').click();
    await expect(page).toHaveURL(/\/onboarding-screen$/);
    await expect(page.getByTestId('onboarding-login')).toBeVisible();

    await expectHistoryStaysSignedOut(page);
  });

  test('Given a member who went from the dashboard to the profile and its password page, When they sign out and press Back, Then no signed-in page comes back', async ({
    page,
  }) => {
    await signInToHome(page, ANDI);
    await openProfile(page, ANDI.nama);
    await visible(page, 'profile-menu-change-password').click();
    await expect(page).toHaveURL(/\/menu\/profile\/change-password$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/menu\/profile$/);

    await signOutFromProfile(page);

    // The password page's entry still lies ahead of the onboarding.
    const calls = signedInCalls(page);
    await page.goForward();
    await expectSignedOutOnboarding(page);
    expect(calls).toEqual([]);
    await expectHistoryStaysSignedOut(page);
    await screenshot(page, 'profile_signed_out_back');
  });
});
