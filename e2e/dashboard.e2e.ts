import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { control, resetSandbox } from './sandbox';
import { CLIENT, signIn } from './session';

// The dashboard tab against the sandbox broker: its content, the quote ticker polled at the
// build's interval (3000 ms) only while the tab is in view, and content in the chosen language.

const POLL_MS = 3000;
const ARTIFACTS = join(__dirname, '..', 'e2e-artifacts');

type Seen = { path: string };

async function pricePolls(): Promise<number> {
  const seen = (await control('domains', 'seen')) as Seen[];
  return seen.filter((s) => s.path.includes('/api/v1/symbols/prices?view=dashboard')).length;
}

/** Samples the poll count until `count` new polls came; gives the time each one arrived. */
async function pollTimes(count: number): Promise<number[]> {
  const times: number[] = [];
  let last = await pricePolls();
  const deadline = Date.now() + (count + 2) * POLL_MS;
  while (times.length < count && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 100));
    const now = await pricePolls();
    for (; last < now; last += 1) times.push(Date.now());
  }
  return times;
}

async function noPollFor(ms: number) {
  const before = await pricePolls();
  await new Promise((r) => setTimeout(r, ms));
  expect(await pricePolls()).toBe(before);
}

/** Plays the browser hiding or showing the page, as a phone does going to the background. */
async function setPageHidden(page: Page, hidden: boolean) {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

const ticker = (page: Page) => page.getByTestId('symbol-ticker');

async function openDashboard(page: Page) {
  await signIn(page, CLIENT);
  await expect(ticker(page)).toBeVisible();
}

test.beforeEach(async () => {
  await resetSandbox();
});

test('after sign-in the dashboard shows the banners, the ticker and the latest report and announcement', async ({
  page,
}) => {
  await openDashboard(page);
  // The web draws an image as a labelled box around an <img> with the same text.
  await expect(page.getByRole('img', { name: 'Spring trading bonus' }).first()).toBeVisible();
  await expect(ticker(page).getByText('Euro / US Dollar').first()).toBeVisible();
  await expect(ticker(page).getByText('BTCUSDT').first()).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Gold extends gains as the dollar eases' }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Scheduled server maintenance' })).toBeVisible();
  await expect(page.getByText('Maintenance', { exact: true })).toBeVisible();
  mkdirSync(ARTIFACTS, { recursive: true });
  const path = join(ARTIFACTS, 'dashboard.png');
  await page.screenshot({ path, fullPage: true });
  await test.info().attach('dashboard', { path, contentType: 'image/png' });
});

test('the sandbox sees price polls at the build interval, and a moved price shows its arrow', async ({
  page,
}) => {
  await openDashboard(page);
  const times = await pollTimes(3);
  expect(times).toHaveLength(3);
  for (let i = 1; i < times.length; i += 1) {
    const gap = times[i] - times[i - 1];
    expect(gap).toBeGreaterThan(POLL_MS - 600);
    expect(gap).toBeLessThan(POLL_MS + 900);
  }
  // Every poll moves the sandbox's prices: rising rows and falling rows.
  await expect(ticker(page).getByTestId('arrow-up').first()).toBeAttached();
  await expect(ticker(page).getByTestId('arrow-down').first()).toBeAttached();
});

test('no poll comes while a screen is open over the tab, another tab is shown or the page is hidden; one comes at once on return', async ({
  page,
}) => {
  await openDashboard(page);
  await expect.poll(pricePolls).toBeGreaterThan(0);

  // A stack screen over the tabs: the transactions report, from the drawer.
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  await page.getByRole('button', { name: 'Reports', exact: true }).click();
  await page.getByRole('button', { name: 'Transactions', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Transactions' })).toBeVisible();
  await noPollFor(POLL_MS * 2 + 500);
  let before = await pricePolls();
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await expect(ticker(page)).toBeVisible();
  await expect.poll(pricePolls, { timeout: 1500 }).toBe(before + 1);

  await page.getByRole('tab', { name: /Account/ }).click();
  await noPollFor(POLL_MS * 2 + 500);
  before = await pricePolls();
  await page.getByRole('tab', { name: /Dashboard/ }).click();
  await expect.poll(pricePolls, { timeout: 1500 }).toBe(before + 1);

  await setPageHidden(page, true);
  await noPollFor(POLL_MS * 2 + 500);
  before = await pricePolls();
  await setPageHidden(page, false);
  await expect.poll(pricePolls, { timeout: 1500 }).toBe(before + 1);
});

test('content comes in the language chosen', async ({ page }) => {
  // The choice made on the landing is kept, and the signed-in app starts in it.
  await page.goto('/');
  await page.getByRole('button', { name: 'Language', exact: true }).click();
  await page.getByText('繁體中文', { exact: true }).click();
  // The picker switches once the dictionary has come; the choice is kept from then on.
  await expect(page.getByRole('button', { name: '登入', exact: true })).toBeVisible();
  await signIn(page, CLIENT, { login: '登入', dashboardTab: /首頁/ });
  await expect(page.getByRole('button', { name: '美元回落，黃金延續漲勢' })).toBeVisible();
  await expect(page.getByRole('button', { name: '伺服器定期維護' })).toBeVisible();
  const seen = (await control('domains', 'seen')) as Seen[];
  expect(seen.map((s) => s.path)).toEqual(
    expect.arrayContaining([
      '/app/api/v1/content/daily-reports?locale=zh-Hant',
      '/app/api/v1/content/announcements?locale=zh-Hant',
    ]),
  );
});
