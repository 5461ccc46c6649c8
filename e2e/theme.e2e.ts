/*
 * Checks that the app takes its colours from the emulated phone scheme, walking the landing page
 * and the signed-in tabs once in light and once in dark. Each pass opens its own browser context,
 * signs in through the portal popup, reads the tab bar's painted colour and saves two full-page
 * screenshots. The two colours are compared after both passes, which is why one test holds the
 * whole loop.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { resetSandbox } from './sandbox';

// The phone's colour scheme, played by the browser's colour-scheme emulation. Screenshots of
// each scheme are kept in e2e-artifacts/ and attached to the test report.
const ARTIFACTS = join(__dirname, '..', 'e2e-artifacts');

test.beforeEach(async () => {
  await resetSandbox();
  mkdirSync(ARTIFACTS, { recursive: true });
});

async function snap(page: Page, name: string) {
  const path = join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path, fullPage: true });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

async function signIn(page: Page) {
  // The wait starts before the click: a popup that opened first would be missed, and the await
  // would run into the timeout.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const portal = await popup;
  await portal.getByLabel('E-mail').fill('client@morvane.test');
  await portal.getByLabel('Password').fill('Client#2027');
  await portal.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('tab').first()).toBeVisible();
}

const tabBarColour = (page: Page) =>
  page
    .getByRole('tab')
    .first()
    .evaluate((tab) => {
      // The first ancestor that paints a background is the tab bar.
      for (let el: Element | null = tab; el; el = el.parentElement) {
        const bg = getComputedStyle(el).backgroundColor;
        if (bg && bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
      }
      // Nothing up to the root paints a background; the test refuses this value for the light
      // scheme.
      return '';
    });

test('the landing and the signed-in frame follow the phone scheme, light and dark', async ({
  browser,
}) => {
  const colours: Record<string, string> = {};
  for (const colorScheme of ['light', 'dark'] as const) {
    const context = await browser.newContext({ colorScheme });
    const page = await context.newPage();
    await page.goto('/');
    // Confirms that the emulation took hold before any colour is judged: the query must match in
    // the dark pass and fail in the light one.
    expect(await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(
      colorScheme === 'dark',
    );
    await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
    await snap(page, `landing-${colorScheme}`);

    await signIn(page);
    colours[colorScheme] = await tabBarColour(page);
    await snap(page, `tabs-${colorScheme}`);
    await context.close();
  }
  expect(colours.light).not.toBe('');
  expect(colours.dark).not.toBe(colours.light);
});
