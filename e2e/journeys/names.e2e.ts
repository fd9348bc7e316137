/*
 * Checks the roles, accessible names and busy state that the login page and the profile tab expose
 * to assistive technology. The first journey holds back the login request, so the busy button
 * stays on screen long enough to be inspected, then lets the sign-in finish. The second reads the
 * unread count from the visible badge and expects the same number in the chat button's name.
 */
import { expect, test } from '../fixtures';
import { ASSESSED, signInToHome } from '../support/session';

// What a screen reader is told in the browser: controls by role and name, pictures hidden or named.
test.describe('Accessible names', () => {
  test('Given the login page, When a member signs in, Then the fields are named by their labels and the button keeps its name while busy', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('onboarding-login').click();

    const nrp = page.getByRole('textbox', { name: 'NRP', exact: true });
    const password = page.getByRole('textbox', { name: 'Kata Sandi', exact: true });
    await expect(nrp).toHaveAttribute('placeholder', 'Masukkan NRP');
    await expect(page.getByRole('button', { name: 'Tampilkan kata sandi' })).toBeVisible();
    await expect(page.getByTestId('login-logo').locator('img')).toHaveAttribute('alt', '');

    // The answer waits until the journey has seen the busy button.
    let answer!: () => void;
    // A promise runs its executor at once, so `answer` is assigned before the route below can use
    // `seen`; the `!` on its declaration tells TypeScript so.
    const seen = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/api/login', async (route) => {
      await seen;
      await route.continue();
    });
    await nrp.fill(ASSESSED.nrp);
    await password.fill(ASSESSED.password);
    const button = page.getByTestId('login-button');
    await button.click();
    await expect(page.getByTestId('login-button-spinner')).toBeVisible();
    await expect(button).toHaveAccessibleName('Masuk');
    await expect(button).toHaveAttribute('aria-busy', 'true');
    // Releases the held request. Until this call the sign-in stays pending and the home tab bar
    // cannot appear.
    answer();
    await expect(page.getByTestId('home-tab-bar').filter({ visible: true })).toBeVisible();
  });

  test('Given the profile with unread messages, When it shows, Then the chat button says the count and the avatar says what it opens', async ({ page }) => {
    await signInToHome(page, ASSESSED);
    await page.getByTestId('home-tab-profile').click();
    await expect(page.getByTestId('profile-name').filter({ visible: true })).toHaveText(ASSESSED.nama);

    const badge = page.getByTestId('profile-inbox-badge').filter({ visible: true });
    await expect(badge).toBeVisible();
    // Read from the page, not fixed here, so the journey holds for whatever count is shown: a
    // badge of "3" requires the name "Pesan, 3 belum dibaca".
    const count = (await badge.textContent())!.trim();
    await expect(page.getByTestId('profile-inbox').filter({ visible: true })).toHaveAccessibleName(`Pesan, ${count} belum dibaca`);
    await expect(page.getByTestId('profile-avatar').filter({ visible: true })).toHaveAccessibleName('Lihat foto profil');
    await expect(page.getByTestId('profile-avatar').filter({ visible: true })).toHaveAttribute('role', 'button');
  });
});
