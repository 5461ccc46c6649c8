/*
 * Drives the introducing broker's referral screens in a browser and checks what they show. The
 * tests start from a reset sandbox, sign in through signIn and open the Referral tab, so the
 * expected names and figures are those of the sandbox's starting data. The promotion test also
 * follows one address through the card's text, the clipboard, the QR code on screen and the
 * downloaded PNG, comparing them with SPRING. It calls collectAlerts before its first click,
 * because later steps read the alerts by position.
 */
import { readFile } from 'node:fs/promises';

import { expect, test, type Page } from '@playwright/test';

import { qrTextOf } from './qrCode';
import { resetSandbox } from './sandbox';
import { IB, signIn } from './session';
import { button, labelled } from './names';

// The introducing broker's referral tab against the sandbox broker: its figures, the promotion
// links with their QR codes, and the referred clients with one client's four tabs.

// The sandbox's first link, on the active API host of the web build.
const SPRING = 'https://127.0.0.1/register/trader?link_id=lnk-spring';

test.beforeEach(async () => {
  await resetSandbox();
});

/** The platform alerts the page showed (title, a blank line, message), each accepted. */
function collectAlerts(page: Page): string[] {
  // Returned while still empty: the listener fills this same array as alerts arrive, so a caller
  // polls its length before reading an entry.
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    // Once a dialog listener is set, Playwright no longer closes dialogs itself; an alert left
    // open would block the page and the steps after it.
    void dialog.accept();
  });
  return seen;
}

test('the referral tab shows the sandbox’s counts and amounts, and "USC" changes the signs', async ({
  page,
}) => {
  await signIn(page, IB);
  await page.getByRole('tab', { name: /Referral/ }).click();
  // The exact match keeps a lone 2 from being found inside a longer figure.
  await expect(page.getByTestId('referral.direct').getByText('2', { exact: true })).toBeVisible();
  await expect(page.getByTestId('referral.indirect').getByText('1', { exact: true })).toBeVisible();
  await expect(page.getByText('$ 8500.00')).toBeVisible();
  await expect(page.getByText('$ 200.00')).toBeVisible();
  await expect(page.getByText('12.90', { exact: true })).toBeVisible();

  await button(page, 'Currency USD').click();
  await button(page, 'USC').click();
  // The ₵ figures are not the $ ones times 100 (8500.00 would give 850000.00), while 12.90 must
  // read the same under both currencies.
  await expect(page.getByText('₵ 125000.50')).toBeVisible();
  await expect(page.getByText('₵ 3000.00')).toBeVisible();
  await expect(page.getByText('12.90', { exact: true })).toBeVisible();
  await expect(page.getByText('$ 8500.00')).toHaveCount(0);
});

test('promotion links: counts, a QR code of the address on the active host, copy and download', async ({
  page,
  context,
  baseURL,
}) => {
  // Reading the clipboard from the page below needs this permission for the site's origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  const alerts = collectAlerts(page);
  await signIn(page, IB);
  await page.getByRole('tab', { name: /Referral/ }).click();
  await button(page, 'Promotion Link').click();

  // Narrowed to one card, so that short figures such as 42 and 2 are looked up inside it and not
  // across the page.
  const spring = page.getByTestId('promotion-link').filter({ hasText: 'Spring campaign' });
  await expect(spring.getByText(SPRING)).toBeVisible();
  await expect(spring.getByText('42', { exact: true })).toBeVisible();
  await expect(spring.getByText('2', { exact: true })).toBeVisible();
  const draft = page.getByTestId('promotion-link').filter({ hasText: 'Draft link' });
  await expect(draft.getByText('—', { exact: true })).toBeVisible();
  await expect(page.getByText('Walk-in desk')).toBeVisible();

  await spring.getByRole('button', { name: 'Copy' }).click();
  await expect.poll(() => alerts.length).toBe(1);
  expect(alerts[0]).toBe('Copied\n\nPromotion link copied successfully.');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(SPRING);

  await spring.getByRole('button', { name: 'QR Code' }).click();
  const code = page.getByTestId('promotion-qr-code');
  await expect(code).toBeVisible();
  // Decoding a screenshot checks the code as it is drawn on screen, not just the value it was
  // built from.
  expect(await qrTextOf(page, await code.screenshot())).toBe(SPRING);

  // The wait is set up before the click; started afterwards, it could miss the event.
  const download = page.waitForEvent('download');
  await button(page, 'Download').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/\.png$/);
  const png = await readFile((await file.path())!);
  // A PNG begins with one non-ASCII byte followed by the letters PNG, hence bytes 1 to 3.
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  expect(await qrTextOf(page, png)).toBe(SPRING);
  await expect.poll(() => alerts.length).toBe(2);
  expect(alerts[1]).toBe('Download\n\nQR code saved successfully.');
});

test('my clients: the referred clients, and the eye opens a client’s four tabs', async ({
  page,
}) => {
  await signIn(page, IB);
  await page.getByRole('tab', { name: /Referral/ }).click();
  await labelled(page, 'My Clients').click();
  for (const name of ['Ada Client', 'Bao Nguyen', 'Chai Somchai']) {
    await expect(button(page, name)).toBeVisible();
  }
  await expect(page.getByText('Spring campaign')).toBeVisible();
  await expect(page.getByText('+84 912345678')).toBeVisible();

  await button(page, 'Bao Nguyen').click();
  await expect(page.getByRole('heading', { name: 'Bao Nguyen' })).toBeVisible();
  // The texts are looked up inside the detail view, so a match in the client list cannot satisfy
  // them.
  const detail = page.getByTestId('client-detail');
  await expect(detail.getByText('Vietnam partners')).toBeVisible();
  await expect(detail.getByText('Vietnamese')).toBeVisible();
  await page.getByRole('tab', { name: 'KYC' }).click();
  await expect(detail.getByText('Rejected')).toBeVisible();
  await expect(detail.getByText('079088001234')).toBeVisible();
  await page.getByRole('tab', { name: 'Trading Accounts' }).click();
  await expect(detail.getByText('MT4 - Morvane-Live 5003001')).toBeVisible();
  await expect(detail.getByText('Balance: 8200.00')).toBeVisible();
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await expect(detail.getByText('USD  ID: w-usd-10003')).toBeVisible();
  await expect(detail.getByText('Total Balance: 45.00')).toBeVisible();
});
