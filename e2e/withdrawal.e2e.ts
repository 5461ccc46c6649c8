/*
 * Takes withdrawals and saved payment details through the browser, checking both what the pages
 * show and what the sandbox broker received. The first test submits a withdrawal that also saves
 * its bank details, then cancels it from its history card. The second follows one saved wallet
 * through its whole life: created, renamed, picked in the withdrawal form, and deleted. Its steps
 * build on each other, so a failure early on leaves the later ones without their card.
 */
import { expect, test, type Page } from '@playwright/test';

import { control, resetSandbox } from './sandbox';
import { CLIENT, signIn } from './session';
import { button, labelled, openFromDrawer } from './names';

// Withdrawals against the sandbox broker: one that saves new bank details and is cancelled on
// the history's withdrawal tab, and the saved details added, edited, used and deleted.

type Recorded = { method: string; path: string; body: Record<string, unknown> };

test.beforeEach(async () => {
  await resetSandbox();
});

/** Back to the tabs, whose header holds the drawer's menu button. */
async function backToTabs(page: Page) {
  await button(page, 'Back').first().click();
  await expect(page.getByRole('tab', { name: /Dashboard/ })).toBeVisible();
}

/**
 * Reads the broker's recorded calls and keeps those with this method and path, in the order
 * recorded. Callers take the first entry, so a missing call shows up as undefined there.
 */
async function received(method: string, path: string): Promise<Recorded[]> {
  const all = (await control('crm', 'requests')) as Recorded[];
  return all.filter((r) => r.method === method && r.path === path);
}

test('a withdrawal that saves new details shows as pending and is cancelled there', async ({
  page,
}) => {
  await signIn(page, CLIENT);
  await openFromDrawer(page, 'Withdrawal', 'Account');
  await expect(labelled(page, 'Withdrawal Method *')).toContainText('Bank Wire');
  await expect(page.getByText('Withdrawal Amount Range: 50 - 20000')).toBeVisible();

  await page.getByLabel('Withdrawal Amount *', { exact: true }).fill('150');
  // The net amount is worked out by the form: 150 typed gives USD 150.00, so nothing is deducted
  // for this method.
  await expect(page.getByLabel('Net Withdrawal Amount *')).toHaveValue('USD 150.00');
  await page.getByLabel('Account Name *').fill('Ada Client');
  await page.getByLabel('Account Number *').fill('012-444555-666');
  // With this ticked, one submission is expected to make two posts: one that saves the card and
  // one for the withdrawal itself.
  await page.getByRole('checkbox', { name: 'Save Withdrawal Information' }).click();
  await page.screenshot({ path: 'test-results/withdrawal-form.png' });
  await button(page, 'Submit').click();
  await expect(page.getByText('Withdrawal submitted')).toBeVisible();
  await expect(page.getByText('Notice : 74001')).toBeVisible();

  const [card] = await received('POST', '/api/v1/crm/withdrawals/bankcard');
  // The whole body is compared. No separate profile name is typed on this form, and the account
  // name serves as bank_name as well.
  expect(card.body).toEqual({
    bank_name: 'Ada Client',
    method_id: 'wd-bank',
    form_data: {
      form_id: 'form-wd-bank',
      bank_account_name: 'Ada Client',
      bank_account_number: '012-444555-666',
    },
  });
  const [sent] = await received('POST', '/api/v1/crm/requests/withdrawal');
  // Only these two fields are checked: the amount goes out as typed, the total with two decimals,
  // both as strings.
  expect(sent.body).toMatchObject({ trading_amount: '150', withdrawal_total: '150.00' });

  await button(page, 'Confirm').click();
  const state = (await control('crm', 'state')) as { requests: { id: string }[] };
  // A locator is looked up again at each use, so this one follows the same card from Pending to
  // Cancelled.
  const request = page.getByTestId(`request-${state.requests[0].id}`);
  await expect(request.getByText('Withdrawal Amount: USD 150.00')).toBeVisible();
  await expect(request.getByText('Pending', { exact: true })).toBeVisible();
  await request.getByRole('button', { name: 'Cancel Request' }).click();
  // This Confirm agrees to the cancellation; the next one closes the message that reports it.
  await button(page, 'Confirm').click();
  await expect(page.getByText('Request Cancelled')).toBeVisible();
  await button(page, 'Confirm').click();
  await expect(request.getByText('Cancelled', { exact: true })).toBeVisible();
});

test('saved details are added, edited, fill the withdrawal form and are deleted', async ({
  page,
}) => {
  await signIn(page, CLIENT);
  await openFromDrawer(page, 'Withdrawal Information', 'Settings');
  await expect(page.getByTestId('bankcard-wd-bank-0')).toContainText('Harbour Bank');
  await expect(page.getByText('Each withdrawal method is limited to 10 cards.')).toBeVisible();

  // The e-wallet already holds 10 cards, so the sheet leaves it out.
  await button(page, 'Add Withdrawal Information').click();
  // Waiting for a method that is offered proves the sheet is open. Without it, the count of zero
  // below would also pass on a sheet that had not appeared yet.
  await expect(button(page, 'Local Bank (HKD)')).toBeVisible();
  await expect(button(page, 'E-Wallet')).toHaveCount(0);
  await button(page, 'USDT (TRC20)').click();
  await expect(page.getByText('Method: USDT (TRC20)')).toBeVisible();
  await page.getByLabel('Profile name *').fill('Cold wallet');
  await page.getByLabel('Wallet Address *').fill('TXk8rQ9v2mYwLp4nZs7cUe1bDf3gHj5aKq');
  await button(page, 'Save').click();
  await expect(page.getByText('Withdrawal information created.')).toBeVisible();
  await button(page, 'Confirm').click();

  // The test id joins the method id and a position, so 0 is the first USDT card. The locator stays
  // valid through the edit, as the card keeps its place.
  const added = page.getByTestId('bankcard-wd-usdt-0');
  await expect(added).toContainText('Cold wallet');
  await expect(added.getByText('TXk8rQ9v2mYwLp4nZs7cUe1bDf3gHj5aKq')).toBeVisible();
  await added.getByRole('button', { name: 'Edit / Delete' }).click();
  await button(page, 'Edit').click();
  // The edit form must open with the stored values, here the name given at creation.
  await expect(page.getByLabel('Profile name *')).toHaveValue('Cold wallet');
  await page.getByLabel('Profile name *').fill('Cold wallet 2');
  await button(page, 'Save').click();
  await expect(page.getByText('Withdrawal information updated.')).toBeVisible();
  await button(page, 'Confirm').click();
  // The text match accepts a substring, so the old name would match the new one too; the added 2
  // is what proves the change.
  await expect(added).toContainText('Cold wallet 2');
  const [patch] = await received('PATCH', '/api/v1/crm/withdrawals/bankcard');
  expect(patch.body).toMatchObject({ bank_name: 'Cold wallet 2', method_id: 'wd-usdt' });

  await backToTabs(page);
  await openFromDrawer(page, 'Withdrawal', 'Account');
  await labelled(page, 'Withdrawal Method *').click();
  await button(page, 'USDT (TRC20)').click();
  await labelled(page, 'Withdrawal Information').click();
  await labelled(page, 'Cold wallet 2').click();
  // Picking the card by its new name fills in the address typed at creation, which shows that the
  // rename left the address alone.
  await expect(page.getByLabel('Wallet Address *')).toHaveValue(
    'TXk8rQ9v2mYwLp4nZs7cUe1bDf3gHj5aKq',
  );
  await expect(page.getByText('Selected Withdrawal Information will not be saved.')).toBeVisible();
  await page.screenshot({ path: 'test-results/withdrawal-saved-card.png' });
  // Remove only takes the card out of this form and empties the field it filled; the saved card is
  // still there to be deleted below.
  await button(page, 'Remove').click();
  await expect(page.getByLabel('Wallet Address *')).toHaveValue('');

  await backToTabs(page);
  await openFromDrawer(page, 'Withdrawal Information', 'Settings');
  await page
    .getByTestId('bankcard-wd-usdt-0')
    .getByRole('button', { name: 'Edit / Delete' })
    .click();
  await button(page, 'Delete').click();
  await expect(
    page.getByText('Are you sure you want to delete this withdrawal information?'),
  ).toBeVisible();
  await button(page, 'Confirm').click();
  await expect(page.getByText('Withdrawal information deleted.')).toBeVisible();
  await button(page, 'Confirm').click();
  // Checked after the deletion is reported, since a count of zero would also pass on a list still
  // loading. The bank card must stay, so only the chosen one went.
  await expect(page.getByTestId('bankcard-wd-usdt-0')).toHaveCount(0);
  await expect(page.getByTestId('bankcard-wd-bank-0')).toBeVisible();
});
