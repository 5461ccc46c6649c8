import { expect, type Page } from '@playwright/test';

import { labelledName } from '../src/testing/labelledName';

/**
 * A control named by its label and then by what it shows: a select field ("Nationality *,
 * British"), a card or a row ("My Trading Account, View all my accounts").
 */
export const labelled = (page: Page, label: string) =>
  page.getByRole('button', { name: labelledName(label) });

/** The button named exactly so. */
export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: true });

/** Opens a drawer entry; its section first, unless the section is still open from the last visit. */
export async function openFromDrawer(page: Page, entry: string, section?: string) {
  await button(page, 'Menu').first().click();
  const item = button(page, entry);
  if (section) {
    await expect(button(page, section)).toBeVisible();
    if (!(await item.isVisible())) await button(page, section).click();
  }
  await item.click();
}
