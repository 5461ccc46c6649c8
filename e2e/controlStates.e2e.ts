/*
 * Drives the app in a browser and checks the ARIA attributes that its controls expose before and
 * after a key press. Each test starts from a reset sandbox, and pressKey focuses a control before
 * sending the key, so a control that answers only to the pointer fails. The attribute checks retry
 * until the page has caught up. For links, recordOpened replaces window.open in the page and
 * opened reads the recorded list back, so the recorder has to be in place before the link is
 * pressed.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { resetSandbox } from './sandbox';
import { CLIENT, IB, signIn, type SandboxUser } from './session';
import { button, openFromDrawer } from './names';

// What a screen reader and a keyboard meet in the page itself: the states of checkboxes,
// radios, switches and tabs as ARIA attributes, the password eye as a pressed button, Space
// and Enter with the real keyboard, names of frames and step bars, and a list the Tab key
// reaches.

declare global {
  // Optional because a page has no list until recordOpened has run in it.
  interface Window {
    __opened?: string[];
  }
}

const NEWCOMER: SandboxUser = { email: 'newcomer@morvane.test', password: 'Newcomer#2027' };

test.beforeEach(async () => {
  await resetSandbox();
});

/** From now on the addresses the app opens are recorded instead of opened. */
async function recordOpened(page: Page) {
  // The callback runs inside the browser and can use nothing from this file's scope. The
  // replacement lasts only as long as the current document, and each call installs a new empty
  // list, so counting starts again at zero.
  await page.evaluate(() => {
    const opened: string[] = [];
    window.__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}
const opened = (page: Page) => page.evaluate(() => window.__opened ?? []);

async function pressKey(control: Locator, key: string) {
  await control.focus();
  await control.press(key);
}

test('the landing and the registration: links open with Enter, the terms box and the eyes say their state', async ({
  page,
}) => {
  await page.goto('/');
  // Comes after goto, since loading a page would discard the replaced window.open.
  await recordOpened(page);
  const learnMore = page.getByRole('link', { name: 'Learn more about Morvane' });
  await pressKey(learnMore, 'Enter');
  await expect.poll(() => opened(page)).toHaveLength(1);

  // A pick list's rows are buttons: the chosen one is the current one.
  await button(page, 'Language').first().click();
  await expect(button(page, 'English')).toHaveAttribute('aria-current', 'true');
  await expect(button(page, 'ไทย')).toHaveAttribute('aria-current', 'false');
  await expect(page.locator('[role="button"][aria-selected]')).toHaveCount(0);
  await button(page, 'English').click();
  // The picker has closed once the other language's row is gone, and English stays chosen, which
  // the English names below depend on.
  await expect(button(page, 'ไทย')).toHaveCount(0);

  await button(page, 'Create account').click();
  await expect(
    page.getByRole('heading', { name: 'Individual Account Registration' }),
  ).toBeVisible();
  // Starts a fresh list: the landing's link already counted 1, so with the old list the two links
  // below would make 3 instead of 2.
  await recordOpened(page);
  await pressKey(page.getByRole('link', { name: 'Risk Disclosure' }), 'Enter');
  await pressKey(page.getByRole('link', { name: 'Terms and Conditions' }), 'Enter');
  await expect.poll(() => opened(page)).toHaveLength(2);

  const terms = page.getByRole('checkbox', { name: /I confirm I have read/ });
  await expect(terms).toHaveAttribute('aria-checked', 'false');
  await pressKey(terms, ' ');
  await expect(terms).toHaveAttribute('aria-checked', 'true');
  // Both keys toggle the box: Space took it from false to true, and Enter takes it back to false.
  await pressKey(terms, 'Enter');
  await expect(terms).toHaveAttribute('aria-checked', 'false');

  // One eye per password field, each a button pressed while its field shows the text.
  await expect(page.locator('[role="togglebutton"]')).toHaveCount(0);
  // The locator is looked up again at each use, so the eye must keep this name while pressed. If
  // the name changed, first() would move on to the other field's eye.
  const eyes = page.getByRole('button', { name: 'Show password' });
  await expect(eyes).toHaveCount(2);
  await expect(eyes.first()).toHaveAttribute('aria-pressed', 'false');
  const password = page.getByPlaceholder('At least 6 characters');
  await expect(password).toHaveAttribute('type', 'password');
  await pressKey(eyes.first(), ' ');
  await expect(eyes.first()).toHaveAttribute('aria-pressed', 'true');
  // Accepts any type other than password, a missing attribute included.
  await expect(password).not.toHaveAttribute('type', 'password');
  await expect(eyes.last()).toHaveAttribute('aria-pressed', 'false');
});

test('a client: Space on the tab bar and the settings, a titled frame, and a request list the Tab key reaches', async ({
  page,
}) => {
  await signIn(page, CLIENT);
  const account = page.getByRole('tab', { name: /Account/ });
  await expect(account).toHaveAttribute('aria-selected', 'false');
  await pressKey(account, ' ');
  await expect(account).toHaveAttribute('aria-selected', 'true');

  await openFromDrawer(page, 'App setting', 'Settings');
  const dark = page.getByRole('radio', { name: 'Dark' });
  await expect(dark).toHaveAttribute('aria-checked', 'false');
  await pressKey(dark, ' ');
  await expect(dark).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: 'System' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  const notifications = page.getByRole('switch', { name: 'Notifications' });
  // The switch's starting value is read, not assumed, so the test holds whichever way it begins.
  // The next check rules out null, which leaves the fallback further down for the type checker
  // only.
  const before = await notifications.getAttribute('aria-checked');
  expect(['true', 'false']).toContain(before);
  await pressKey(notifications, ' ');
  await expect(notifications).not.toHaveAttribute('aria-checked', before ?? '');

  await openFromDrawer(page, 'Info');
  await expect(page.locator('iframe')).toHaveAttribute('title', 'Info');
  await button(page, 'Back').click();

  await openFromDrawer(page, 'Request History', 'Account');
  // Waits for a row, so the list is filled before Tab and End are tried on it.
  await expect(page.getByTestId('request-req-9101')).toBeVisible();
  const picker = button(page, 'Deposit');
  // A single Tab from the picker must land on the list, so no other focus stop may stand between
  // them.
  await picker.focus();
  await page.keyboard.press('Tab');
  const list = page.getByRole('region', { name: 'Request History' });
  await expect(list).toBeFocused();
  await page.keyboard.press('End');
  // End moves the focused region only if its rows overflow it; the position is polled because
  // scrolling may take a moment.
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
});

test('an introducing broker: the commission tabs stand in a tab list and say which is selected', async ({
  page,
}) => {
  await signIn(page, IB);
  await openFromDrawer(page, 'Commission', 'Referral');
  // Keeps only the tab list holding a List tab, so the lookups below cannot match tabs elsewhere
  // on the page.
  const tabs = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'List' }) });
  const overview = tabs.getByRole('tab', { name: 'Overview', exact: true });
  const list = tabs.getByRole('tab', { name: 'List', exact: true });
  await expect(overview).toHaveAttribute('aria-selected', 'true');
  await expect(list).toHaveAttribute('aria-selected', 'false');
  await pressKey(list, ' ');
  await expect(list).toHaveAttribute('aria-selected', 'true');
  await expect(overview).toHaveAttribute('aria-selected', 'false');
  // Checks that the list's content came too, not just the attribute.
  await expect(page.getByText('Rebate Time', { exact: true }).first()).toBeVisible();
});

test('KYC: the step bar is named by its step, and the gender choice says which is checked', async ({
  page,
}) => {
  await signIn(page, NEWCOMER);
  // The drawer's Deposit asks this client for KYC first.
  await openFromDrawer(page, 'Deposit', 'Account');
  await button(page, 'KYC Verification').click();
  await expect(page.getByRole('heading', { name: 'Basic Information' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Basic Information' })).toHaveAttribute(
    'aria-valuenow',
    '0',
  );
  const female = page.getByRole('radio', { name: 'Female' });
  // Lets the loading text go before the key is pressed, so the choice is not made on a form still
  // loading.
  await expect(page.getByText('Loading…')).toHaveCount(0);
  await pressKey(female, ' ');
  await expect(female).toHaveAttribute('aria-checked', 'true');
  // Needs exact, because names otherwise match as case-insensitive substrings and "Female"
  // contains "male".
  await expect(page.getByRole('radio', { name: 'Male', exact: true })).toHaveAttribute(
    'aria-checked',
    'false',
  );
});
