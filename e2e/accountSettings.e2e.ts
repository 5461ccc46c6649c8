/*
 * Exercises the settings that change the client's own account or the look of the app. openSetting
 * reaches a page through the drawer; the password and deletion tests then go through signOutBy,
 * which handles the extra window that signing out opens, and try the portal again to see which
 * credentials it still takes. The other tests change theme, language and chat name, and check that
 * the change reached the painted colour, the stored preference or the chat server. Listeners for
 * windows and browser dialogs are set up before the action that triggers them, as a late one would
 * miss the event.
 */
import { expect, test, type Page } from '@playwright/test';

import { control, resetSandbox } from './sandbox';
import { CLIENT, signIn, signInFromLanding } from './session';
import { button } from './names';

// The client's own settings against the sandbox broker: the CRM password change and the
// account-deletion request, both ending in sign-out, and the app settings (theme, language and
// the chat display name).

const FRESH_PASSWORD = 'Fresh#2028';
/**
 * Written the way getComputedStyle reports colours, spaces included, because it is compared as
 * text.
 */
const DARK_BACKGROUND = 'rgb(14, 17, 23)';

test.beforeEach(async () => {
  await resetSandbox();
});

/**
 * The landing's heading, used here as the sign that nobody is signed in.
 */
const welcome = (page: Page) => page.getByRole('heading', { name: 'Welcome back' });

/** Opens an entry of the drawer's settings section. */
async function openSetting(page: Page, entry: string, section = 'Settings') {
  await button(page, 'Menu').first().click();
  const item = button(page, entry);
  // The section stays open from the last visit.
  if (!(await item.isVisible())) await button(page, section).click();
  // isVisible above answers at once without waiting, whereas this click waits for the entry to
  // appear, which covers the time the section takes to open.
  await item.click();
}

/** Runs an action that signs out, and closes the portal's sign-out page it opens. */
async function signOutBy(page: Page, action: () => Promise<void>) {
  // The wait starts before the action but is awaited only after the landing shows, so the window
  // is caught however early it opens. It may have closed itself by then, hence the isClosed check.
  const signOutPage = page.waitForEvent('popup');
  await action();
  await expect(welcome(page)).toBeVisible();
  const opened = await signOutPage;
  if (!opened.isClosed()) await opened.close();
}

/** Every browser dialog is accepted; their texts are kept in order. */
function acceptDialogs(page: Page): string[] {
  // The array handed back keeps filling as dialogs appear, so callers read it later. Call this
  // before the first dialog: with no listener Playwright dismisses dialogs, which would answer a
  // confirmation with no.
  const texts: string[] = [];
  page.on('dialog', (dialog) => {
    texts.push(dialog.message());
    void dialog.accept();
  });
  return texts;
}

/**
 * Fills both new-password fields alike, so a failed update can only be down to the current
 * password or the new one itself, never to a mismatch.
 */
async function fillPasswords(page: Page, current: string, next: string) {
  await page.getByPlaceholder('Current Password').fill(current);
  await page.getByPlaceholder('At least 8 characters').fill(next);
  await page.getByPlaceholder('Confirm New Password').fill(next);
  await button(page, 'Update Password').click();
}

/** The colour the screen under this heading is painted in. */
const paintedBehind = (page: Page, heading: string) =>
  page.getByRole('heading', { name: heading }).evaluate((el) => {
    // Climbs from the heading to the root and returns the first background that is not fully
    // transparent. A heading and wrapper without a colour inside a container of rgb(14, 17, 23)
    // give "rgb(14, 17, 23)".
    for (let node: Element | null = el; node; node = node.parentElement) {
      const bg = getComputedStyle(node).backgroundColor;
      if (bg && bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
    }
    return '';
  });

test('a wrong current password shows under its field and keeps the client signed in', async ({
  page,
}) => {
  await signIn(page, CLIENT);
  await openSetting(page, 'Account Setting');
  await expect(page.getByRole('heading', { name: 'Account Setting' })).toBeVisible();
  await fillPasswords(page, 'Wrong#2027', FRESH_PASSWORD);
  await expect(page.getByText('Invalid current password.', { exact: true })).toBeVisible();
  // The refused attempt must leave the new password in place, so the client corrects only the
  // wrong field.
  await expect(page.getByPlaceholder('At least 8 characters')).toHaveValue(FRESH_PASSWORD);
  await expect(page.getByRole('heading', { name: 'Password Updated' })).toHaveCount(0);
});

test('a good change signs out after "Confirm", and the portal then takes only the new password', async ({
  page,
}) => {
  await signIn(page, CLIENT);
  await openSetting(page, 'Account Setting');
  await fillPasswords(page, CLIENT.password, FRESH_PASSWORD);
  await expect(page.getByRole('heading', { name: 'Password Updated' })).toBeVisible();
  await expect(page.getByText('The password has been updated.')).toBeVisible();
  // The update has already succeeded by now; it is the notice's Confirm button that signs the
  // client out.
  await signOutBy(page, () => button(page, 'Confirm').click());

  // The old password no longer opens the portal.
  const popup = page.waitForEvent('popup');
  await button(page, 'Login').click();
  const portal = await popup;
  await portal.getByLabel('E-mail').fill(CLIENT.email);
  await portal.getByLabel('Password').fill(CLIENT.password);
  await portal.getByRole('button', { name: 'Sign in' }).click();
  await expect(portal.getByRole('alert')).toHaveText('Incorrect e-mail or password.');
  await portal.close();
  // The portal was closed without a sign-in. Login has to become usable again before the next
  // attempt can start.
  await expect(button(page, 'Login')).toBeEnabled();

  await signInFromLanding(page, { email: CLIENT.email, password: FRESH_PASSWORD });
});

test('a confirmed deletion request signs out with its notice once, and a new sign-in is refused', async ({
  page,
}) => {
  // Registered before anything is pressed, since the deletion's confirmation is a browser dialog
  // and must be accepted for the request to be sent.
  const dialogs = acceptDialogs(page);
  await signIn(page, CLIENT);
  await openSetting(page, 'Account Setting');
  await signOutBy(page, () => button(page, 'Request Account Deletion').click());
  // The notice can arrive after the landing is already showing, so it is polled for. The
  // confirmation came first, which is why it is looked for at index 0.
  await expect.poll(() => dialogs.join('\n')).toContain('Request Submitted');
  expect(dialogs[0]).toContain('Confirm Account Deletion');
  // A moment for a second notice, were one to come.
  await page.waitForTimeout(500);
  expect(dialogs.filter((text) => text.includes('Request Submitted'))).toHaveLength(1);
  expect(dialogs.join('\n')).toContain('Your account deletion request has been submitted');

  const popup = page.waitForEvent('popup');
  await button(page, 'Login').click();
  const portal = await popup;
  await portal.getByLabel('E-mail').fill(CLIENT.email);
  await portal.getByLabel('Password').fill(CLIENT.password);
  await portal.getByRole('button', { name: 'Sign in' }).click();
  // The credentials are still right, so the refusal shows in the app as a dialog. The absence of
  // tabs below confirms that no session was opened.
  await expect.poll(() => dialogs.join('\n')).toContain('Account Deletion in Progress');
  await expect(welcome(page)).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
});

test('"Dark" and another language take effect at once and stay after a reload', async ({
  page,
}) => {
  await signIn(page, CLIENT);
  await openSetting(page, 'App setting');
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  // Read before the switch and compared afterwards, so the test cannot pass on a screen that was
  // dark from the start.
  const light = await paintedBehind(page, 'Settings');

  await page.getByRole('radio', { name: 'Dark' }).click();
  await expect(page.getByRole('radio', { name: 'Dark' })).toBeChecked();
  await expect.poll(() => paintedBehind(page, 'Settings')).toBe(DARK_BACKGROUND);
  expect(light).not.toBe(DARK_BACKGROUND);

  // The language button is labelled with the current language, so it is found as English here and
  // would not be after the change.
  await button(page, 'English').click();
  await button(page, 'Tiếng Việt').click();
  await expect(page.getByRole('heading', { name: 'Cài đặt' })).toBeVisible();
  // 1.0.0 is the version app.config.ts falls back to when APP_VERSION is unset or blank.
  await expect(page.getByText('App version 1.0.0')).toBeVisible();

  // No sign-in follows the reload: the session has to survive along with the theme and the
  // language. The drawer is then searched by its Vietnamese labels.
  await page.reload();
  await expect(page.getByRole('tab', { name: /Trang chủ/ })).toBeVisible();
  await openSetting(page, 'Cài đặt ứng dụng', 'Cài đặt');
  await expect(page.getByRole('heading', { name: 'Cài đặt' })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Tối' })).toBeChecked();
  expect(await paintedBehind(page, 'Cài đặt')).toBe(DARK_BACKGROUND);
});

test('a new display name is what the chat server then holds', async ({ page }) => {
  await signIn(page, CLIENT);
  await openSetting(page, 'App setting');
  await expect(page.getByText('Ada Client', { exact: true })).toBeVisible();
  await button(page, 'Display Name').click();
  const field = page.getByPlaceholder('Enter display name');
  await expect(field).toHaveValue('Ada Client');
  // Save stays disabled while the name is unchanged.
  await expect(button(page, 'Save')).toBeDisabled();
  // The spaces at both ends are deliberate: the screen and the chat server must both end up with
  // "Ada the Trader" without them.
  await field.fill('  Ada the Trader  ');
  await button(page, 'Save').click();
  await expect(field).toHaveCount(0);
  await expect(page.getByText('Ada the Trader', { exact: true })).toBeVisible();
  const user = (await control('chat', 'user', { subject: '10001' })) as { displayName: string };
  expect(user.displayName).toBe('Ada the Trader');
});
