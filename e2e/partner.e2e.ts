/*
 * Drives an introducing broker's three referral screens in the browser and checks both what they
 * draw and what they ask the server for. The tests sign in, reach a screen through the drawer's
 * Referral section, act on it, then read back the request bodies that the sandbox recorded.
 * Several assertions compare a whole list of requests, so they hold only when the log starts
 * without entries from an earlier test. Expected commission figures are worked out from the
 * sandbox's own seed.
 */
import { expect, test, type Page } from '@playwright/test';

import { control, resetSandbox } from './sandbox';
import { IB, signIn } from './session';
import { button, labelled, openFromDrawer } from './names';

// The introducing broker's clients' report, clients' requests and commission against the
// sandbox's seed of its downline and payouts.

type Recorded = { path: string; query: string; body: Record<string, unknown> };
type SeedRow = Record<string, unknown>;

const TRANSACTIONS = '/api/v1/crm/reports/transactions/search';
const TRADES = '/api/v1/crm/mt4/trades/search';
const REQUESTS = '/api/v1/crm/requests/search';
const FLEXIBLE = '/api/v1/crm/reports/flexible/search';

test.beforeEach(async () => {
  await resetSandbox();
});

/**
 * Keeps the log's order, which callers depend on: at(-1) is read as the latest request, and whole
 * lists are compared in sequence.
 */
const bodies = async (path: string) =>
  ((await control('crm', 'requests')) as Recorded[])
    .filter((r) => r.path === path)
    .map((r) => r.body);
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar day, not UTC. The zero padding makes string comparison follow date
 * order: 2027-03-09 sorts before 2027-03-10.
 */
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

async function openReferralScreen(page: Page, entry: string) {
  await openFromDrawer(page, entry, 'Referral');
  await expect(page.getByRole('heading', { name: entry })).toBeVisible();
}

/** Opens the sheet from the field showing `current` and picks `option`. */
async function pick(page: Page, current: string, option: string) {
  await button(page, current).click();
  await button(page, option).last().click();
  // Waits until the field has left its old value, so `option` must differ from `current` or this
  // never passes.
  await expect(button(page, current)).toHaveCount(0);
}

/**
 * `day` must be yyyy-mm-dd, the form a date input accepts. `field` goes into a pattern unescaped,
 * so it must hold no special characters.
 */
async function pickDate(page: Page, field: string, day: string) {
  // The filter button's name begins with "Start Date" too: the field is told by its date.
  await page.getByRole('button', { name: new RegExp(`^${field}, \\d`) }).click();
  const dialog = page.getByRole('dialog', { name: 'Date' });
  await dialog.locator('input[type="date"]').fill(day);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

/** Scrolls the list to its end until `id` shows. */
async function scrollUntil(page: Page, listId: string, id: string) {
  const list = page.getByTestId(listId);
  // One scroll reaches only the end of the rows loaded so far. Each retry scrolls again, past
  // whatever the last page added.
  await expect(async () => {
    // The list's own scrollTo takes React Native's options, so move the element itself.
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(page.getByText(id, { exact: true })).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
}

test("clients' report: 45 transactions in pages of 20, 20 and 5; trading history on the live connection with picked dates", async ({
  page,
}) => {
  await signIn(page, IB);
  await openReferralScreen(page, "Clients' Report");
  await expect(page.getByText('dtx-001', { exact: true })).toBeVisible();
  await expect(page.getByText('MT4 - 5003001').first()).toBeVisible();

  await scrollUntil(page, 'clients-report-list', 'dtx-040');
  await scrollUntil(page, 'clients-report-list', 'dtx-045');
  // Scrolls once more after the last row, to provoke a request past the end if the list would make
  // one.
  await page.getByTestId('clients-report-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  // A request that should not happen cannot be awaited, so this gives it time to appear.
  await page.waitForTimeout(500);
  const skips = (await bodies(TRANSACTIONS)).map((b) => b.skip);
  // First-page loads are left out, however many there were. A repeated 20 or a further 60 would
  // fail.
  expect(skips.filter((s) => s !== 0)).toEqual([20, 40]);

  await pick(page, 'Transactions', 'Trading History');
  await expect(page.getByText('910001', { exact: true })).toBeVisible();
  await expect
    .poll(async () => (await bodies(TRADES)).at(-1))
    .toMatchObject({ connection_id: 'live-conn', type: 'trade history', mine: false });
  // Means something only after 910001 has shown, since an empty list would pass too.
  await expect(page.getByText('910005', { exact: true })).toHaveCount(0);

  await button(page, 'Start Date, End Date').click();
  await expect(button(page, 'MT4 - Morvane-Live')).toBeVisible();
  const year = new Date().getFullYear();
  await pickDate(page, 'Start Date', `${year - 1}-12-01`);
  await pickDate(page, 'End Date', dayOf(new Date()));
  await expect(button(page, `Start Date, ${year - 1}/12/01`)).toBeVisible();
  // The bounds sit eight hours behind the picked days: 1 December 00:00 is sent as 30 November
  // 16:00:00, and a day's end of 23:59:59 as 15:59:59.
  await expect
    .poll(async () => (await bodies(TRADES)).at(-1)?.range)
    .toEqual([
      {
        field: 'close_time',
        opt: 'EQ',
        value: { start: `${year - 1}-11-30 16:00:00`, end: expect.stringMatching(/15:59:59$/) },
      },
      {
        field: 'open_time',
        opt: 'EQ',
        value: { start: `${year - 1}-11-30 16:00:00`, end: expect.stringMatching(/15:59:59$/) },
      },
    ]);
});

test("clients' requests switch between their kinds", async ({ page }) => {
  await signIn(page, IB);
  await openReferralScreen(page, "Clients' Requests");
  await expect(page.getByText('Request Time', { exact: true })).toHaveCount(4);
  await expect(page.getByText('Leverage', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('1:200', { exact: true })).toBeVisible();

  await pick(page, 'Trading Account', 'Deposit');
  await expect(page.getByText('Payment Status', { exact: true })).toHaveCount(4);
  await pick(page, 'Deposit', 'Withdrawal');
  await expect(page.getByText('Withdrawal Total', { exact: true })).toHaveCount(4);
  await expect(page.getByText('Bank Wire', { exact: true }).first()).toBeVisible();
  // Exactly one request per kind: a refetch or a skipped switch would change this list.
  expect((await bodies(REQUESTS)).map((b) => b.type)).toEqual(['account', 'deposit', 'withdrawal']);
});

test("commission: the sandbox's figures, the cent sign for USC, and the list's daily mode", async ({
  page,
}) => {
  await signIn(page, IB);
  const state = (await control('crm', 'state')) as { payouts: SeedRow[] };
  const today = dayOf(new Date());
  // Rounds to cents at every step so float error cannot build up: 0.1 + 0.2 becomes 0.3.
  const total = state.payouts
    .filter(
      (p) =>
        p.receiver_id === '20001' &&
        p.currency === 'USD' &&
        dayOf(new Date(String(p.timestamp))) <= today,
    )
    .reduce((sum, p) => Math.round((sum + Number(p.total)) * 100) / 100, 0);

  await openReferralScreen(page, 'Commission');
  await expect(page.getByLabel('Rebate Yesterday')).toContainText('$ 12.50');
  await expect(page.getByLabel('Total Commissions')).toContainText(`$ ${total.toFixed(2)}`);
  await labelled(page, 'Select Currency').click();
  await button(page, 'USC').click();
  await expect(page.getByLabel('Rebate Yesterday')).toContainText('₵ 300.00');
  await expect(page.getByLabel('Total Commissions')).toContainText('₵ ');

  await page.getByRole('tab', { name: 'List', exact: true }).click();
  await expect(page.getByText('Rebate Time', { exact: true })).toHaveCount(6);
  await pick(page, 'Real-Time', 'Daily');
  // Today's daily payouts, and yesterday's unless the list's year began today.
  const yearStart = new Date(new Date().getFullYear(), 0, 1).getTime();
  // Not narrowed by currency, unlike the total above.
  const daily = state.payouts.filter(
    (p) =>
      p.receiver_id === '20001' &&
      p.mode === 'DAILY' &&
      Date.parse(String(p.timestamp)) >= yearStart,
  );
  await expect(page.getByText('Rebate Time', { exact: true })).toHaveCount(daily.length);
  // Changing mode must start again from skip 0, with one request for each mode.
  await expect
    .poll(async () => (await bodies(FLEXIBLE)).map((b) => [b.mode, b.skip]))
    .toEqual([
      ['MINUTE', 0],
      ['DAILY', 0],
    ]);
});
