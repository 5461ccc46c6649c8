import type { Page } from '@playwright/test';

import { labelledName } from '../src/testing/labelledName';

/**
 * A control named by its label and then by what it shows: a select field ("Nationality *,
 * British"), a card or a row ("My Trading Account, View all my accounts").
 */
export const labelled = (page: Page, label: string) =>
  page.getByRole('button', { name: labelledName(label) });
