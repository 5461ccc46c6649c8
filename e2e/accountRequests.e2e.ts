/*
 * Submits each kind of account request through the app's forms and checks what the client then
 * sees. openList signs in and reaches the account list, from which a test opens either the
 * new-account menu or, through fromAccountSheet, the actions of one account. After a form is sent,
 * its notice is confirmed, and the result is read from the newest card of the request history or
 * from the account list. Where the data sent matters more than the screen, bodiesOf reads the
 * sandbox's request log, so the check rests on what reached the server.
 */
import { expect, test, type Page } from '@playwright/test';

import { control, resetSandbox } from './sandbox';
import { CLIENT, signIn } from './session';
import { button, labelled } from './names';

// The account requests against the sandbox broker, each opened from the account list: a new
// account, binding an existing one, a leverage change and the MT4 passwords.

test.beforeEach(async () => {
  // The body checks expect exactly one logged POST and the card checks read the newest card, so
  // nothing sent by an earlier test may remain.
  await resetSandbox();
});

/**
 * Signs in and ends on the trading accounts list. For Demo the mode is switched on the Account tab
 * first, through the button that shows the current mode, so the list opens with demo accounts.
 */
async function openList(page: Page, mode: 'Live' | 'Demo' = 'Live') {
  await signIn(page, CLIENT);
  await page.getByRole('tab', { name: /Account/ }).click();
  if (mode === 'Demo') {
    await button(page, 'Live').first().click();
    await button(page, 'Demo').click();
  }
  await labelled(page, 'My Trading Account').click();
  await expect(page.getByText('Trading Accounts')).toBeVisible();
}

/**
 * Works only with the account list on screen: the account's own button opens its sheet, and the
 * action is pressed there.
 */
async function fromAccountSheet(page: Page, tradingId: string, action: string) {
  await button(page, `Account ${tradingId}`).click();
  await button(page, action).click();
}

type Logged = { method: string; path: string; body: unknown };
/**
 * Bodies of the POSTs to one CRM path, in the order of the log. The path is compared whole, so
 * "/requests/account" counts only "/api/v1/crm/requests/account", not longer paths beneath it, and
 * GETs that read the history are left out.
 */
const bodiesOf = async (path: string) =>
  ((await control('crm', 'requests')) as Logged[])
    .filter((r) => r.method === 'POST' && r.path === `/api/v1/crm${path}`)
    .map((r) => r.body);

/** The newest card of the history's tab. */
const newestCard = (page: Page) => page.locator('[data-testid^="request-req-"]').first();

test('a live account request lands on the "Trading Account" tab of the history', async ({
  page,
}) => {
  await openList(page);
  await button(page, 'Live Account').click();
  await button(page, 'Create Live Account').click();
  // Platform and leverage are already filled in when the form opens; the test changes neither, so
  // these defaults are what it submits.
  await expect(labelled(page, 'Platform *')).toContainText('MT4 - Morvane-Live');
  await expect(labelled(page, 'Leverage *')).toContainText('1:100');
  await button(page, 'Submit').click();
  await expect(page.getByText('Trading account request created.')).toBeVisible();
  await button(page, 'Confirm').click();

  await expect(button(page, 'Trading Account')).toBeVisible();
  const card = newestCard(page);
  await expect(card.getByText('Pending')).toBeVisible();
  await expect(card.getByText('Leverage: 1:100')).toBeVisible();
  // A live request must not name an account type. expect.anything() matches neither null nor
  // undefined, so an empty field would pass and a real id fail. The one-element array also fails
  // if the form was sent twice.
  expect(await bodiesOf('/requests/account')).toEqual([
    expect.not.objectContaining({ account_type_id: expect.anything() }),
  ]);
});

test('a demo account request carries its account type', async ({ page }) => {
  await openList(page, 'Demo');
  await button(page, 'Demo Account').click();
  await button(page, 'Create Demo Account').click();
  // The doubled backslash is one character on screen: demo\standard.
  await expect(labelled(page, 'Account Type *')).toContainText('Standard Demo - demo\\standard');
  await button(page, 'Submit').click();
  await button(page, 'Confirm').click();

  const card = newestCard(page);
  await expect(card.getByText('Account Type: Standard Demo')).toBeVisible();
  // The counterpart of the live check above: here the type must be sent, and as the text '21', not
  // as a number.
  expect(await bodiesOf('/requests/account')).toEqual([
    expect.objectContaining({ connection_id: 'demo-conn', account_type_id: '21' }),
  ]);
});

test('binding a seeded account brings it into the list; a wrong id is not found', async ({
  page,
}) => {
  await openList(page);
  await button(page, 'Live Account').click();
  await button(page, 'Bind Existing Account').click();
  await expect(labelled(page, 'Platform *')).toContainText('MT4 - Morvane-Live');

  // 5001999 is the id that is not found; 5009999 below is the seeded one.
  await page.getByPlaceholder('Enter account ID').fill('5001999');
  await page.getByPlaceholder('Enter password').fill('Bind#2027');
  await button(page, 'Submit').click();
  await expect(page.getByText('Cannot find trading account.')).toBeVisible();
  await button(page, 'Confirm').click();

  // Only the id is typed again, so the second attempt also relies on the form having kept the
  // platform and the password. The old message must be gone before Submit, or it could be taken
  // for the answer to the new attempt.
  await page.getByPlaceholder('Enter account ID').fill('5009999');
  await expect(page.getByText('Cannot find trading account.')).toHaveCount(0);
  await button(page, 'Submit').click();
  await expect(page.getByText('Trading account bound.')).toBeVisible();
  await button(page, 'Confirm').click();
  await expect(page.getByTestId('trading-account-5009999')).toBeVisible();
});

test('a leverage change of the 1:500 account shows on the "Update Leverage" tab', async ({
  page,
}) => {
  await openList(page);
  await fromAccountSheet(page, '5001002', 'Edit Leverage');
  // The form opens on the account's present leverage; the card checked at the end shows the
  // requested 1:200 instead.
  await expect(labelled(page, 'Leverage *')).toContainText('1:500');
  await labelled(page, 'Leverage *').click();
  await button(page, '1:200').click();
  await button(page, 'Submit').click();
  await expect(page.getByText('Leverage change request created.')).toBeVisible();
  await button(page, 'Confirm').click();

  await expect(button(page, 'Update Leverage')).toBeVisible();
  const card = newestCard(page);
  await expect(card.getByText('Account: 5001002')).toBeVisible();
  await expect(card.getByText('Leverage: 1:200')).toBeVisible();
});

test('a wrong current MT4 password is marked, the right one updates it', async ({ page }) => {
  await openList(page);
  await fromAccountSheet(page, '5001001', 'Change Password');
  const field = (label: string) => page.getByRole('textbox', { name: label, exact: true });
  await field('Old Password *').fill('wrong');
  await field('New Password *').fill('Fresh2028');
  await field('Confirm Password *').fill('Fresh2028');
  await button(page, 'Submit').click();
  await expect(page.getByText('Invalid current password.')).toBeVisible();
  await button(page, 'Confirm').click();

  // Only the old password is corrected. The two new-password fields must have kept Fresh2028
  // through the failed attempt, or this submission would not go through.
  await field('Old Password *').fill('Mt4Main#1');
  await button(page, 'Submit').click();
  await expect(page.getByText('Password updated.')).toBeVisible();
  await button(page, 'Confirm').click();
  await expect(page.getByText('Trading Accounts')).toBeVisible();
});

// Unlike the change above, no password is typed and nothing is updated at once: the outcome is a
// pending card in the history.
test('a forgotten MT4 password becomes a request on the "Reset Password" tab', async ({ page }) => {
  await openList(page);
  await fromAccountSheet(page, '5001001', 'Forgot Password');
  await page.getByRole('radio', { name: 'Investor Password' }).click();
  await button(page, 'Submit').click();
  await expect(page.getByText('Reset password request created.')).toBeVisible();
  await button(page, 'Confirm').click();

  await expect(button(page, 'Reset Password')).toBeVisible();
  const card = newestCard(page);
  await expect(card.getByText('Account: 5001001')).toBeVisible();
  await expect(card.getByText('Pending')).toBeVisible();
});

test('a leverage menu longer than the screen scrolls: its first and its last row can be chosen', async ({
  page,
}) => {
  // 22 steps of 25: the first is 1 × 25 = 25 and the last 22 × 25 = 550, the two rows chosen
  // below.
  const leverages = Array.from({ length: 22 }, (_, i) => (i + 1) * 25);
  // Replaces the sandbox's answer for live connections, and does so before sign-in, so the app has
  // no chance to load the usual shorter list first.
  await control('crm', 'respond', {
    path: '/api/v1/crm/connections/live',
    contentType: 'application/json',
    body: JSON.stringify({
      data: [{ id: 'live-conn', server_name: 'Morvane-Live', platform: 'mt4', leverages }],
    }),
  });
  await openList(page);
  await button(page, 'Live Account').click();
  await button(page, 'Create Live Account').click();

  await labelled(page, 'Leverage *').click();
  const title = page.getByRole('heading', { name: 'Leverage', exact: true });
  // toBeInViewport is content with any visible part, so the y check adds that the title's top edge
  // is not cut off above the screen. A missing box gives undefined, which fails the comparison
  // too.
  await expect(title).toBeInViewport();
  expect((await title.boundingBox())?.y).toBeGreaterThanOrEqual(0);
  // Playwright scrolls a row into view before clicking, so this fails if the menu cannot scroll
  // that far. The last row goes first; reopening the menu then proves that the first row can be
  // reached as well.
  await button(page, '1:550').click();
  await expect(labelled(page, 'Leverage *')).toContainText('1:550');

  await labelled(page, 'Leverage *').click();
  await button(page, '1:25').click();
  await expect(labelled(page, 'Leverage *')).toContainText('1:25');
  await button(page, 'Submit').click();
  await expect(page.getByText('Trading account request created.')).toBeVisible();
  // The menu shows "1:25", but the request carries the bare number 25.
  expect(await bodiesOf('/requests/account')).toEqual([
    expect.objectContaining({ connection_id: 'live-conn', leverage: 25 }),
  ]);
});
