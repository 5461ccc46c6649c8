/*
 * Loads the root page and fails if the text Morvane does not show or the page throws an uncaught
 * error.
 */
import { expect, test } from '@playwright/test';

import { resetSandbox } from './sandbox';

test.beforeEach(async () => {
  await resetSandbox();
});

test('the web build loads and renders the app root', async ({ page }) => {
  const errors: string[] = [];
  // Attached before goto, or errors thrown while loading would be missed.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.getByText('Morvane')).toBeVisible();
  expect(errors).toEqual([]);
});
