import { expect, type Page } from '@playwright/test';

// Signing in from the landing screen through the portal page, which the web build opens in a
// popup in place of the in-app browser session.
export type SandboxUser = { email: string; password: string };

export const CLIENT: SandboxUser = { email: 'client@morvane.test', password: 'Client#2027' };
export const IB: SandboxUser = { email: 'ib@morvane.test', password: 'Partner#2027' };

/** The landing's sign-in button and the first tab, in the language the landing shows. */
export type SignInTexts = { login: string; dashboardTab: RegExp };

const ENGLISH: SignInTexts = { login: 'Login', dashboardTab: /Dashboard/ };

/** Opens the landing, signs in and waits for the tabs. */
export async function signIn(
  page: Page,
  user: SandboxUser,
  texts: SignInTexts = ENGLISH,
): Promise<void> {
  await page.goto('/');
  await signInFromLanding(page, user, texts);
}

/** Signs in from the landing screen already shown and waits for the tabs. */
export async function signInFromLanding(
  page: Page,
  user: SandboxUser,
  texts: SignInTexts = ENGLISH,
): Promise<void> {
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: texts.login, exact: true }).click();
  const portal = await popup;
  await portal.getByLabel('E-mail').fill(user.email);
  await portal.getByLabel('Password').fill(user.password);
  await portal.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('tab', { name: texts.dashboardTab })).toBeVisible();
}
