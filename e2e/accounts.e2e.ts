/*
 * Checks the money and account details that the Account tab and the accounts list show, in live
 * and demo mode and for different kinds of user. Each test signs in, opens the tab and compares
 * the screen with amounts seeded in the sandbox, so the expected figures hold only for freshly
 * reset data. switchMode moves between the modes without leaving the current screen, which lets a
 * test check that old figures go as new ones arrive.
 */
import { expect, test, type Page } from '@playwright/test';

import { control, resetSandbox } from './sandbox';
import { CLIENT, IB, signIn } from './session';
import { button, labelled } from './names';

// The Account tab and the trading accounts list against the sandbox broker.

test.beforeEach(async () => {
  await resetSandbox();
});

async function openAccountTab(page: Page) {
  await page.getByRole('tab', { name: /Account/ }).click();
  await expect(page.getByText('Account Summary')).toBeVisible();
}

/** Switches the mode from the header pill; going live asks first. */
async function switchMode(page: Page, from: 'Live' | 'Demo', to: 'Live' | 'Demo') {
  // The header button is labelled with the mode in force, so from has to be the current mode or
  // the button is not found.
  await button(page, from).first().click();
  await expect(page.getByText('Switch Account Mode')).toBeVisible();
  await button(page, to).click();
}

test('a client sees the seeded totals in live, then in demo after the switch', async ({ page }) => {
  await signIn(page, CLIENT);
  await openAccountTab(page);
  const totals = page.getByTestId('account-totals');
  // Two currencies are never added: one line each.
  await expect(totals.getByText('USD $1520.35')).toBeVisible();
  await expect(totals.getByText('USC ₵250000.00')).toBeVisible();
  await expect(totals.getByText('+USD $89.85')).toBeVisible();
  await expect(totals.getByText('-USC ₵1879.50')).toBeVisible();

  await switchMode(page, 'Live', 'Demo');
  await expect(totals.getByText('USD $100000.00')).toBeVisible();
  await expect(totals.getByText('+USD $412.75')).toBeVisible();
  // The live total must be gone, not merely joined by the demo one.
  await expect(totals.getByText('USD $1520.35')).toHaveCount(0);
  await expect(page.getByText('Account Summary')).toBeVisible();
});

test("the account list shows each mode's cards and sheet items", async ({ page }) => {
  await signIn(page, CLIENT);
  await openAccountTab(page);
  await labelled(page, 'My Trading Account').click();
  await expect(page.getByText('Trading Accounts')).toBeVisible();

  const usc = page.getByTestId('trading-account-5001002');
  await expect(usc.getByText('₵250000.00')).toBeVisible();
  // The card agrees with the totals of the test above: 250000.00 less the 1879.50 shown there as
  // negative is 248120.50.
  await expect(usc.getByText('₵248120.50')).toBeVisible();
  await expect(page.getByTestId('trading-account-5001001').getByText('1:200')).toBeVisible();
  // 9001001 is the demo account, which must stay out of the list until the mode changes.
  await expect(page.getByTestId('trading-account-9001001')).toHaveCount(0);

  await button(page, 'Account 5001001').click();
  await expect(page.getByText('Platform MT4 - Morvane-Live')).toBeVisible();
  for (const item of ['Edit Leverage', 'Change Password', 'Forgot Password']) {
    await expect(button(page, item)).toBeVisible();
  }
  await button(page, 'Close').last().click();
  await expect(button(page, 'Edit Leverage')).toHaveCount(0);

  // The list stays on a switch of mode and shows the demo account, with its one-item sheet.
  await switchMode(page, 'Live', 'Demo');
  const demo = page.getByTestId('trading-account-9001001');
  await expect(demo.getByText('MT4 - Morvane-Demo')).toBeVisible();
  // Demo cards offer no Deposit, and the sheet opened below no Forgot Password; both are looked
  // for only once the demo card is on screen, so the absence means something.
  await expect(demo.getByRole('button', { name: 'Deposit' })).toHaveCount(0);
  await button(page, 'Account 9001001').click();
  await expect(button(page, 'Change Password')).toBeVisible();
  await expect(button(page, 'Forgot Password')).toHaveCount(0);
});

test('an introducing broker picks a funds currency and sees the referral count', async ({
  page,
}) => {
  await signIn(page, IB);
  await openAccountTab(page);
  await expect(page.getByText('$4439.20')).toBeVisible();
  await expect(page.getByText('Number of Referrals')).toBeVisible();
  // Without exact matching, a plain "3" would also match amounts that contain the digit, such as
  // $4439.20.
  await expect(page.getByText('3', { exact: true })).toBeVisible();

  await button(page, 'My Funds').click();
  await expect(page.getByText('Wallets')).toBeVisible();
  await expect(page.getByText('w-usd-20001')).toBeVisible();
  await button(page, 'Currency USD').click();
  await button(page, 'USDT').click();
  // A currency without a sign of its own is written by its code, never as dollars.
  await expect(page.getByText('USDT 640.25').first()).toBeVisible();
  // Guards against the dollar sign being put on a USDT amount: 640.25 may appear only with its
  // code.
  await expect(page.getByText('$640.25')).toHaveCount(0);
  await expect(page.getByText('w-usdt-20001')).toBeVisible();
  await expect(page.getByText('No live MT4 accounts available')).toBeVisible();
});

test('an unverified client pressing "Create Live Account" sees the KYC notice', async ({
  page,
}) => {
  // Changes what the sign-in service reports about the client, and does so before signIn, so the
  // app sees an unverified user from the start.
  await control('oauth', 'userinfo', {
    userId: '10001',
    patch: { status: 'pending', kyc_status: 'pending', processing: true },
  });
  await signIn(page, CLIENT);
  await openAccountTab(page);
  await labelled(page, 'My Trading Account').click();
  await button(page, 'Live Account').click();
  await button(page, 'Create Live Account').click();
  // The notice names the action that was blocked, here "Create Live Account".
  await expect(
    page.getByText('Please complete your KYC verification before Create Live Account.'),
  ).toBeVisible();
  await expect(button(page, 'KYC Verification')).toBeVisible();
  await button(page, 'Cancel').click();
  // Matches the beginning of the sentence only, so the notice counts as closed whichever action it
  // names.
  await expect(
    page.getByText('Please complete your KYC verification', { exact: false }),
  ).toHaveCount(0);
});
