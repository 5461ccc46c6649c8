/*
 * Opens the client's reports from the menu, sets filters and compares both the rows shown and the
 * search requests the sandbox logged. openReport brings up a report, chooseAccount, tickTypes and
 * pickDate set its filters, and searches reads the log for one path. The transactions test works
 * out its expected rows from the sandbox's state, while the trade reports compare against fixed
 * order ids. Filters take effect asynchronously, so most results are polled instead of read once.
 */
import { expect, test, type Page } from '@playwright/test';

import { control, resetSandbox } from './sandbox';
import { CLIENT, signIn } from './session';
import { labelled } from './names';

// The client's reports against the sandbox's seed: the transactions report with every filter
// and its second page, then the three MT4 trade reports.

const LIVE_USD = 'MT4 - Morvane-Live - 5001001 - USD';

/**
 * Only the parts read here are described; the cast of the log to this type is not checked at run
 * time.
 */
type Recorded = { path: string; body: Record<string, unknown> & { skip?: number } };
type SeedRow = Record<string, unknown>;

test.beforeEach(async () => {
  await resetSandbox();
});

async function openReport(page: Page, entry: string, heading: string) {
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  // isVisible answers at once without waiting, so it can decide whether the Reports section still
  // has to be opened. Clicking the section when it is already open could close it again.
  const item = page.getByRole('button', { name: entry, exact: true });
  // The section stays open from the last visit.
  if (!(await item.isVisible()))
    await page.getByRole('button', { name: 'Reports', exact: true }).click();
  await item.click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

/**
 * Keeps the log's order, so the last entry is the latest search for that path.
 */
const searches = async (path: string) =>
  ((await control('crm', 'requests')) as Recorded[]).filter((r) => r.path === path);

/**
 * Finds the filter by its unfiltered label, so call it while the report still shows all accounts.
 */
async function chooseAccount(page: Page, label: string) {
  await page.getByRole('button', { name: 'All Accounts', exact: true }).click();
  await page.getByRole('button', { name: label, exact: true }).click();
  // Waits until the sheet has gone; otherwise the next click could land on it. tickTypes and
  // pickDate end the same way.
  await expect(page.getByRole('heading', { name: 'Select Account' })).toHaveCount(0);
}

async function tickTypes(page: Page, ...names: string[]) {
  await labelled(page, 'Type').click();
  for (const name of names) await page.getByRole('checkbox', { name, exact: true }).click();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Select Type' })).toHaveCount(0);
}

async function pickDate(page: Page, field: string, day: string) {
  // The filter button's name begins with "Start Date" too: the field is told by its date.
  await page.getByRole('button', { name: new RegExp(`^${field}, \\d`) }).click();
  const dialog = page.getByRole('dialog', { name: 'Date' });
  // A date input takes year-month-day whatever format the page displays, such as 2026/12/01 on the
  // button.
  await dialog.locator('input[type="date"]').fill(day);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Climbs two levels from each matching label to the element around it, so a change in the nesting
 * of the card changes what this returns.
 */
const cards = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).locator('xpath=../..');

test('transactions: an account, both dates, two types, and the second page', async ({ page }) => {
  await signIn(page, CLIENT);
  await openReport(page, 'Transactions', 'Transactions');
  await expect(page.getByText('rtx-001', { exact: true })).toBeVisible();

  await chooseAccount(page, LIVE_USD);
  await page.getByRole('button', { name: 'Start Date, End Date, Type' }).click();
  const now = new Date();
  const year = now.getFullYear();
  // Built from the local date parts, because toISOString would give the UTC day, which can differ.
  // Months count from zero, so March is 2 + 1, padded to 03.
  const today = `${year}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  await pickDate(page, 'Start Date', `${year - 1}-12-01`);
  await pickDate(page, 'End Date', today);
  await expect(
    page.getByRole('button', { name: `Start Date, ${year - 1}/12/01`, exact: true }),
  ).toBeVisible();
  await tickTypes(page, 'Deposit', 'Withdrawal');
  await expect(
    page.getByRole('button', { name: 'Type, Deposit, Withdrawal', exact: true }),
  ).toBeVisible();

  const path = '/api/v1/crm/reports/transactions/search';
  // The chosen first of December goes out as 16:00 on 30 November, eight hours earlier, which is
  // midnight at UTC+8. Objects match partially here, but the searches array must hold exactly
  // these two entries in this order. Polling skips over the searches sent while the filters were
  // still being set.
  await expect
    .poll(async () => (await searches(path)).at(-1)?.body)
    .toMatchObject({
      skip: 0,
      range: [{ field: 'timestamp', value: { start: `${year - 1}-11-30 16:00:00` } }],
      searches: [
        { field: 'trading_id', value: 5001001, opt: 'EQ' },
        { field: 'type', value: ['Deposit', 'Withdrawal'], opt: 'EQ' },
      ],
    });

  // The rows the sandbox holds for these filters, in its order; the 51st is on page 2.
  const state = (await control('crm', 'state')) as { transactions: SeedRow[] };
  const matching = state.transactions.filter(
    (r) =>
      r.trading_id === 5001001 &&
      ['Deposit', 'Withdrawal'].includes(String(r.type)) &&
      String(r.transaction_id).startsWith('rtx-'),
  );
  // Guards the test itself: without a 51st row, matching[50] would be undefined and there would be
  // no second page to load.
  expect(matching.length).toBeGreaterThan(50);
  const firstId = String(matching[0].transaction_id);
  const secondPageId = String(matching[50].transaction_id);
  await expect(page.getByText(firstId, { exact: true })).toBeVisible();
  await expect(cards(page, 'Transaction ID').first()).toContainText('5001001');

  const list = page.getByTestId('report-list');
  // Repeats the scroll together with the check, since the list may grow after a scroll and its
  // bottom then lies further down. The short inner timeout leaves room for many tries within 20
  // seconds.
  await expect(async () => {
    // The list's own scrollTo takes React Native's options, so move the element itself.
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(page.getByText(secondPageId, { exact: true })).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  // The second page is asked for with skip 50, the number of rows on the first.
  expect((await searches(path)).map((r) => r.body.skip)).toContain(50);
  await expect(page.getByText('Bonus', { exact: true })).toHaveCount(0);
});

test('the three MT4 trade reports list the seeded rows of their kind with filters', async ({
  page,
}) => {
  await signIn(page, CLIENT);
  const back = () => page.getByRole('button', { name: 'Back', exact: true }).click();
  // Matches whole texts only: 81, 82 or 83, then 000 and one digit, which are the ids of the three
  // reports. allTextContents does not wait, so callers poll or first wait for a row.
  const orderIds = async () =>
    (await page.getByText(/^8[123]000\d$/).allTextContents()).map((t) => t.trim());

  await openReport(page, 'Trading History', 'Trade History');
  await expect(page.getByText('810001', { exact: true })).toBeVisible();
  expect(await orderIds()).toEqual(['810001', '810002', '810003', '810004', '810005', '810007']);
  await chooseAccount(page, LIVE_USD);
  await page.getByRole('button', { name: 'Start Date, End Date, Type' }).click();
  await tickTypes(page, 'Sell');
  // Polled because the unfiltered rows may still be on screen just after the sheet closes.
  await expect.poll(orderIds).toEqual(['810002', '810005']);
  await expect(page.getByText('Close Price', { exact: true })).toHaveCount(2);
  await back();

  await openReport(page, 'Open Positions', 'Open Positions');
  await expect.poll(orderIds).toEqual(['820001', '820002', '820003']);
  await chooseAccount(page, LIVE_USD);
  // The account filter drops 820003, which was listed before it.
  await expect.poll(orderIds).toEqual(['820001', '820002']);
  await expect(page.getByText('Take Profit', { exact: true })).toHaveCount(2);
  await back();

  await openReport(page, 'Pending Orders', 'Pending Orders');
  await expect.poll(orderIds).toEqual(['830001', '830002', '830003']);
  await page.getByRole('button', { name: 'Start Date, End Date, Type' }).click();
  await tickTypes(page, 'Buy Limit');
  await expect.poll(orderIds).toEqual(['830001']);
  await expect(page.getByText('Order Time', { exact: true })).toHaveCount(1);
  // A price with the digits the server sent.
  await expect(page.getByText('147.50012', { exact: true })).toBeVisible();
  // 146.9 must stay as it is, not be padded to five decimals like the price above.
  await expect(page.getByText('146.9', { exact: true })).toBeVisible();
});
