import type { Page } from '@playwright/test';

import { expect } from '../fixtures';

export interface Account {
  nrp: string;
  password: string;
}

/** The demo service's assessed account (server/README.md); journeys that change its data say so. */
export const ASSESSED = { nrp: '85010123', password: 'demo1234', nama: 'Bripka Andi Wijaya' } as const;
/** The demo service's assessor account. */
export const ASSESSOR = { nrp: '78020456', password: 'demo1234', nama: 'AKP Siti Rahmawati' } as const;

/**
 * Signs `account` in from the onboarding, as a member would: the app is opened at "/" first unless
 * `open` is false (the onboarding is already shown, after a sign-out say). Waits for nothing after the
 * tap: each journey waits for what it looks at.
 */
export async function signIn(page: Page, account: Account = ASSESSED, { open = true } = {}): Promise<void> {
  if (open) await page.goto('/');
  await page.getByTestId('onboarding-login').click();
  await page.getByTestId('login-nrp').fill(account.nrp);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-button').click();
}

/** `signIn`, then waits until the home layout is up. */
export async function signInToHome(page: Page, account: Account = ASSESSED, options: { open?: boolean } = {}): Promise<void> {
  await signIn(page, account, options);
  await expect(page.getByTestId('home-tab-bar').filter({ visible: true })).toBeVisible();
}

/** The dashboard's sections, by the testID each shows with its data (`home-<section>-success`). */
export const DASHBOARD_SECTIONS = ['announcement', 'summary', 'menu', 'reminder'] as const;

/** Waits until every section of the dashboard shows its data: all its requests have been answered. */
export async function expectDashboardLoaded(page: Page): Promise<void> {
  for (const section of DASHBOARD_SECTIONS) await expect(page.getByTestId(`home-${section}-success`)).toBeVisible();
}
