/*
 * Drives one wallet transfer through the browser and checks it in three places: the form, the
 * request the sandbox broker received, and the card in the history. The broker's recorded requests
 * show what was posted, and its state gives the id by which the card is found. The reset before
 * the test is what lets the balance and the request list be compared with fixed values.
 */
import { expect, test } from '@playwright/test';

import { control, resetSandbox } from './sandbox';
import { CLIENT, signIn } from './session';
import { button, labelled } from './names';

// An internal transfer against the sandbox broker: from a wallet to a live MT4 account in
// another currency at the broker's rate, ending on the history's transfer tab.

type Recorded = { method: string; path: string; body: Record<string, unknown> };

test.beforeEach(async () => {
  await resetSandbox();
});

test('a wallet transfer to a USC account at the sandbox rate ends on the transfer tab', async ({
  page,
}) => {
  await signIn(page, CLIENT);
  await button(page, 'Menu').first().click();
  await button(page, 'Account').click();
  await button(page, 'Transfer').click();
  await expect(labelled(page, 'Source Account *')).toContainText('Wallet');
  await expect(labelled(page, 'Source Account *')).toContainText('USD 800.5');

  await labelled(page, 'Target Account *').click();
  await labelled(page, 'MT4 - Morvane-Live - 5001002').click();
  await expect(page.getByText('1 USD = 100 USC')).toBeVisible();
  await expect(page.getByText('1 USC = 0.01 USD')).toBeVisible();

  await page.getByLabel('Amount from Source Account *').fill('12.5');
  // Only the source amount is typed; the form works out the other side at the rate shown: 12.5 USD
  // x 100 = 1250 USC.
  await expect(page.getByLabel('Amount to Target Account *')).toHaveValue('1250');
  await page.screenshot({ path: 'test-results/transfer-form.png' });
  await button(page, 'Submit').click();
  await expect(page.getByText('Transfer submitted')).toBeVisible();
  await expect(page.getByText(/Request ID: trf-/)).toBeVisible();
  await expect(page.getByText('Notice : 73001')).toBeVisible();

  // The broker records other calls too, so the list is cut down to transfer posts. Comparing the
  // whole list with one entry also proves that Submit sent the transfer once.
  const sent = ((await control('crm', 'requests')) as Recorded[]).filter(
    (r) => r.method === 'POST' && r.path === '/api/v1/crm/requests/transfer',
  );
  // The comparison is strict about types: amounts travel as strings, the trading account as a
  // number.
  expect(sent.map((r) => r.body)).toEqual([
    {
      source_amount: '12.5',
      source_currency: 'USD',
      source_input: true,
      target_amount: '1250',
      target_connection_id: 'live-conn',
      target_currency: 'USC',
      target_platform: 'mt4',
      target_trading_id: 5001002,
      transfer_type: 'oneself',
    },
  ]);

  await button(page, 'Confirm').click();
  await expect(button(page, 'Transfer')).toBeVisible();
  const state = (await control('crm', 'state')) as { requests: { id: string }[] };
  // The card's test id carries the broker's own request id, which the page does not choose, so it
  // is read from the state first. The card writes amounts with two decimals: 12.5 becomes 12.50.
  const card = page.getByTestId(`request-${state.requests[0].id}`);
  await expect(card.getByText('Source Account: w-usd-10001')).toBeVisible();
  await expect(card.getByText('Target Account: 5001002')).toBeVisible();
  await expect(card.getByText('Source Amount: USD 12.50')).toBeVisible();
  await expect(card.getByText('Target Amount: USC 1250.00')).toBeVisible();
  await expect(card.getByText('Pending', { exact: true })).toBeVisible();

  // The history took the transfer's place: back leaves for the tabs.
  await button(page, 'Back').first().click();
  await expect(page.getByRole('tab', { name: /Dashboard/ })).toBeVisible();
});
