/*
 * Exercises the landing screen, the sign-in popup and the stored sessions, including the ways a
 * sign-in can fail. openLanding comes first, then openPortal presses Login and hands over the
 * popup, and signIn fills it in. This signIn stops once the form is sent and returns the popup, so
 * each test checks its own outcome, be it tabs, an error or an alert. storedSessions then shows
 * what the browser tab has kept.
 */
import { expect, test, type Page } from '@playwright/test';

import { E2E } from './ports';
import { control, resetSandbox } from './sandbox';

// Sign-in from the landing screen through the portal's sign-in page, which the web build opens
// in a popup in place of the in-app browser session, and sign-out from the drawer.

const CLIENT = { email: 'client@morvane.test', password: 'Client#2027' };
const IB = { email: 'ib@morvane.test', password: 'Partner#2027' };
const LEAVING = { email: 'leaving@morvane.test', password: 'Leaving#2027' };

/**
 * The order matters: storedSessions answers in this order, and a test reads the sign-in session at
 * index 0.
 */
const SESSION_ENTRIES = [
  'securestore:mvn_auth_session_v1',
  'securestore:mvn_guest_chat_session_v1',
];

test.beforeEach(async () => {
  await resetSandbox();
});

const loginButton = (page: Page) => page.getByRole('button', { name: 'Login', exact: true });
const welcome = (page: Page) => page.getByRole('heading', { name: 'Welcome back' });
const tabs = (page: Page) => page.getByRole('tab');

async function openLanding(page: Page) {
  await page.goto('/');
  await expect(welcome(page)).toBeVisible();
}

/** Presses Login and gives the portal's sign-in page that opens in the popup. */
async function openPortal(page: Page) {
  // Listening starts before the press, as the popup could otherwise open before anyone waits for
  // it.
  const popup = page.waitForEvent('popup');
  await loginButton(page).click();
  const portal = await popup;
  await expect(portal.getByRole('heading', { name: 'Sign in to Morvane' })).toBeVisible();
  return portal;
}

/**
 * Does not wait for the result, because the same steps serve refused sign-ins, where no tabs
 * appear.
 */
async function signIn(page: Page, user: { email: string; password: string }) {
  const portal = await openPortal(page);
  await portal.getByLabel('E-mail').fill(user.email);
  await portal.getByLabel('Password').fill(user.password);
  await portal.getByRole('button', { name: 'Sign in' }).click();
  return portal;
}

/**
 * The keys are passed in as an argument because the function runs inside the page and cannot see
 * this module's constants. An entry that is not stored comes back as null.
 */
async function storedSessions(page: Page) {
  return page.evaluate(
    (keys) => keys.map((key) => window.sessionStorage.getItem(key)),
    SESSION_ENTRIES,
  );
}

test('a client signs in through the portal page and lands on the tabs', async ({ page }) => {
  await openLanding(page);
  await signIn(page, CLIENT);
  await expect(page.getByRole('tab', { name: /Dashboard/ })).toBeVisible();
  // A client gets three tabs; the introducing broker below gets a fourth, Referral.
  await expect(tabs(page)).toHaveCount(3);
  expect((await storedSessions(page))[0]).not.toBeNull();
});

test('an introducing broker signs in and sees the Referral tab', async ({ page }) => {
  await openLanding(page);
  await signIn(page, IB);
  await expect(page.getByRole('tab', { name: /Referral/ })).toBeVisible();
  await expect(tabs(page)).toHaveCount(4);
});

test('a wrong password stays on the portal page with its error', async ({ page }) => {
  await openLanding(page);
  const portal = await signIn(page, { email: CLIENT.email, password: 'not-the-password' });
  await expect(portal.getByRole('alert')).toHaveText('Incorrect e-mail or password.');
  // Only the path is compared, so the query the portal page may carry does not matter.
  expect(new URL(portal.url()).pathname).toBe('/login');
  await expect(welcome(page)).toBeVisible();
  // The popup is still open, so the landing keeps its button disabled; closing the popup enables
  // it again, as the next test shows.
  await expect(loginButton(page)).toBeDisabled();
});

test('closing the sign-in popup cancels quietly', async ({ page }) => {
  await openLanding(page);
  const portal = await openPortal(page);
  await portal.close();
  await expect(loginButton(page)).toBeEnabled();
  // Checked after the button is enabled again, when the landing has already dealt with the closed
  // popup.
  await expect(page.getByRole('heading', { name: 'Login failed' })).toHaveCount(0);
  await expect(welcome(page)).toBeVisible();
});

test('signing out from the drawer returns to the landing and forgets both sessions', async ({
  page,
}) => {
  await openLanding(page);
  await signIn(page, CLIENT);
  await expect(page.getByRole('tab', { name: /Dashboard/ })).toBeVisible();

  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await expect(welcome(page)).toBeVisible();
  expect(await storedSessions(page)).toEqual([null, null]);

  // Loading the page anew shows that nothing kept in the browser brings the session back.
  await page.reload();
  await expect(welcome(page)).toBeVisible();
  await expect(tabs(page)).toHaveCount(0);
});

test('an account with an active deletion request is refused with the notice', async ({ page }) => {
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  await openLanding(page);
  await signIn(page, LEAVING);
  // The alert comes some time after the form is sent. Joining the messages finds the text wherever
  // it stands among them.
  await expect.poll(() => alerts.join('\n')).toContain('Account Deletion in Progress');
  expect(alerts.join('\n')).toContain('Your account deletion request is currently under review.');
  await expect(welcome(page)).toBeVisible();
  await expect(tabs(page)).toHaveCount(0);
  // The credentials were right, yet the refusal must leave no session behind, neither the
  // account's nor the guest chat's.
  expect(await storedSessions(page)).toEqual([null, null]);
});

test('with the first API domain dead the sign-in still goes through', async ({ page }) => {
  // The broker's domain list names a dead domain first; nothing listens on 127.0.0.2.
  await control('domains', 'set', {
    api_domains: ['127.0.0.2', '127.0.0.1'],
    oauth_domains: [`127.0.0.1:${E2E.portalPort}`],
    app_version: { force_upgrade: false, min_version: '1.0.0', latest_version: '1.0.0' },
  });
  // Opened only after the domain list is changed, so the page starts with the dead domain in first
  // place.
  await openLanding(page);
  await signIn(page, CLIENT);
  await expect(page.getByRole('tab', { name: /Dashboard/ })).toBeVisible();
});
