import { expect, type Page } from '@playwright/test';

// Signing in from the landing screen through the portal page, which the web build opens in a
// popup in place of the in-app browser session.

export const CLIENT = { email: 'client@morvane.test', password: 'Client#2027' };

export async function signInThroughPortal(
  page: Page,
  user: { email: string; password: string } = CLIENT,
  loginLabel = 'Login',
) {
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: loginLabel, exact: true }).click();
  const portal = await popup;
  await portal.getByLabel('E-mail').fill(user.email);
  await portal.getByLabel('Password').fill(user.password);
  await portal.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('tab').first()).toBeVisible();
}
